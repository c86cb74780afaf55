// Timesheets: the month/year picker and the timesheets of the chosen month, opened as PDF files.
import { StyleSheet, View } from 'react-native';

import { secondary } from '#/shell/theme';
import { getFolhasDePontoAction, setFolhaPontoInicialState } from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { DocumentList } from './DocumentList';
import { useBuscaMensal } from './hooks';
import { SelectMonthYear } from './SelectMonthYear';

export function FolhaPonto() {
  const dispatch = useAppDispatch();
  const inscricao = useAppSelector((s) => s.UsuarioReducer.user?.inscricao) ?? '';
  const folhasPonto = useAppSelector((s) => s.FolhaPontoReducer.folhasPonto);
  const { buscando, escolha, onSearch, onRefresh } = useBuscaMensal(
    (data, terminar) => {
      void dispatch(getFolhasDePontoAction(inscricao, data, terminar));
    },
    () => dispatch(setFolhaPontoInicialState()),
  );
  return (
    <View style={styles.tela} testID="tela-folhas-ponto">
      <SelectMonthYear
        mesSelecionado={escolha.mes}
        anoSelecionado={escolha.ano}
        onSearch={onSearch}
      />
      <DocumentList
        arquivos={folhasPonto}
        isSearching={buscando}
        onRefresh={onRefresh}
        blobURL="folhasponto"
        textName="suas Folhas de Ponto"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: secondary },
});
