// The kiosk's history of today for the typed employee: the server's punches and those stored on
// the device, without repeated times, in time order.
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { dataDoDispositivo, mesclarHistorico } from '#/kiosk/conversoes';
import { dataPorExtenso, horaMinuto, nomeDoDia } from '#/kiosk/regras';
import { color2, primary } from '#/shell/theme';
import { type EmpregadoColetivo, getRegistros, type MarcacaoDoHistorico } from '#/state/actions';

export const SEM_REGISTROS_HOJE = 'Não há registros para o dia de hoje.';

interface HistoricoProps {
  empregado: EmpregadoColetivo;
}

export function Historico({ empregado }: HistoricoProps) {
  const [carregando, setCarregando] = useState(true);
  const [marcacoes, setMarcacoes] = useState<MarcacaoDoHistorico[]>([]);
  const hoje = new Date();

  useEffect(() => {
    let vigente = true;
    setCarregando(true);
    getRegistros(empregado).then((lista) => {
      if (!vigente) return;
      setMarcacoes(mesclarHistorico(lista, dataDoDispositivo(new Date())));
      setCarregando(false);
    });
    return () => {
      vigente = false;
    };
  }, [empregado]);

  return (
    <View style={styles.caixa} testID="kiosk-historico">
      <Text style={styles.dia}>{nomeDoDia(hoje)}</Text>
      <Text style={styles.data}>{dataPorExtenso(hoje)}</Text>
      {carregando ? (
        <ActivityIndicator
          size="large"
          color={primary}
          style={styles.espera}
          accessibilityLabel="Carregando"
          testID="kiosk-historico-carregando"
        />
      ) : marcacoes.length === 0 ? (
        <Text style={styles.vazio}>{SEM_REGISTROS_HOJE}</Text>
      ) : (
        <FlatList
          data={marcacoes}
          keyExtractor={(m) => m.horario}
          style={styles.lista}
          renderItem={({ item }) => (
            <View style={styles.linha}>
              <Text style={styles.hora} testID="kiosk-historico-horario">
                {horaMinuto(item.horario)}
              </Text>
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { flex: 1, alignItems: 'center', paddingTop: 16, width: '100%' },
  dia: { fontSize: 16, color: color2 },
  data: { fontSize: 20, color: color2, marginBottom: 12 },
  espera: { marginTop: 24 },
  vazio: { fontSize: 15, color: color2, marginTop: 24, textAlign: 'center' },
  lista: { alignSelf: 'stretch' },
  linha: {
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color2,
    marginHorizontal: 40,
  },
  hora: { fontSize: 22, color: '#333333' },
});
