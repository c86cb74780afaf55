// The start-up permission dialog: shown over the whole app while not every permission is granted.
// It asks for them all, or, once requests are blocked, sends the user to the app's settings.
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { settingsPhone, unlockPhone } from '#/assets/images';
import { openAppSettings } from '#/platform/permissions';
import {
  SEGUE_CONCEDIDA_MS,
  VOLTA_BLOQUEADA_MS,
  VOLTA_NEGADA_ANDROID_MS,
  type ModalPermissionsInfo,
} from '#/settings/permissionDialogs';
import { getTodasPermissoes } from '#/settings/permissions';
import { color2, primary } from '#/shell/theme';

export const TEXTO_BLOQUEADO_ANDROID =
  'Precisamos que você habilite algumas permissões através das suas configurações para continuar usando nosso aplicativo.';
export const TEXTO_PEDIDO_ANDROID =
  'Nós precisamos que você habilite algumas permissões para continuar usando nosso aplicativo.';

interface ModalPermissionsAndroidProps {
  modalPermissionsInfo: ModalPermissionsInfo;
  setModalPermissionsInfo: (info: ModalPermissionsInfo) => void;
  /** Ends the start-up loading. */
  setIsLoading: (isLoading: boolean) => void;
}

export function ModalPermissionsAndroid({
  modalPermissionsInfo,
  setModalPermissionsInfo,
  setIsLoading,
}: ModalPermissionsAndroidProps) {
  const { isVisible, isBlocked } = modalPermissionsInfo;

  const pedir = async () => {
    setModalPermissionsInfo({ isVisible: false, isBlocked: false });
    const { status } = await getTodasPermissoes(true);
    if (status === 1) {
      setTimeout(() => setIsLoading(false), SEGUE_CONCEDIDA_MS);
    } else if (status === 2) {
      setTimeout(
        () => setModalPermissionsInfo({ isVisible: true, isBlocked: false }),
        VOLTA_NEGADA_ANDROID_MS,
      );
    } else if (status === 3) {
      setTimeout(
        () => setModalPermissionsInfo({ isVisible: true, isBlocked: true }),
        VOLTA_BLOQUEADA_MS,
      );
    }
    // Any other answer: the dialog stays hidden.
  };

  const tocar = () => {
    if (isBlocked) void openAppSettings().catch(() => undefined);
    else void pedir();
  };

  const rotulo = isBlocked ? 'Abrir configurações :)' : 'Ok! vamos lá :)';

  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.fundo}>
        <View style={styles.caixa} testID="modal-permissoes-android">
          <Image
            source={isBlocked ? settingsPhone : unlockPhone}
            style={styles.imagem}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.titulo} accessibilityRole="header">
            Solicitação de Permissões
          </Text>
          <Text style={styles.texto}>
            {isBlocked ? TEXTO_BLOQUEADO_ANDROID : TEXTO_PEDIDO_ANDROID}
          </Text>
          <Pressable
            onPress={tocar}
            accessibilityRole="button"
            accessibilityLabel={rotulo}
            style={styles.botao}
            testID="permissoes-android-botao"
          >
            <Text style={styles.botaoTexto}>{rotulo}</Text>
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
    backgroundColor: '#EDEDED',
  },
  caixa: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    padding: 24,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  imagem: { width: 140, height: 140, marginBottom: 12 },
  titulo: { fontSize: 20, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  texto: { marginTop: 10, fontSize: 15, color: color2, textAlign: 'center', lineHeight: 21 },
  botao: {
    marginTop: 20,
    alignSelf: 'stretch',
    paddingVertical: 12,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: primary,
  },
  botaoTexto: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
