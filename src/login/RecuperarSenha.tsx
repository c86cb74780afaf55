// Password recovery: asks the identity service to e-mail a reset link. The screen stays open;
// the user goes back with the header's back button.
import { useFormik } from 'formik';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { logotipo } from '#/assets/images';
import { CampoTexto } from '#/login/CampoTexto';
import { DecoracaoCantos } from '#/login/Decoracao';
import { FecharTeclado } from '#/login/FecharTeclado';
import { recuperarSenhaValidator, type RecuperarSenhaValues } from '#/login/validators';
import { primary } from '#/shell/theme';
import { resetPassword } from '#/state/actions';

const ATRASO_EDICAO_MS = 100;

export function RecuperarSenha() {
  const [editavel, setEditavel] = useState(false);
  const [enviando, setEnviando] = useState(false);
  const [focado, setFocado] = useState(false);
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    const timer = setTimeout(() => setEditavel(true), ATRASO_EDICAO_MS);
    return () => {
      montado.current = false;
      clearTimeout(timer);
    };
  }, []);

  const form = useFormik<RecuperarSenhaValues>({
    initialValues: { email: '' },
    validationSchema: recuperarSenhaValidator,
    onSubmit: async ({ email }) => {
      // Not blocked while sending: a second tap sends a second request.
      setEnviando(true);
      try {
        await resetPassword(email);
      } finally {
        if (montado.current) setEnviando(false);
      }
    },
  });

  const erro = form.touched.email && form.errors.email ? form.errors.email : null;

  return (
    <FecharTeclado style={styles.tela}>
      <DecoracaoCantos ocultarInferior={focado} />
      <ScrollView
        contentContainerStyle={styles.conteudo}
        keyboardShouldPersistTaps="handled"
        testID="recuperar-senha"
      >
        <Image
          source={logotipo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Ordim Zentra"
        />
        <CampoTexto
          rotulo="E-mail"
          placeholder="Digite seu E-mail"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="send"
          editable={editavel}
          value={form.values.email}
          onChangeText={(texto) => void form.setFieldValue('email', texto)}
          onFocus={() => setFocado(true)}
          onBlur={() => {
            setFocado(false);
            void form.setFieldTouched('email', true);
          }}
          onSubmitEditing={() => form.handleSubmit()}
          erro={erro}
          testID="recuperar-email"
        />
        <Pressable
          onPress={() => form.handleSubmit()}
          accessibilityRole="button"
          accessibilityLabel="Recuperar"
          accessibilityState={{ busy: enviando }}
          style={styles.botao}
          testID="recuperar-enviar"
        >
          {enviando ? (
            <ActivityIndicator size="large" color="#FFFFFF" testID="recuperar-enviando" />
          ) : (
            <Text style={styles.botaoTexto}> Recuperar </Text>
          )}
        </Pressable>
      </ScrollView>
    </FecharTeclado>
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
  logo: { width: 220, height: 120, marginBottom: 24 },
  botao: {
    width: '100%',
    height: 48,
    marginTop: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  botaoTexto: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
