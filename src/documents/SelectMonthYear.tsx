// The month and year whose documents are listed: two selection fields that show the confirmed
// month and year (the current ones until chosen) and report each confirmed choice.
import { StyleSheet, Text, View } from 'react-native';

import { anos, meses } from '#/server/helpers/calendar';

import { CampoSelecao } from './CampoSelecao';
import type { TipoEscolha } from './periodo';

export interface SelectMonthYearProps {
  /** Two-digit month, or nothing for the current one. */
  mesSelecionado?: string | null;
  /** Four-digit year, or nothing for the current one. */
  anoSelecionado?: string | null;
  onSearch: (valor: string, tipo: TipoEscolha) => void;
}

export function SelectMonthYear({
  mesSelecionado,
  anoSelecionado,
  onSearch,
}: SelectMonthYearProps) {
  const hoje = new Date();
  const mes = mesSelecionado ?? String(hoje.getMonth() + 1).padStart(2, '0');
  const ano = anoSelecionado ?? String(hoje.getFullYear());
  return (
    <View style={styles.caixa} testID="select-month-year">
      <Text style={styles.texto}>Selecione o mês e o ano: </Text>
      <View style={styles.campos}>
        <CampoSelecao
          rotulo="Mês"
          opcoes={meses}
          valor={mes}
          onConfirmar={(valor) => onSearch(valor, 'mes')}
          testID="campo-mes"
        />
        <View style={styles.espaco} />
        <CampoSelecao
          rotulo="Ano"
          opcoes={anos(hoje)}
          valor={ano}
          onConfirmar={(valor) => onSearch(valor, 'ano')}
          testID="campo-ano"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  texto: { fontSize: 15, color: '#333333', marginBottom: 8 },
  campos: { flexDirection: 'row' },
  espaco: { width: 12 },
});
