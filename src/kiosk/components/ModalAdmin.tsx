// The unlock dialog of the kiosk's side menu: only the login password held in the secure
// credential store opens it. The typed text is compared and forgotten; it is never shown,
// logged or stored.
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput } from 'react-native';

import { alert } from '#/platform/alert';
import { color2, primary } from '#/shell/theme';
import { setModalSenhaVisible } from '#/state/actions';
import { lerSenha } from '#/state/credentials';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { BotaoDialogo, Botoes, Destaque, Dialogo } from './Dialogo';

export const TITULO_MODAL_ADMIN = 'Módulo restrito a Administradores';
export const SENHA_INVALIDA = 'Senha Inválida!';
/** How long after the dialog closes the side menu opens. */
export const ATRASO_ABRIR_MENU_MS = 100;

async function senhaConfere(digitada: string): Promise<boolean> {
  try {
    const guardada = await lerSenha();
    return typeof guardada === 'string' && guardada.length > 0 && digitada === guardada;
  } catch {
    return false;
  }
}

export function ModalAdmin() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const visivel = useAppSelector((state) => state.ColetaPontoReducer.modalSenha);
  const [senha, setSenha] = useState('');
  const conferindo = useRef(false);

  // Every opening starts with an empty field; closing forgets what was typed.
  useEffect(() => {
    setSenha('');
  }, [visivel]);

  const fechar = () => {
    dispatch(setModalSenhaVisible(!visivel));
    Keyboard.dismiss();
  };

  const confirmar = async () => {
    if (conferindo.current) return;
    conferindo.current = true;
    try {
      if (await senhaConfere(senha)) {
        setSenha('');
        fechar();
        setTimeout(() => navigation.dispatch(DrawerActions.openDrawer()), ATRASO_ABRIR_MENU_MS);
      } else {
        alert('Aviso', SENHA_INVALIDA);
      }
    } finally {
      conferindo.current = false;
    }
  };

  return (
    <Dialogo
      visible={visivel}
      rotulo={TITULO_MODAL_ADMIN}
      onVoltar={fechar}
      testID="modal-admin"
      estiloCartao={styles.cartao}
    >
      <Destaque>{TITULO_MODAL_ADMIN}</Destaque>
      <Text style={styles.rotulo}>Senha</Text>
      <TextInput
        value={senha}
        onChangeText={setSenha}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={() => void confirmar()}
        accessibilityLabel="Senha"
        testID="modal-admin-senha"
        style={styles.campo}
      />
      <Text style={styles.legenda}>Digite a sua senha para desbloquear o Menu.</Text>
      <Botoes>
        <BotaoDialogo texto="OK" onPress={() => void confirmar()} testID="modal-admin-ok" />
      </Botoes>
    </Dialogo>
  );
}

const styles = StyleSheet.create({
  cartao: { alignItems: 'stretch' },
  rotulo: { color: color2, fontWeight: 'bold', marginTop: 18 },
  campo: {
    borderBottomWidth: 1,
    borderBottomColor: primary,
    paddingVertical: 8,
    fontSize: 16,
    color: '#333333',
  },
  legenda: { color: color2, fontSize: 12, marginTop: 6 },
});
