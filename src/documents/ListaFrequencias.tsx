// The punch times of a frequency day (at most six, in time order), each opening the punch's
// receipt for that day; a day without punches shows the description of its day type.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ComprovantePonto } from '#/punch/components/ComprovantePonto';
import type { Frequencia, RegistroFrequencia, TipoDia } from '#/server/types';
import { primaryTexto } from '#/shell/theme';

import { horaCurta, MAXIMO_HORARIOS, registroTardio, tipoDoDia } from './regras';

/** Punches of this origin have no receipt in the app. */
const ORIGEM_SEM_COMPROVANTE = 1;

export interface ListaFrequenciasProps {
  dia: Frequencia;
  tiposDias: readonly TipoDia[];
}

export function ListaFrequencias({ dia, tiposDias }: ListaFrequenciasProps) {
  const [aberto, setAberto] = useState<RegistroFrequencia | null>(null);
  const registros = Array.isArray(dia.registros) ? dia.registros : [];

  if (registros.length === 0) {
    return (
      <Text style={styles.descricao} testID="tipo-dia">
        {tipoDoDia(tiposDias, dia.tipoDia)?.descricao ?? ''}
      </Text>
    );
  }

  return (
    <View
      style={[styles.horarios, registros.length === 4 ? styles.noInicio : styles.centrados]}
      testID="horarios-dia"
    >
      {registros.slice(0, MAXIMO_HORARIOS).map((registro, i) => {
        const hora = horaCurta(registro.horario);
        const texto = (
          <Text
            style={
              registroTardio(registro, dia.toleranciaEntradaSaida)
                ? styles.horarioTardio
                : styles.horario
            }
          >
            {hora}
          </Text>
        );
        if (registro.origem === ORIGEM_SEM_COMPROVANTE) {
          return (
            <View key={i} style={styles.celula} testID={`horario-${i}`}>
              {texto}
            </View>
          );
        }
        return (
          <Pressable
            key={i}
            style={styles.celula}
            onPress={() => setAberto(registro)}
            accessibilityRole="button"
            accessibilityLabel={`Comprovante do registro das ${hora}`}
            testID={`horario-${i}`}
          >
            {texto}
          </Pressable>
        );
      })}
      {aberto !== null && (
        <ComprovantePonto
          modalVisible
          setModal={() => setAberto(null)}
          registroSelecionado={aberto}
          data={dia.data}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  horarios: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  noInicio: { justifyContent: 'flex-start' },
  centrados: { justifyContent: 'center' },
  celula: { width: 40, minHeight: 28, justifyContent: 'center', alignItems: 'center' },
  horario: { fontSize: 13, color: primaryTexto },
  // A late registration: the default text size, a little larger than the others.
  horarioTardio: { color: primaryTexto },
  descricao: { fontSize: 13, color: '#555555', textAlign: 'center' },
});
