// Password recovery: asks the identity service to e-mail a reset link. The screen stays open;
// the user goes back with the header's back button.
import { useFormik } from 'formik';
import { useEffect, useRef, useState } from 'react';

import { resetPassword } from '#/login/actions';
import { CampoTexto } from '#/login/CampoTexto';
import { BotaoEnviar, TelaDeEntrada, useEditavelAposAbrir } from '#/login/FormularioDeEntrada';
import { recuperarSenhaValidator, type RecuperarSenhaValues } from '#/login/validators';

export function RecuperarSenha() {
  const editavel = useEditavelAposAbrir();
  const [enviando, setEnviando] = useState(false);
  const [focado, setFocado] = useState(false);
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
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
    <TelaDeEntrada testID="recuperar-senha" ocultarInferior={focado}>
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
      {/* Not blocked while sending: a second tap sends a second request. */}
      <BotaoEnviar
        texto=" Recuperar "
        enviando={enviando}
        onPress={() => form.handleSubmit()}
        testID="recuperar-enviar"
        testIDEnviando="recuperar-enviando"
      />
    </TelaDeEntrada>
  );
}
