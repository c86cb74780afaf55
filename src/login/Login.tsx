// The login screen: e-mail and portal password, then the login action. A successful login does
// not navigate from here; the navigation root follows the stored screen permissions.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, type TextInput } from 'react-native';

import { useFormulario } from '#/components/formulario';
import { useEnvioUnico } from '#/components/guardas';
import { Icone } from '#/components/Icone';
import { loginAction, setUsuarioDispositivo } from '#/login/actions';
import { BotaoEnviar, CampoDeEntrada, TelaDeEntrada } from '#/login/FormularioDeEntrada';
import { loginValidator, type LoginValues } from '#/login/validators';
import { VERSAO_TEXTO } from '#/shell/appInfo';
import { prepararTelasDoMenu } from '#/shell/codigoDoMenu';
import { color1Texto, color2 } from '#/shell/theme';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

/** The button shows "Entrar" again this long after the login attempt called back. */
export const ATRASO_FIM_ENVIO_MS = 300;

export function Login() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const emailGuardado = useAppSelector((state) => state.LoginReducer.email);
  const dispositivoRegistrado = useAppSelector((state) => state.LoginReducer.hasUsuarioDispositivo);

  // Both as they were when the screen was drawn.
  const [inicio] = useState(() => ({
    email: emailGuardado ?? '',
    emailGravado: Boolean(emailGuardado),
    dispositivoRegistrado,
  }));

  const [senhaOculta, setSenhaOculta] = useState(true);
  const [enviando, setEnviando] = useState(false);
  const senhaRef = useRef<TextInput>(null);

  const form = useFormulario<LoginValues>({
    initialValues: { email: inicio.email, senha: '' },
    validationSchema: loginValidator,
    // Ends when the login has ended and the busy state with it.
    onSubmit: (valores) =>
      new Promise<void>((fim) => {
        // What the user typed is kept while typing (a password may hold blanks); both ends of
        // both fields are trimmed once, here.
        const email = valores.email.trim();
        const senha = valores.senha.trim();
        setEnviando(true);
        Keyboard.dismiss();
        // The signed-in screens' code runs while the server answers.
        prepararTelasDoMenu();
        dispatch(
          loginAction(inicio.emailGravado, email, senha, () => {
            if (!inicio.dispositivoRegistrado) dispatch(setUsuarioDispositivo());
            setTimeout(() => {
              setEnviando(false);
              fim();
            }, ATRASO_FIM_ENVIO_MS);
          }),
        );
      }),
  });

  const erroDe = (campo: keyof LoginValues) =>
    form.touched[campo] && form.errors[campo] ? form.errors[campo] : null;

  const alterar = (campo: keyof LoginValues) => (texto: string) => {
    form.setFieldValue(campo, texto);
  };

  // Once per press: a second tap before the screen shows the busy state sends nothing more.
  const entrar = useEnvioUnico(() => form.submitForm());
  const enviar = () => void entrar();

  return (
    <TelaDeEntrada testID="login-screen">
      <CampoDeEntrada
        rotulo="Usuário"
        placeholder="Digite seu Login"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        editable={!inicio.emailGravado}
        value={form.values.email}
        onChangeText={alterar('email')}
        onBlur={() => form.setFieldTouched('email', true)}
        onSubmitEditing={() => senhaRef.current?.focus()}
        erro={erroDe('email')}
        testID="login-email"
      />
      <CampoDeEntrada
        ref={senhaRef}
        rotulo="Senha"
        placeholder="Digite a mesma senha do portal"
        secureTextEntry={senhaOculta}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="send"
        value={form.values.senha}
        onChangeText={alterar('senha')}
        onBlur={() => form.setFieldTouched('senha', true)}
        onSubmitEditing={enviar}
        erro={erroDe('senha')}
        testID="login-senha"
        acessorio={
          <Pressable
            onPress={() => setSenhaOculta((oculta) => !oculta)}
            accessibilityRole="button"
            accessibilityLabel={senhaOculta ? 'Mostrar senha' : 'Ocultar senha'}
            hitSlop={10}
            style={styles.olho}
            testID="login-olho"
          >
            <Icone name={senhaOculta ? 'eye-off' : 'eye'} size={22} color={color2} />
          </Pressable>
        }
      />
      <BotaoEnviar
        texto="Entrar"
        enviando={enviando}
        onPress={enviar}
        bloquearEnviando
        testID="login-entrar"
        testIDEnviando="login-enviando"
      />
      <Pressable
        onPress={() => navigation.navigate('RecuperarSenhaScreen')}
        accessibilityRole="link"
        accessibilityLabel="Esqueceu sua senha?"
        testID="login-esqueceu"
      >
        <Text style={styles.link}>{'\n Esqueceu sua senha?'}</Text>
      </Pressable>
      <Pressable
        onPress={() => navigation.navigate('AjudaScreen')}
        accessibilityRole="link"
        accessibilityLabel="Ajuda"
        style={styles.ajuda}
        testID="login-ajuda"
      >
        <Icone name="help-circle-outline" size={18} color={color1Texto} />
        <Text style={styles.link}> Ajuda</Text>
      </Pressable>
      <Text style={styles.versao}>{VERSAO_TEXTO}</Text>
    </TelaDeEntrada>
  );
}

const styles = StyleSheet.create({
  link: { color: color1Texto, fontSize: 14, textAlign: 'center' },
  ajuda: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  versao: { marginTop: 24, color: color2, fontSize: 12 },
  // A touch target of at least 24 by 24 in the browser too, where the hit slop does not count.
  olho: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});
