// The logout screen: the loading view, then, one second later, the end of the sign-in. After a
// session expiry only the screen permissions are emptied, so the login screen keeps the e-mail
// and the same company is selected again; otherwise everything is reset.
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { Carregando } from '#/components/Carregando';
import { sairAction } from '#/login/actions';
import { setValidaTela } from '#/login/usuarioActions';
import { useAppDispatch } from '#/state/hooks';

export const ATRASO_LOGOUT_MS = 1000;

type LogoutParams = { LogoutScreen: { withSessionExpired?: boolean } | undefined };

export function Logout() {
  const dispatch = useAppDispatch();
  const route = useRoute<RouteProp<LogoutParams, 'LogoutScreen'>>();
  const sessaoExpirada = route.params?.withSessionExpired === true;
  const feito = useRef(false);

  useEffect(() => {
    // Not cancelled if the screen goes away first: the sign-in ends all the same, once.
    setTimeout(() => {
      if (feito.current) return;
      feito.current = true;
      dispatch(sessaoExpirada ? setValidaTela() : sairAction());
    }, ATRASO_LOGOUT_MS);
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <Carregando />;
}
