// The hour balance of a frequency day, as the server computed it: positive and negative told by
// colour alone.
import { StyleSheet, Text } from 'react-native';

import type { Frequencia } from '#/server/types';

import { saldoDoDia } from './regras';

export function SaldoDia({ dia }: { dia: Frequencia }) {
  const saldo = saldoDoDia(dia);
  if (saldo === null) return null;
  return (
    <Text style={[styles.saldo, saldo.cor ? { color: saldo.cor } : null]} testID="saldo-dia">
      {saldo.texto}
    </Text>
  );
}

const styles = StyleSheet.create({
  saldo: { fontSize: 13, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
});
