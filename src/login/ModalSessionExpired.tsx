// The session-expired dialog, above every screen while the token refresh has failed. "OK" opens
// the logout screen in its session-expired form and closes the dialog.
import { Icone } from '#/components/Icone';
import { setSessionExpiredWithLoginError } from '#/login/actions';
import { BotaoDialogo, Dialogo } from '#/shell/Dialogo';
import { navigate } from '#/shell/navigationService';
import { color3 } from '#/shell/theme';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

/** The dimmed, semi-transparent screen behind the dialog. */
const FUNDO = 'rgba(0, 0, 0, 0.5)';

export function ModalSessionExpired() {
  const dispatch = useAppDispatch();
  const visivel = useAppSelector((state) => state.LoginReducer.sessionExpiredWithLoginError);

  const ok = () => {
    navigate('LogoutScreen', { withSessionExpired: true });
    dispatch(setSessionExpiredWithLoginError(false));
  };

  return (
    <Dialogo
      visible={visivel}
      fundo={FUNDO}
      onRequestClose={ok}
      testID="modal-sessao-expirada"
      figura={<Icone name="user-times" size={56} color={color3} />}
      titulo="Sua sessão expirou :("
      texto="Será necessário realizar login novamente."
    >
      <BotaoDialogo rotulo="OK" onPress={ok} testID="modal-sessao-expirada-ok" />
    </Dialogo>
  );
}
