// The permission dialog of a screen that needs a group of permissions: the camera, the position
// and storage, or all of them. It asks again, or sends the user to the app's settings.
import { Image, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { settingsPhone, unlockPhone } from '#/assets/images';
import { openAppSettings } from '#/platform/permissions';
import {
  SEGUE_CONCEDIDA_MS,
  VOLTA_BLOQUEADA_MS,
  VOLTA_NEGADA_MULTIPLE_MS,
  type ModalPermissionsMultipleInfo,
} from '#/settings/permissionDialogs';
import {
  getCameraPermissions,
  getLocationAndStoragePermissions,
  getTodasPermissoes,
  type PermissionResult,
} from '#/settings/permissions';
import { navigate } from '#/shell/navigationService';
import { color2, primary } from '#/shell/theme';

/** "all", "camera", or any other value for the position and storage. */
export type TipoPermissoes = 'all' | 'camera' | 'location' | (string & {});

export const TEXTO_BLOQUEADO_MULTIPLE =
  'Em algum momento, você optou por não solicitarmos novamente as permissões, por isso precisaremos que você habilite as permissões em suas configurações.';

function palavras(tipo: TipoPermissoes): [string, string] {
  if (tipo === 'all') {
    return ['Câmera, sua Localização ou seu Armazenamento/Galeria', 'Sem essas permissões'];
  }
  if (tipo === 'camera') return ['Câmera', 'Sem essa permissão'];
  return ['Localização ou seu Armazenamento', 'Sem essas permissões'];
}

/** The dialog's text for a kind that is not blocked. */
export function textoPedido(tipo: TipoPermissoes): string {
  const [quais, fecho] = palavras(tipo);
  return `Notamos que você não nos permitiu usar sua ${quais}. ${fecho} não conseguiremos prosseguir com a solicitação.`;
}

function pedirDoTipo(tipo: TipoPermissoes): Promise<PermissionResult> {
  if (tipo === 'all') return getTodasPermissoes(true);
  if (tipo === 'camera') return getCameraPermissions(true);
  return getLocationAndStoragePermissions(true);
}

interface ModalPermissionsMultipleProps {
  modalPermissionsInfo: ModalPermissionsMultipleInfo;
  setModalPermissionsInfo: (info: ModalPermissionsMultipleInfo) => void;
  type: TipoPermissoes;
}

export function ModalPermissionsMultiple({
  modalPermissionsInfo,
  setModalPermissionsInfo,
  type,
}: ModalPermissionsMultipleProps) {
  const { isVisible, isBlocked, isLoading } = modalPermissionsInfo;

  const agoraNao = () => {
    setModalPermissionsInfo({ ...modalPermissionsInfo, isVisible: false });
    if (type !== 'camera') navigate('ReciboScreen');
  };

  const pedir = async () => {
    setModalPermissionsInfo({ isVisible: false, isBlocked: false, isLoading: true });
    const { status } = await pedirDoTipo(type);
    if (status === 1) {
      setTimeout(
        () => setModalPermissionsInfo({ isVisible: true, isBlocked: false, isLoading: false }),
        SEGUE_CONCEDIDA_MS,
      );
    } else if (status === 2) {
      setTimeout(
        () => setModalPermissionsInfo({ isVisible: true, isBlocked: false, isLoading: true }),
        VOLTA_NEGADA_MULTIPLE_MS,
      );
    } else if (status === 3) {
      setTimeout(
        () => setModalPermissionsInfo({ isVisible: true, isBlocked: true, isLoading: true }),
        VOLTA_BLOQUEADA_MS,
      );
    }
    // Any other answer: the dialog stays hidden.
  };

  const continuar = () => {
    if (isBlocked || Platform.OS === 'ios') void openAppSettings().catch(() => undefined);
    else void pedir();
  };

  const rotulo = isBlocked ? 'Abrir configurações :)' : 'Ok! vamos lá :)';

  return (
    <Modal
      visible={isVisible && isLoading}
      transparent
      animationType="fade"
      onRequestClose={agoraNao}
    >
      <View style={styles.fundo}>
        <View style={styles.caixa} testID="modal-permissoes">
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
            {isBlocked ? TEXTO_BLOQUEADO_MULTIPLE : textoPedido(type)}
          </Text>
          <View style={styles.botoes}>
            <Pressable
              onPress={agoraNao}
              accessibilityRole="button"
              accessibilityLabel="Agora não :("
              style={[styles.botao, styles.botaoSecundario]}
              testID="permissoes-agora-nao"
            >
              <Text style={[styles.botaoTexto, styles.botaoTextoSecundario]}>Agora não :(</Text>
            </Pressable>
            <Pressable
              onPress={continuar}
              accessibilityRole="button"
              accessibilityLabel={rotulo}
              style={styles.botao}
              testID="permissoes-continuar"
            >
              <Text style={styles.botaoTexto}>{rotulo}</Text>
            </Pressable>
          </View>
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
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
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
  botoes: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  botao: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 12,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: primary,
  },
  botaoSecundario: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: color2 },
  botaoTexto: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  botaoTextoSecundario: { color: color2 },
});
