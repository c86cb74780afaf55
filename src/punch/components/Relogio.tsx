// The time of the server's clock in the employee's zone, on one bold line.
import { StyleSheet, Text } from 'react-native';

import { leituraDoDispositivo, textoHora } from '../relogio';
import { useRelogioServidor } from './useRelogioServidor';

export interface RelogioProps {
  fusoHorario?: string | null;
}

export function Relogio({ fusoHorario }: RelogioProps) {
  // With || an empty zone falls back just like null or undefined, where ?? would pass the empty
  // text on to the hook.
  const { leitura, zona } = useRelogioServidor(fusoHorario || 'America/Sao_Paulo');
  // leitura is null until the first synchronisation ends; the device clock fills in, read in the
  // same zona.
  const hora = textoHora(leitura ?? leituraDoDispositivo(zona));
  return (
    <Text style={styles.hora} testID="relogio-hora" accessibilityLabel={`Hora: ${hora}`}>
      {hora}
    </Text>
  );
}

const styles = StyleSheet.create({
  hora: { fontSize: 30, fontWeight: 'bold', color: '#ffffff', textAlign: 'center' },
});
