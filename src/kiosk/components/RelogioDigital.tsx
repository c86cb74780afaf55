// The kiosk's clock on the device: weekday, date and the time, redrawn every second.
import { format } from 'date-fns/format';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dataPorExtensoMaiuscula, nomeDoDia } from '#/kiosk/regras';
import { color2 } from '#/shell/theme';

export function RelogioDigital() {
  const [agora, setAgora] = useState(() => new Date());

  useEffect(() => {
    const timer = setInterval(() => setAgora(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.caixa} testID="kiosk-relogio">
      <Text style={styles.dia}>{nomeDoDia(agora)}</Text>
      <Text style={styles.data}>{dataPorExtensoMaiuscula(agora)}</Text>
      <Text style={styles.hora} accessibilityRole="timer">
        {format(agora, 'HH:mm:ss')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { alignItems: 'center', paddingVertical: 10 },
  dia: { fontSize: 14, color: color2 },
  data: { fontSize: 18, color: color2 },
  hora: { fontSize: 40, fontWeight: 'bold', color: '#333333' },
});
