// Today's punches as the history lists show them: the weekday and the date, then one row per
// punch of the chosen day record in time order, each opening its receipt.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { ComprovantePonto } from '#/punch/components/ComprovantePonto';
import { color2, primary } from '#/shell/theme';
import { useAppSelector } from '#/state/hooks';

import { diaLocal, textoDataMinuscula, textoDiaSemana } from '../relogio';
import { dataLocalDoDispositivo, horaMinuto, registroDoDia, registrosEmOrdem } from '../rules';
import type { RegistroPonto } from '../types';

/**
 * Draws from the store without requesting anything itself: a change of the history or of the
 * pending punches redraws the list, and with it the heading.
 */
export function ListaPontosDoDia() {
  const historico = useAppSelector((s) => s.ColetaPontoReducer.historicosPontos);
  const pendentes = useAppSelector((s) => s.ColetaPontoReducer.pontos);
  // Keeps the last chosen punch after the receipt closes; mostrarComprovante alone decides whether
  // it is shown.
  const [registroSelecionado, setRegistroSelecionado] = useState<RegistroPonto | null>(null);
  const [mostrarComprovante, setMostrarComprovante] = useState(false);

  // The weekday and the date are read from the clock at each drawing, together.
  const hoje = diaLocal();
  // The history and the pending punches are not merged: one day record is chosen. With history for
  // 14 March only and a pending record for 15 March, the pending one is listed on the 15th; with
  // an empty history nothing is.
  const registro = registroDoDia(historico, pendentes, dataLocalDoDispositivo());
  // No record for today gives an empty array, so the heading stays and the list is drawn without
  // rows.
  const registros = registro ? registrosEmOrdem(registro.registros) : [];

  // The row index is part of the key, so two punches with the same horario, such as "08:00:00",
  // get the distinct keys "08:00:00-0" and "08:00:00-1".
  return (
    <View style={styles.tela}>
      <View style={styles.cabecalho}>
        <Text style={styles.semana} testID="historico-dia-semana">
          {textoDiaSemana(hoje)}
        </Text>
        <Text style={styles.data} testID="historico-data">
          {textoDataMinuscula(hoje)}
        </Text>
      </View>
      <FlatList
        data={registros}
        keyExtractor={(item, i) => `${item.horario}-${i}`}
        testID="historico-lista"
        renderItem={({ item, index }) => (
          <View style={styles.linha} testID={`historico-ponto-${index}`}>
            <Text style={styles.hora} testID={`historico-hora-${index}`}>
              {horaMinuto(item.horario)}
            </Text>
            <Pressable
              onPress={() => {
                // Both updates belong to one press and are applied in the same render, so the
                // receipt opens with the punch of this row.
                setRegistroSelecionado(item);
                setMostrarComprovante(true);
              }}
              hitSlop={12}
              style={styles.olho}
              accessibilityRole="button"
              accessibilityLabel={`Ver comprovante do ponto das ${horaMinuto(item.horario)}`}
              testID={`historico-comprovante-${index}`}
            >
              <IconeDoMenu name="eye-fa" size={22} color={primary} />
            </Pressable>
          </View>
        )}
      />
      <ComprovantePonto
        modalVisible={mostrarComprovante}
        setModal={() => setMostrarComprovante(false)}
        registroSelecionado={registroSelecionado}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A touch target of at least 24 by 24 in the browser too, where the hit slop does not count.
  olho: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  tela: { flex: 1, backgroundColor: '#ffffff' },
  cabecalho: { alignItems: 'center', paddingVertical: 16 },
  semana: { fontSize: 15, color: color2 },
  data: { fontSize: 17, fontWeight: 'bold', color: '#333333', marginTop: 2 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
  },
  hora: { fontSize: 18, color: '#333333' },
});
