// The pieces the login and password-recovery forms share: the screen with the logo and the corner
// pictures, the fields with their 100 ms input delay and the main button with its busy indicator.
import { type ComponentProps, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { logotipo } from '#/assets/images';
import { CampoTexto } from '#/login/CampoTexto';
import { DecoracaoCantos } from '#/login/Decoracao';
import { FecharTeclado } from '#/login/FecharTeclado';
import { primary } from '#/shell/theme';

/** The fields take input only this long after the screen is first shown. */
export const ATRASO_EDICAO_MS = 100;

/** False until `ATRASO_EDICAO_MS` after the component was first shown, then true. */
function useEditavelAposAbrir(): boolean {
  const [editavel, setEditavel] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setEditavel(true), ATRASO_EDICAO_MS);
    return () => clearTimeout(timer);
  }, []);
  return editavel;
}

/**
 * A field of the forms: it takes input from `ATRASO_EDICAO_MS` after it is first shown (and while
 * `editable` allows). The delay's end redraws the field alone, not the whole form.
 */
export function CampoDeEntrada({ editable = true, ...props }: ComponentProps<typeof CampoTexto>) {
  const aberto = useEditavelAposAbrir();
  return <CampoTexto {...props} editable={aberto && editable} />;
}

interface TelaDeEntradaProps {
  testID: string;
  /** Hides the bottom-left picture (while the keyboard is up). */
  ocultarInferior?: boolean;
  children: ReactNode;
}

/** A white screen with the corner pictures and the logo above the form; a touch closes the keyboard. */
export function TelaDeEntrada({ testID, ocultarInferior, children }: TelaDeEntradaProps) {
  return (
    <FecharTeclado style={styles.tela}>
      <DecoracaoCantos ocultarInferior={ocultarInferior} />
      <ScrollView
        contentContainerStyle={styles.conteudo}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        <Image
          source={logotipo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Ordim Zentra"
        />
        {children}
      </ScrollView>
    </FecharTeclado>
  );
}

interface BotaoEnviarProps {
  /** The button's text, as drawn. */
  texto: string;
  enviando: boolean;
  onPress: () => void;
  /** Whether the button refuses touches while sending. */
  bloquearEnviando?: boolean;
  testID: string;
  testIDEnviando: string;
}

/** The form's main button; a large white busy indicator replaces its text while sending. */
export function BotaoEnviar({
  texto,
  enviando,
  onPress,
  bloquearEnviando = false,
  testID,
  testIDEnviando,
}: BotaoEnviarProps) {
  const desabilitado = bloquearEnviando && enviando;
  return (
    <Pressable
      onPress={onPress}
      disabled={desabilitado}
      accessibilityRole="button"
      accessibilityLabel={texto.trim()}
      accessibilityState={{ disabled: desabilitado, busy: enviando }}
      style={[styles.botao, desabilitado && styles.botaoDesabilitado]}
      testID={testID}
    >
      {enviando ? (
        <ActivityIndicator size="large" color="#FFFFFF" testID={testIDEnviando} />
      ) : (
        <Text style={styles.botaoTexto}>{texto}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  conteudo: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 40,
  },
  // The logo at its own 2:1 proportions.
  logo: { width: 220, height: 110, marginBottom: 34 },
  botao: {
    width: '100%',
    height: 48,
    marginTop: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  botaoDesabilitado: { opacity: 0.8 },
  // Large bold text (at least 14 pt, that is 18.7 px), for which white on the brand green has the
  // contrast it needs (3:1).
  botaoTexto: { color: '#FFFFFF', fontSize: 19, fontWeight: 'bold' },
});
