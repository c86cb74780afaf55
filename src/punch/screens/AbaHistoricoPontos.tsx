// Today's punches as the history tab of the single punch screen and the history screen show them:
// sends what waits on the device when it opens online, then lists today's punches.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getConnectionInfo } from '#/server/network';
import { primary } from '#/shell/theme';
import { enviarPontosAction } from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { ListaPontosDoDia } from './ListaPontosDoDia';

export function AbaHistoricoPontos() {
  const dispatch = useAppDispatch();
  const pendentes = useAppSelector((s) => s.ColetaPontoReducer.pontos);
  const quantosPendentes = useRef(pendentes.length);
  quantosPendentes.current = pendentes.length;
  const [carregando, setCarregando] = useState(false);

  useEffect(() => {
    let ativo = true;
    const handlePontosOffline = async () => {
      const { status } = await getConnectionInfo();
      if (!ativo || status !== true) return;
      if (quantosPendentes.current === 0) return;
      setCarregando(true);
      void dispatch(enviarPontosAction());
      setCarregando(false);
    };
    void handlePontosOffline();
    return () => {
      ativo = false;
    };
  }, [dispatch]);

  if (carregando) {
    return (
      <View style={styles.carregando} testID="historico-carregando">
        <ActivityIndicator color={primary} />
        <Text>Carregando...</Text>
      </View>
    );
  }
  return <ListaPontosDoDia />;
}

const styles = StyleSheet.create({
  carregando: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
