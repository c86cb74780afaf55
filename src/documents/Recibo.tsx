// Payslips: the month/year picker and the payslips of the chosen month, opened as PDF files.
import { getRecibosAction, setReciboInicialState } from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { DocumentList } from './DocumentList';
import { useBuscaMensal } from './hooks';
import { Moldura } from './Moldura';
import { SelectMonthYear } from './SelectMonthYear';

/**
 * The payslips reach the list through the store: the hook's first callback dispatches the fetch,
 * which fills the slice that recibos selects. A signed-out state gives an empty inscricao.
 */
export function Recibo() {
  const dispatch = useAppDispatch();
  const inscricao = useAppSelector((s) => s.UsuarioReducer.user?.inscricao) ?? '';
  const recibos = useAppSelector((s) => s.ReciboReducer.recibos);
  // The hook's signal goes on to the action, which drops the answer of an aborted fetch. The
  // second callback puts the slice back to its initial state.
  const { buscando, falhou, escolha, onSearch, onRefresh } = useBuscaMensal(
    (data, sinal) => dispatch(getRecibosAction(inscricao, data, sinal)),
    () => dispatch(setReciboInicialState()),
  );
  return (
    <Moldura testID="tela-recibos">
      <SelectMonthYear
        mesSelecionado={escolha.mes}
        anoSelecionado={escolha.ano}
        onSearch={onSearch}
      />
      <DocumentList
        arquivos={recibos}
        isSearching={buscando}
        falhou={falhou}
        onRefresh={onRefresh}
        blobURL="recibos"
        textName="seus Recibos"
      />
    </Moldura>
  );
}
