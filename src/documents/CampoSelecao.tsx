// A drop-down selection field: shows the chosen option; a tap opens the option list over the
// screen, where an option is marked and then confirmed with "Selecionar" or left with "Cancelar".
// The same on the phone and in the browser, where every option is reached with Tab and chosen
// with Enter, and Escape cancels.
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import type { OpcaoSelecao } from '#/server/helpers/calendar';
import { color2, primary, primaryTexto } from '#/shell/theme';

/**
 * The parent owns the confirmed value: `valor` comes in, `onConfirmar` reports a new one, and the
 * field goes on showing the old option until the parent passes the new `valor` back.
 */
export interface CampoSelecaoProps {
  /** What is chosen ("Mês", "Ano"): the list's title and the field's accessible name. */
  rotulo: string;
  /**
   * The `value` of an option is its React key, its test id suffix and what is compared to mark it,
   * so values must not repeat: two options sharing one would both look marked.
   */
  opcoes: readonly OpcaoSelecao[];
  /** The value shown. */
  valor: string;
  /**
   * Called on "Selecionar" alone, with the marked value, even when it equals `valor`; a parent
   * that fetches here therefore fetches again when the same option is confirmed.
   */
  onConfirmar: (valor: string) => void;
  /**
   * Prefix of the inner test ids: "campo-ano" gives "campo-ano-lista", "campo-ano-cancelar" and,
   * for the option "2024", "campo-ano-opcao-2024".
   */
  testID: string;
}

/**
 * Keeps a draft choice apart from the confirmed one: pressing an option changes only `marcado`,
 * and the parent hears of it when `selecionar` runs.
 */
export function CampoSelecao({ rotulo, opcoes, valor, onConfirmar, testID }: CampoSelecaoProps) {
  const [aberto, setAberto] = useState(false);
  // `useState` reads `valor` on the first render only, so later changes of the prop reach the mark
  // through `abrir`.
  const [marcado, setMarcado] = useState(valor);
  // Points at the row of the confirmed value, for the focus given in `onShow`. It stays null when
  // no option has that value, and the optional calls there then do nothing.
  const opcaoMarcada = useRef<View>(null);
  // A value missing from the options is shown raw: "2019" with no such option reads "2019", and
  // the list opens with no row marked.
  const mostrado = opcoes.find((o) => o.value === valor)?.label ?? valor;

  const abrir = () => {
    // Drops a mark left by a cancelled visit: with `valor` "3", marking "5" and cancelling, the
    // next opening starts at "3" again.
    setMarcado(valor);
    setAberto(true);
  };
  // Shared by the button, a press outside the card and the modal's own close request (Android's
  // back button, Escape in the browser). The abandoned mark may stay, since `abrir` overwrites it.
  const cancelar = () => setAberto(false);
  const selecionar = () => {
    // Closing is requested before the parent is told, so the list closes even if `onConfirmar`
    // throws.
    setAberto(false);
    onConfirmar(marcado);
  };

  // The press area that cancels is a sibling drawn before the card, not its parent, so the card
  // lies above it and a press inside the card does not cancel. It is kept out of the focus order,
  // leaving Tab to the options and buttons.
  return (
    <>
      <Pressable
        style={styles.campo}
        onPress={abrir}
        accessibilityRole="button"
        accessibilityLabel={`${rotulo}: ${mostrado}`}
        accessibilityHint="Abre a lista de opções"
        testID={testID}
      >
        <Text style={styles.valor}>{mostrado}</Text>
        <IconeDoMenu name="caret-down" size={16} color={color2} />
      </Pressable>
      <Modal
        visible={aberto}
        transparent
        animationType="fade"
        onRequestClose={cancelar}
        // In the browser, the keyboard starts at the option shown once the list is up.
        onShow={() => opcaoMarcada.current?.focus?.()}
      >
        <View style={styles.veu}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={cancelar}
            accessible={false}
            focusable={false}
            testID={`${testID}-fora`}
          />
          <View style={styles.cartao} accessibilityViewIsModal testID={`${testID}-lista`}>
            <Text style={styles.titulo} accessibilityRole="header">
              {rotulo}
            </Text>
            <ScrollView
              style={styles.opcoes}
              accessibilityRole="radiogroup"
              accessibilityLabel={rotulo}
            >
              {opcoes.map((opcao) => {
                // Compared with the draft, while the `ref` below compares with `valor`: after
                // marking "5" over a confirmed "3", row "5" is highlighted and the ref stays on
                // row "3".
                const escolhida = opcao.value === marcado;
                return (
                  <Pressable
                    key={opcao.value}
                    ref={opcao.value === valor ? opcaoMarcada : undefined}
                    style={[styles.opcao, escolhida && styles.opcaoEscolhida]}
                    onPress={() => setMarcado(opcao.value)}
                    accessibilityRole="radio"
                    accessibilityLabel={opcao.label}
                    aria-checked={escolhida}
                    testID={`${testID}-opcao-${opcao.value}`}
                  >
                    <Text style={[styles.textoOpcao, escolhida && styles.textoEscolhido]}>
                      {opcao.label}
                    </Text>
                    {escolhida && <IconeDoMenu name="check" size={14} color={primary} />}
                  </Pressable>
                );
              })}
            </ScrollView>
            <View style={styles.botoes}>
              <Pressable
                style={[styles.botao, styles.botaoCancelar]}
                onPress={cancelar}
                accessibilityRole="button"
                accessibilityLabel="Cancelar"
                testID={`${testID}-cancelar`}
              >
                <Text style={styles.textoCancelar}>Cancelar</Text>
              </Pressable>
              <Pressable
                style={[styles.botao, styles.botaoSelecionar]}
                onPress={selecionar}
                accessibilityRole="button"
                accessibilityLabel="Selecionar"
                testID={`${testID}-selecionar`}
              >
                <Text style={styles.textoSelecionar}>Selecionar</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * `opcoes` has `flexGrow: 0` so that a short list gives a short card; a long one scrolls inside
 * the card's 90% height limit, with the buttons still in view. `campo` has `flex: 1`, so it fills
 * the width when its parent is a row.
 */
const styles = StyleSheet.create({
  campo: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#c9cabd',
    borderRadius: 4,
    backgroundColor: '#ffffff',
  },
  valor: { fontSize: 15, color: '#222222' },
  veu: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  cartao: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '90%',
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingTop: 16,
    paddingBottom: 12,
  },
  titulo: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#222222',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  opcoes: { flexGrow: 0 },
  opcao: {
    minHeight: 40,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  opcaoEscolhida: { backgroundColor: '#eef3dc' },
  textoOpcao: { fontSize: 15, color: '#333333' },
  textoEscolhido: { color: primaryTexto, fontWeight: 'bold' },
  botoes: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  botao: {
    minHeight: 40,
    minWidth: 100,
    paddingHorizontal: 14,
    marginLeft: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botaoCancelar: { borderWidth: 1, borderColor: primary },
  botaoSelecionar: { backgroundColor: primary },
  textoCancelar: { color: primaryTexto, fontWeight: 'bold', fontSize: 15 },
  textoSelecionar: { color: '#ffffff', fontWeight: 'bold', fontSize: 15 },
});
