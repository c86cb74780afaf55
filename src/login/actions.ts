// Sign-in and session: login, company loading and selection, device registration, token refresh,
// password reset and logout. Messages to the user are long toasts.
import { jwtDecode } from 'jwt-decode';

import type { LoginResult } from '#/login/types';
import { loginRequest } from '#/server/endpoints';
import { getConnectionInfo } from '#/server/network';
import { getRootState } from '#/shell/navigationService';
import * as T from '#/state/actionTypes';
import { apagarSenha, gravarSenha, lerSenha } from '#/state/credentials';
import type { AnyAction, AsyncAction, GetState } from '#/state/store';

/** Refresh once less than this many seconds of validity remain. */
export const MARGEM_RENOVACAO_SEGUNDOS = 7200;

function ignorar(): void {
  // A failed write to the credential store is not reported: the next login writes it again.
}

/** A login answer the app can keep: a token text and a list of companies. */
export function ehLoginResultValido(resposta: unknown): resposta is LoginResult {
  if (typeof resposta !== 'object' || resposta === null) return false;
  const { token, tenants } = resposta as Record<string, unknown>;
  return typeof token === 'string' && token !== '' && Array.isArray(tenants);
}

// ---------------------------------------------------------------------------------------------
// Plain action creators

/** Stores the login answer and the e-mail; the password goes to the secure credential store. */
export function setUserLoginResult(
  loginResult: LoginResult,
  email: string,
  senha: string,
): AnyAction[] {
  gravarSenha(senha).catch(ignorar);
  return [
    { type: T.LOGIN_SET_RESULT, payload: loginResult },
    { type: T.LOGIN_SET_EMAIL, payload: email },
  ];
}

export function setLoginResult(loginResult: LoginResult): AnyAction {
  return { type: T.LOGIN_SET_RESULT, payload: loginResult };
}

/** Logout: every slice but the remote configuration back to its initial contents. */
export function sairAction(): AnyAction {
  apagarSenha().catch(ignorar);
  return { type: T.GLOBAL_INITIAL_STATE };
}

export function setTenantAction(tenantId: string | null): AnyAction {
  return { type: T.LOGIN_SET_TENANT, payload: tenantId };
}

export function setFirstLogin(firstLogin: boolean): AnyAction {
  return { type: T.LOGIN_SET_FIRST_LOGIN, payload: firstLogin };
}

/** Sets the session-expired flag; the login slice drops the login result with it. */
export function setSessionExpiredWithLoginError(expirada: boolean): AnyAction {
  return { type: T.LOGIN_SET_SESSION_EXPIRED_WITH_LOGIN_ERROR, payload: expirada };
}

// ---------------------------------------------------------------------------------------------
// Token check and refresh

/**
 * Whether the signed-in menu is not shown. The outermost navigator is a stack while loading or in
 * the login flow and the drawer in the menu; before the navigation container exists the stored
 * `validaTela` tells the same thing.
 */
function estaNoFluxoDeLogin(getState: GetState): boolean {
  const raiz = getRootState();
  if (raiz) return raiz.type !== 'drawer';
  return !getState().UsuarioReducer.validaTela?.tipo;
}

function agoraEmSegundos(): number {
  return Math.round(Date.now() / 1000);
}

/** Expiry (`exp`, Unix seconds) of an access token; throws when it cannot be read. */
export function expiracaoDoToken(token: string): number {
  const { exp } = jwtDecode<{ exp?: unknown }>(token);
  if (typeof exp !== 'number' || !Number.isFinite(exp)) {
    throw new Error('Token sem validade legível.');
  }
  return exp;
}

/**
 * Keeps the access token alive: once less than two hours of validity remain it is renewed with
 * the refresh token, then with the stored password; when both are refused the session-expired
 * flag is set. Safe to run several times at once.
 */
export function validaToken(): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const noLogin = estaNoFluxoDeLogin(getState);
    try {
      const { loginResult, email } = getState().LoginReducer;
      const senha = await lerSenha();

      if (
        !noLogin &&
        email &&
        senha &&
        (!loginResult || !loginResult.token || !loginResult.refreshToken)
      ) {
        dispatch(setSessionExpiredWithLoginError(true));
        return;
      }

      if (!loginResult) throw new Error('Sem resultado de login.');
      const exp = expiracaoDoToken(loginResult.token);
      if (agoraEmSegundos() <= exp - MARGEM_RENOVACAO_SEGUNDOS) return;

      const conexao = await getConnectionInfo();
      if (conexao.status !== true) return;

      const usuario = email ?? '';
      const porRefresh: unknown = await loginRequest({
        usuario,
        refreshToken: loginResult.refreshToken,
      });
      if (ehLoginResultValido(porRefresh)) {
        dispatch(setLoginResult(porRefresh));
        return;
      }

      if (senha) {
        const porSenha: unknown = await loginRequest({ usuario, senha });
        if (ehLoginResultValido(porSenha)) {
          dispatch(setLoginResult(porSenha));
          return;
        }
      }

      dispatch(setSessionExpiredWithLoginError(true));
    } catch {
      if (!noLogin) dispatch(setSessionExpiredWithLoginError(true));
    }
  };
}
