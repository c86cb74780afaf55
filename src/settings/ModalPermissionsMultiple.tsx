// The permission dialog of a screen that needs a group of permissions: the camera, the position
// and storage, or all of them. It asks again, or sends the user to the app's settings.
import { Platform } from 'react-native';

import { noteFailure } from '#/platform/crashReporting';
import { openAppSettings } from '#/platform/permissions';
import { FiguraPermissao } from '#/settings/FiguraPermissao';
import {
  type ModalPermissionsMultipleInfo,
  reagirAoPedido,
  SEGUE_CONCEDIDA_MS,
  VOLTA_BLOQUEADA_MS,
  VOLTA_NEGADA_MULTIPLE_MS,
} from '#/settings/permissionDialogs';
import {
  getCameraPermissions,
  getLocationAndStoragePermissions,
  getTodasPermissoes,
  type PermissionResult,
} from '#/settings/permissions';
import { BotaoDialogo, Dialogo } from '#/shell/Dialogo';
import { navigate } from '#/shell/navigationService';

/** "all", "camera", or any other value for the position and storage. */
export type TipoPermissoes = 'all' | 'camera' | 'location' | (string & {});

/** The darkened screen behind the dialog. */
const FUNDO = 'rgba(0, 0, 0, 0.6)';

/**
 * One text serves every kind: once requests are blocked, the dialog no longer names which
 * permissions it needs.
 */
export const TEXTO_BLOQUEADO_MULTIPLE =
  'Em algum momento, você optou por não solicitarmos novamente as permissões, por isso precisaremos que você habilite as permissões em suas configurações.';

/**
 * Gives the two parts that change in the request text: the names that follow "sua", and the
 * opening of the next sentence, singular only for the camera. Any string other than "all" and
 * "camera" counts as position and storage.
 */
function palavras(tipo: TipoPermissoes): [string, string] {
  if (tipo === 'all') {
    return ['Câmera, sua Localização ou seu Armazenamento/Galeria', 'Sem essas permissões'];
  }
  if (tipo === 'camera') return ['Câmera', 'Sem essa permissão'];
  return ['Localização ou seu Armazenamento', 'Sem essas permissões'];
}

/** The dialog's text for a kind that is not blocked. */
export function textoPedido(tipo: TipoPermissoes): string {
  // For "camera" this reads "...usar sua Câmera. Sem essa permissão não conseguiremos
  // prosseguir...".
  const [quais, fecho] = palavras(tipo);
  return `Notamos que você não nos permitiu usar sua ${quais}. ${fecho} não conseguiremos prosseguir com a solicitação.`;
}

/**
 * Branches exactly as palavras does; the two must change together, or the dialog would name other
 * permissions than it asks for.
 */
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
    // Only the visibility changes, so isBlocked keeps its value for the next time the dialog is
    // shown.
    setModalPermissionsInfo({ ...modalPermissionsInfo, isVisible: false });
    // Refusing the camera leaves the user on the current screen; refusing any other kind leads
    // away to ReciboScreen.
    if (type !== 'camera') navigate('ReciboScreen');
  };

  const pedir = async () => {
    // Hides the dialog before the request starts; the handlers below write the whole state again
    // once the answer is known.
    setModalPermissionsInfo({ isVisible: false, isBlocked: false, isLoading: true });
    const { status } = await pedirDoTipo(type);
    reagirAoPedido(status, {
      1: {
        atrasoMs: SEGUE_CONCEDIDA_MS,
        // isVisible is true here, yet the dialog stays hidden, because it is drawn only while
        // isLoading is true as well. After a grant the owner of the state therefore sees loading
        // ended.
        fazer: () =>
          setModalPermissionsInfo({ isVisible: true, isBlocked: false, isLoading: false }),
      },
      2: {
        atrasoMs: VOLTA_NEGADA_MULTIPLE_MS,
        // Keeping isLoading true is what brings the dialog back, still with the request text.
        fazer: () =>
          setModalPermissionsInfo({ isVisible: true, isBlocked: false, isLoading: true }),
      },
      3: {
        atrasoMs: VOLTA_BLOQUEADA_MS,
        // From here on the main button opens the settings instead of asking again.
        fazer: () => setModalPermissionsInfo({ isVisible: true, isBlocked: true, isLoading: true }),
      },
    });
  };

  const continuar = () => {
    // On iOS the button goes to the settings even when nothing is blocked, so pedir runs only on
    // other platforms.
    if (isBlocked || Platform.OS === 'ios')
      void openAppSettings().catch((erro: unknown) => noteFailure('ajustes do aparelho', erro));
    else void pedir();
  };

  return (
    <Dialogo
      visible={isVisible && isLoading}
      fundo={FUNDO}
      onRequestClose={agoraNao}
      testID="modal-permissoes"
      figura={<FiguraPermissao bloqueado={isBlocked} />}
      titulo="Solicitação de Permissões"
      texto={isBlocked ? TEXTO_BLOQUEADO_MULTIPLE : textoPedido(type)}
    >
      <BotaoDialogo
        rotulo="Agora não :("
        onPress={agoraNao}
        testID="permissoes-agora-nao"
        secundario
      />
      <BotaoDialogo
        rotulo={isBlocked ? 'Abrir configurações :)' : 'Ok! vamos lá :)'}
        onPress={continuar}
        testID="permissoes-continuar"
      />
    </Dialogo>
  );
}
