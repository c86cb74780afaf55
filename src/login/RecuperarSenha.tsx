// Password recovery: asks the identity service to e-mail a reset link. The screen stays open;
// the user goes back with the header's back button.
import { useEffect, useRef, useState } from 'react';

import { useFormulario } from '#/components/formulario';
import { useEnvioUnico } from '#/components/guardas';
import { resetPassword } from '#/login/actions';
import { BotaoEnviar, CampoDeEntrada, TelaDeEntrada } from '#/login/FormularioDeEntrada';
import { recuperarSenhaValidator, type RecuperarSenhaValues } from '#/login/validators';

export function RecuperarSenha() {
  const [enviando, setEnviando] = useState(false);
  const [focado, setFocado] = useState(false);
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const form = useFormulario<RecuperarSenhaValues>({
    initialValues: { email: '' },
    validationSchema: recuperarSenhaValidator,
    onSubmit: async ({ email }) => {
      setEnviando(true);
      try {
        await resetPassword(email);
      } finally {
        if (montado.current) setEnviando(false);
      }
    },
  });

  // One request at a time: a tap while the last one is on its way sends nothing more.
  const recuperar = useEnvioUnico(() => form.submitForm());

  const erro = form.touched.email && form.errors.email ? form.errors.email : null;

  return (
    <TelaDeEntrada testID="recuperar-senha" ocultarInferior={focado}>
      <CampoDeEntrada
        rotulo="E-mail"
        placeholder="Digite seu E-mail"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="send"
        value={form.values.email}
        onChangeText={(texto) => form.setFieldValue('email', texto)}
        onFocus={() => setFocado(true)}
        onBlur={() => {
          setFocado(false);
          form.setFieldTouched('email', true);
        }}
        onSubmitEditing={() => void recuperar()}
        erro={erro}
        testID="recuperar-email"
      />
      <BotaoEnviar
        texto=" Recuperar "
        enviando={enviando}
        onPress={() => void recuperar()}
        testID="recuperar-enviar"
        testIDEnviando="recuperar-enviando"
      />
    </TelaDeEntrada>
  );
}
