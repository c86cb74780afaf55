// The start-up permission dialog: shown over the whole app while not every permission is granted.
// It asks for them all, or, once requests are blocked, sends the user to the app's settings.
import { noteFailure } from '#/platform/crashReporting';
import { openAppSettings } from '#/platform/permissions';
import { FiguraPermissao } from '#/settings/FiguraPermissao';
import {
  type ModalPermissionsInfo,
  reagirAoPedido,
  SEGUE_CONCEDIDA_MS,
  VOLTA_BLOQUEADA_MS,
  VOLTA_NEGADA_ANDROID_MS,
} from '#/settings/permissionDialogs';
import { getTodasPermissoes } from '#/settings/permissions';
import { BotaoDialogo, Dialogo } from '#/shell/Dialogo';

export const TEXTO_BLOQUEADO_ANDROID =
  'Precisamos que você habilite algumas permissões através das suas configurações para continuar usando nosso aplicativo.';
export const TEXTO_PEDIDO_ANDROID =
  'Nós precisamos que você habilite algumas permissões para continuar usando nosso aplicativo.';

/** The light grey screen behind the start-up dialog. */
const FUNDO = '#EDEDED';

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
    const deNovo = {
      atrasoMs: VOLTA_NEGADA_ANDROID_MS,
      fazer: () => setModalPermissionsInfo({ isVisible: true, isBlocked: false }),
    };
    // Any answer but a grant or a block shows the dialog again: with the dialog hidden and the
    // loading not ended, the app would stay on its loading screen.
    reagirAoPedido(status, {
      1: { atrasoMs: SEGUE_CONCEDIDA_MS, fazer: () => setIsLoading(false) },
      2: deNovo,
      3: {
        atrasoMs: VOLTA_BLOQUEADA_MS,
        fazer: () => setModalPermissionsInfo({ isVisible: true, isBlocked: true }),
      },
      4: deNovo,
      5: deNovo,
    });
  };

  const tocar = () => {
    if (isBlocked)
      void openAppSettings().catch((erro: unknown) => noteFailure('ajustes do aparelho', erro));
    else void pedir();
  };

  return (
    <Dialogo
      visible={isVisible}
      fundo={FUNDO}
      onRequestClose={() => undefined}
      testID="modal-permissoes-android"
      figura={<FiguraPermissao bloqueado={isBlocked} />}
      titulo="Solicitação de Permissões"
      texto={isBlocked ? TEXTO_BLOQUEADO_ANDROID : TEXTO_PEDIDO_ANDROID}
    >
      <BotaoDialogo
        rotulo={isBlocked ? 'Abrir configurações :)' : 'Ok! vamos lá :)'}
        onPress={tocar}
        testID="permissoes-android-botao"
      />
    </Dialogo>
  );
}
