// Timesheets: the month/year picker and the timesheets of the chosen month, opened as PDF files.
import { getFolhasDePontoAction, setFolhaPontoInicialState } from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { DocumentList } from './DocumentList';
import { useBuscaMensal } from './hooks';
import { Moldura } from './Moldura';
import { SelectMonthYear } from './SelectMonthYear';

/**
 * One `useBuscaMensal` feeds both children, so the month shown in the picker and the state shown
 * by the list come from the same search.
 */
export function FolhaPonto() {
  const dispatch = useAppDispatch();
  // Without a user the registration is an empty string, so the action still receives a string.
  const inscricao = useAppSelector((s) => s.UsuarioReducer.user?.inscricao) ?? '';
  const folhasPonto = useAppSelector((s) => s.FolhaPontoReducer.folhasPonto);
  // The first callback returns what `dispatch` gives, handing the search's outcome to the hook,
  // and passes on the hook's signal; the second puts the timesheets back to their initial state.
  const { buscando, falhou, escolha, onSearch, onRefresh } = useBuscaMensal(
    (data, sinal) => dispatch(getFolhasDePontoAction(inscricao, data, undefined, sinal)),
    () => dispatch(setFolhaPontoInicialState()),
  );
  return (
    <Moldura testID="tela-folhas-ponto">
      <SelectMonthYear
        mesSelecionado={escolha.mes}
        anoSelecionado={escolha.ano}
        onSearch={onSearch}
      />
      <DocumentList
        arquivos={folhasPonto}
        isSearching={buscando}
        falhou={falhou}
        onRefresh={onRefresh}
        blobURL="folhasponto"
        textName="suas Folhas de Ponto"
      />
    </Moldura>
  );
}
