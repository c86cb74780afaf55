// Weekday, date and time of the server's clock in the employee's zone.
import { StyleSheet, Text, View } from 'react-native';

import { color2 } from '#/shell/theme';

import {
  diaDaLeitura,
  diaLocal,
  leituraDoDispositivo,
  textoDataPorExtenso,
  textoDiaSemana,
  textoHora,
} from '../relogio';
import { useRelogioServidor } from './useRelogioServidor';

export interface RelogioComDataProps {
  fusoHorario?: string | null;
}

export function RelogioComData({ fusoHorario }: RelogioComDataProps) {
  const { leitura, zona } = useRelogioServidor(fusoHorario || 'America/Bahia');
  // Until the first synchronisation ends, the day comes from diaLocal() and the time from the
  // device clock. After that both come from the same leitura, so the date turns in the same render
  // as the time: one second after 23:59:59 on 29 February 2024 the view shows 00:00:00 and 01 de
  // Março.
  const dia = leitura === null ? diaLocal() : diaDaLeitura(leitura);
  const hora = textoHora(leitura ?? leituraDoDispositivo(zona));
  // accessible groups the three texts into one element, so a screen reader speaks weekday, date
  // and time as a single label.
  return (
    <View
      style={styles.caixa}
      accessible
      accessibilityLabel={`${textoDiaSemana(dia)}, ${textoDataPorExtenso(dia)}, ${hora}`}
    >
      <Text style={styles.semana} testID="relogio-dia-semana">
        {textoDiaSemana(dia)}
      </Text>
      <Text style={styles.data} testID="relogio-data">
        {textoDataPorExtenso(dia)}
      </Text>
      <Text style={styles.hora} testID="relogio-hora">
        {hora}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { alignItems: 'center', paddingVertical: 6 },
  semana: { fontSize: 13, color: color2, textAlign: 'center' },
  data: { fontSize: 17, color: '#333333', textAlign: 'center' },
  hora: { fontSize: 34, fontWeight: 'bold', color: '#222222', textAlign: 'center' },
});
