// The session-expired dialog, above every screen while the token refresh has failed. "OK" opens
// the logout screen in its session-expired form and closes the dialog.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '#/shell/navigationService';
import { color2, color3, primary } from '#/shell/theme';
import { setSessionExpiredWithLoginError } from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

export function ModalSessionExpired() {
  const dispatch = useAppDispatch();
  const visivel = useAppSelector((state) => state.LoginReducer.sessionExpiredWithLoginError);

  const ok = () => {
    navigate('LogoutScreen', { withSessionExpired: true });
    dispatch(setSessionExpiredWithLoginError(false));
  };

  return (
    <Modal visible={visivel} transparent animationType="fade" onRequestClose={ok}>
      <View style={styles.fundo}>
        <View
          style={styles.caixa}
          role="alertdialog"
          aria-modal
          aria-label="Sua sessão expirou :("
          testID="modal-sessao-expirada"
        >
          <FontAwesome name="user-times" size={56} color={color3} />
          <Text style={styles.titulo} accessibilityRole="header">
            Sua sessão expirou :(
          </Text>
          <Text style={styles.texto}>Será necessário realizar login novamente.</Text>
          <Pressable
            onPress={ok}
            accessibilityRole="button"
            accessibilityLabel="OK"
            style={styles.botao}
            testID="modal-sessao-expirada-ok"
          >
            <Text style={styles.botaoTexto}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  caixa: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'center',
    padding: 24,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  titulo: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: '#333333' },
  texto: { marginTop: 8, fontSize: 15, color: color2, textAlign: 'center' },
  botao: {
    marginTop: 20,
    minWidth: 140,
    paddingVertical: 12,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: primary,
  },
  botaoTexto: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
