// Frequencies: for the chosen month, one line per day with its date, its punch times (each opening
// the receipt of that punch) and its hour balance.
import { useFocusEffect } from '@react-navigation/native';
import { Fragment, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { color2 } from '#/shell/theme';
import { getFrequenciasAction, getTiposDias, resetFrequencias } from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { BotaoAtualizar, controleAtualizar } from './Atualizar';
import { textoDaListaVazia } from './DocumentList';
import { useBuscaMensal, useInternetAlcancavel } from './hooks';
import { ListaFrequencias } from './ListaFrequencias';
import { Moldura } from './Moldura';
import { dataDoDia, mostraDicaComprovante } from './regras';
import { SaldoDia } from './SaldoDia';
import { SelectMonthYear } from './SelectMonthYear';

export { TEXTO_SEM_RESULTADOS } from './DocumentList';

export const TEXTO_DICA = '* Consulte seu comprovante de registro clicando em um horário desejado.';
/**
 * A complete sentence, because `textoDaListaVazia` returns its offline text unchanged.
 */
export const TEXTO_SEM_CONEXAO_FREQUENCIAS =
  'Há um problema em sua conexão, e com isso não conseguimos buscar suas Frequências.';

/**
 * The days come from the store and the search state from `useBuscaMensal`; the day types are
 * loaded apart, on focus, since they do not depend on the month.
 */
export function Frequencia() {
  const dispatch = useAppDispatch();
  const inscricao = useAppSelector((s) => s.UsuarioReducer.user?.inscricao) ?? '';
  const configuracao = useAppSelector((s) => s.UsuarioReducer.configuracaoBatidaRemota);
  const pontos = useAppSelector((s) => s.FrequenciaReducer.pontos);
  const tiposDias = useAppSelector((s) => s.FrequenciaReducer.tiposDias);
  const online = useInternetAlcancavel();
  // A ref rather than a dependency of the focus callback: if that callback depended on
  // `tiposDias`, the arrival of the types would make a new callback and run the focus effect
  // again.
  const semTipos = useRef(true);
  // Runs after every render, and must stay above `useFocusEffect`: effects run in order, so on the
  // first render the ref already tells whether the store holds types before the focus effect reads
  // it.
  useEffect(() => {
    semTipos.current = !Array.isArray(tiposDias) || tiposDias.length === 0;
  });

  // Fetching fills the store through the action, not through a return value read here; the second
  // callback clears the days.
  const { buscando, falhou, escolha, onSearch, onRefresh } = useBuscaMensal(
    (data, sinal) => dispatch(getFrequenciasAction(inscricao, data, undefined, sinal)),
    () => dispatch(resetFrequencias()),
  );

  useFocusEffect(
    useCallback(() => {
      // Tried on each focus while there are no types, so a load that failed or came back empty is
      // repeated on the next visit, and a filled list is not fetched again.
      if (semTipos.current) void dispatch(getTiposDias());
    }, [dispatch]),
  );

  // Stays null, leaving the area under the header blank, when `pontos` is not an array or when it
  // is empty during a search.
  let conteudo: ReactNode = null;
  if (Array.isArray(pontos) && pontos.length === 0) {
    // Waiting for the search to end keeps the screen from saying that the month has nothing before
    // the answer has come.
    if (!buscando) {
      conteudo = (
        <Text style={styles.aviso}>
          {textoDaListaVazia(online, falhou, TEXTO_SEM_CONEXAO_FREQUENCIAS)}
        </Text>
      );
    }
  } else if (Array.isArray(pontos)) {
    // `ListaFrequencias` needs an array, and the types may arrive after the days.
    const tipos = Array.isArray(tiposDias) ? tiposDias : [];
    conteudo = pontos.map((dia, i) => {
      // Tested against each empty form instead of by truthiness, so a day type of 0 still counts
      // as a type and its balance is shown.
      const temTipo = dia.tipoDia !== undefined && dia.tipoDia !== null && dia.tipoDia !== '';
      // The key falls back from id to date to position. The separator precedes each day but the
      // first, so three days get two lines.
      return (
        <Fragment key={String(dia.id ?? dia.data ?? i)}>
          {i > 0 && <View style={styles.separador} />}
          <View style={styles.linha} testID={`frequencia-dia-${String(dia.data)}`}>
            <Text style={[styles.colunaData, styles.data]}>{dataDoDia(dia.data)}</Text>
            <View style={styles.colunaHorarios}>
              <ListaFrequencias dia={dia} tiposDias={tipos} />
            </View>
            <View style={styles.colunaSaldo}>{temTipo && <SaldoDia dia={dia} />}</View>
          </View>
        </Fragment>
      );
    });
  }

  // The column titles sit outside the `ScrollView`, so they stay in place while the days scroll.
  return (
    <Moldura testID="tela-frequencias">
      {mostraDicaComprovante(configuracao) && <Text style={styles.dica}>{TEXTO_DICA}</Text>}
      <SelectMonthYear
        mesSelecionado={escolha.mes}
        anoSelecionado={escolha.ano}
        onSearch={onSearch}
      />
      <BotaoAtualizar atualizando={buscando} onAtualizar={onRefresh} />
      <View style={[styles.linha, styles.cabecalho]} accessibilityRole="header">
        <Text style={[styles.colunaData, styles.titulo]}>Data</Text>
        <Text style={[styles.colunaHorarios, styles.titulo]}>Registro de Frequências </Text>
        <Text style={[styles.colunaSaldo, styles.titulo]}>Saldo</Text>
      </View>
      <ScrollView
        style={styles.lista}
        contentContainerStyle={styles.conteudoLista}
        refreshControl={controleAtualizar({ atualizando: buscando, onAtualizar: onRefresh })}
        testID="frequencias-lista"
      >
        {conteudo}
      </ScrollView>
    </Moldura>
  );
}

/**
 * Titles and days share the column styles, and the header's margin of 8 equals the list's padding
 * of 8, so the columns line up; change them together. On a screen 360 wide the times get 360 - 16
 * - 16 - 82 - 56 = 190, room for four cells of 40, and a fifth wraps.
 */
const styles = StyleSheet.create({
  dica: { fontSize: 13, color: color2, paddingHorizontal: 16, paddingTop: 12 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    minHeight: 44,
  },
  cabecalho: { backgroundColor: '#dfe1cf', marginHorizontal: 8, borderRadius: 4 },
  titulo: { fontSize: 13, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  colunaData: { width: 82 },
  colunaHorarios: { flex: 1 },
  colunaSaldo: { width: 56, alignItems: 'center' },
  data: { fontSize: 13, color: '#333333', textAlign: 'center' },
  lista: { flex: 1 },
  conteudoLista: { flexGrow: 1, paddingHorizontal: 8, paddingBottom: 16 },
  separador: { height: StyleSheet.hairlineWidth, backgroundColor: '#c9cabd' },
  aviso: { fontSize: 15, color: color2, textAlign: 'center', padding: 24 },
});
