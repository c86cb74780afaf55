// The pending-sync button: a round button with a badge counting the punches that wait on the
// device, and a speech balloon that invites the employee to send them.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { color2, color3, primary } from '#/shell/theme';

import { estilos } from './estilos';

export interface SincronizarButtonProps {
  onClick?: () => void;
  /**
   * Zero hides the badge; one selects the singular wording in the balloon.
   */
  valueNotifications?: number;
  coletivo?: boolean;
}

/**
 * The kiosk's text sends the reader to the synchronisation menu and names no count.
 */
const TEXTO_COLETIVO =
  'Você possui registros a serem sincronizados com o servidor, vá até o menu de sincronização e envie os registros ou faça backup.';

/** The balloon's text for a count (or the kiosk's). */
export function textoBalaoSincronizacao(quantidade: number | undefined, coletivo = false): string {
  // Tested before the count, so in kiosk mode the quantity never affects the text.
  if (coletivo) return TEXTO_COLETIVO;
  if (quantidade === 1) {
    return `Você possui ${quantidade} registro de ponto a ser sincronizado com o servidor, toque neste balão e sincronize! :)`;
  }
  return `Você possui ${quantidade} registros de pontos a serem sincronizados com o servidor, toque neste balão e sincronize-os! :)`;
}

/**
 * Height of the pointer and half the width of its base. It also enters the balloon's bottom
 * offset, 57 + 17 = 74, so that the tip just reaches the top of the 57-point button.
 */
const TAMANHO_PONTEIRO = 17;

/** A rounded box with a border and a triangular pointer on its lower edge; tappable whole. */
function Balao({
  texto,
  deslocamento,
  onPress,
}: {
  texto: string;
  /**
   * Where the pointer's tip sits, as a share of the balloon's width. Each triangle has a negative
   * left margin of half its own base, which centres it on this position.
   */
  deslocamento: `${number}%`;
  onPress: () => void;
}) {
  // The pointer is two triangles made of borders around an empty box. The coloured one is 17 high
  // and the white one, drawn over it, 15.5; both start at the balloon's lower edge and share a
  // centre, so a thin coloured outline stays visible along the slanted sides.
  return (
    <Pressable
      style={styles.balao}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={texto}
      testID="balao-sincronizar"
    >
      <View style={styles.caixaBalao}>
        <Text style={styles.textoBalao}>{texto}</Text>
      </View>
      <View style={[styles.ponteiroBorda, { left: deslocamento }]} />
      <View style={[styles.ponteiro, { left: deslocamento }]} />
    </Pressable>
  );
}

export function SincronizarButton({
  onClick,
  valueNotifications,
  coletivo = false,
}: SincronizarButtonProps) {
  // Toggled by the round button and cleared by a tap on the balloon; a change in the count does
  // not close it.
  const [balaoVisivel, setBalaoVisivel] = useState(false);
  const selo = coletivo ? '!' : String(valueNotifications ?? '');
  // Applies in kiosk mode too: with a count of 0 the exclamation mark is not shown either.
  const mostrarSelo = valueNotifications !== 0;

  // Only the balloon starts the synchronisation; the round button merely shows or hides it.
  // Without an onClick the tap just closes the balloon.
  const tocarBalao = () => {
    onClick?.();
    setBalaoVisivel(false);
  };

  return (
    <View style={styles.raiz}>
      {balaoVisivel ? (
        <Balao
          texto={textoBalaoSincronizacao(valueNotifications, coletivo)}
          deslocamento={coletivo ? '11.5%' : '18.5%'}
          onPress={tocarBalao}
        />
      ) : null}
      <Pressable
        style={estilos.redondo}
        onPress={() => setBalaoVisivel((visivel) => !visivel)}
        accessibilityRole="button"
        accessibilityLabel={
          coletivo ? 'Registros a sincronizar' : `Pontos a sincronizar: ${valueNotifications ?? 0}`
        }
        accessibilityState={{ expanded: balaoVisivel }}
        testID="botao-sincronizar"
      >
        <IconeDoMenu name="refresh" size={24} color={primary} />
        {mostrarSelo ? (
          <View style={styles.selo} testID="selo-sincronizar">
            <Text style={styles.textoSelo}>{selo}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * A fixed width turns the percentages into known positions: 11.5% of 260 is about 30, near the
 * button's centre at 28.5, and 18.5% is about 48, still above the button.
 */
const LARGURA_BALAO = 260;

/**
 * The root keeps the button's size and the balloon is positioned absolutely, so opening it moves
 * nothing around it. The badge is a circle of 20 for one digit and widens into a pill for longer
 * counts.
 */
const styles = StyleSheet.create({
  raiz: { width: 57, height: 57 },
  selo: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: color3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoSelo: { color: '#ffffff', fontSize: 11, fontWeight: 'bold' },
  balao: {
    position: 'absolute',
    bottom: 57 + TAMANHO_PONTEIRO,
    left: 0,
    width: LARGURA_BALAO,
  },
  caixaBalao: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: color2,
    borderRadius: 10,
    padding: 12,
  },
  textoBalao: { fontSize: 13, color: '#333333' },
  ponteiroBorda: {
    position: 'absolute',
    bottom: -TAMANHO_PONTEIRO,
    marginLeft: -TAMANHO_PONTEIRO,
    width: 0,
    height: 0,
    borderLeftWidth: TAMANHO_PONTEIRO,
    borderRightWidth: TAMANHO_PONTEIRO,
    borderTopWidth: TAMANHO_PONTEIRO,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: color2,
  },
  ponteiro: {
    position: 'absolute',
    bottom: -TAMANHO_PONTEIRO + 1.5,
    marginLeft: -(TAMANHO_PONTEIRO - 1.5),
    width: 0,
    height: 0,
    borderLeftWidth: TAMANHO_PONTEIRO - 1.5,
    borderRightWidth: TAMANHO_PONTEIRO - 1.5,
    borderTopWidth: TAMANHO_PONTEIRO - 1.5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#ffffff',
  },
});
