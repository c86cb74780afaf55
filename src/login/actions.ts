// Sign-in and session: login, company loading and selection, device registration, token refresh,
// password reset and logout. Messages to the user are long toasts.

import { setTiposDias } from '#/documents/actions';
import type { EmpregadoRemoto } from '#/kiosk/database';
import { setEmpregadosLocais } from '#/kiosk/database';
import * as M from '#/login/messages';
import {
  comoListaPermissoes,
  comoPessoa,
  comoRegistro,
  comoResumo,
  ehLoginResultValido,
  entradaDaPessoa,
  expiracaoDoToken,
  MARGEM_RENOVACAO_SEGUNDOS,
  MODULO_APP,
  permissoesDaEntrada,
  pessoaVinculada,
} from '#/login/records';
import type { Empregado, LoginResult } from '#/login/types';
import {
  setConfiguracoesBatidaRemota,
  setEmpregado,
  setUsuario,
  setValidaTela,
} from '#/login/usuarioActions';
import { noteFailure, reportError } from '#/platform/crashReporting';
import { getDeviceModel, getUniqueDeviceId } from '#/platform/device';
import {
  getContribuinteIndividual,
  getEmpregadoCompleto,
  getEmpregadoResumido,
  getEnumeradoresTipoDia,
  getPermissaoBatidaRemota,
  getPessoaLogada,
  loginRequest,
  recuperarSenha,
  tentarLogin,
  usuarioDispositivoRequest,
} from '#/server/endpoints';
import { chaveDoDispositivo } from '#/server/helpers/chaveDoDispositivo';
import { showLongFeedback } from '#/server/helpers/messages';
import { getConnectionInfo } from '#/server/network';
import { inicializarNotificacoes } from '#/settings/actions';
import { getRootState, navigate } from '#/shell/navigationService';
import * as T from '#/state/actionTypes';
import { apagarSenha, gravarSenha, lerSenha } from '#/state/credentials';
import type { AnyAction, AsyncAction, GetState } from '#/state/store';

/** A failed write to the credential store is only noted: the next login writes it again. */
function falhaNoCofre(erro: unknown): void {
  noteFailure('cofre de credenciais', erro);
}

// ---------------------------------------------------------------------------------------------
// Plain action creators

/** Stores the login answer and the e-mail; the password goes to the secure credential store. */
export function setUserLoginResult(
  loginResult: LoginResult,
  email: string,
  senha: string,
): AnyAction[] {
  gravarSenha(senha).catch(falhaNoCofre);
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
  apagarSenha().catch(falhaNoCofre);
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

// ---------------------------------------------------------------------------------------------
// Login and the choice of company

/** Delay before the company used before a session expiry is selected again. */
const ATRASO_RESELECAO_MS = 1000;
/** Warning, in minutes, of the reminders planned by a company load. */
const AVISO_PADRAO_MINUTOS = '5';

const TIPOS_CONTA_EMPRESA: readonly string[] = ['Cliente', 'Administrador'];

function temPontosPendentes(getState: GetState): boolean {
  return getState().ColetaPontoReducer.pontos.length > 0;
}

/**
 * Loads the only module-4 company of the account and classifies the person by user type. A
 * refusal resets the whole state, unless punches are still waiting to be sent.
 */
export function carregaTenantUnico(tenantId: string): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const recusar = (mensagem: string) => {
      if (!temPontosPendentes(getState)) dispatch(sairAction());
      showLongFeedback(mensagem);
    };
    try {
      dispatch(setTenantAction(tenantId));
      const tiposDias: unknown = await getEnumeradoresTipoDia();
      const pessoa = comoPessoa(await getPessoaLogada());
      if (!pessoaVinculada(pessoa)) {
        recusar(M.MENSAGEM_ACESSO_NEGADO);
        return;
      }
      dispatch([setUsuario(pessoa), setFirstLogin(false), setTiposDias(tiposDias)]);

      if (TIPOS_CONTA_EMPRESA.includes(pessoa.tipo)) {
        const lista = comoListaPermissoes(await getPermissaoBatidaRemota());
        await setEmpregadosLocais(lista as EmpregadoRemoto[] | null);
        dispatch(
          setValidaTela({ tipo: pessoa.tipo, aplicativoHabilitado: false, multipleTenants: false }),
        );
        return;
      }

      if (pessoa.tipo === 'Contribuinte Individual') {
        const contribuinte = comoRegistro<Empregado>(
          await getContribuinteIndividual(pessoa.inscricao),
        );
        dispatch([
          setValidaTela({ tipo: pessoa.tipo, aplicativoHabilitado: false, multipleTenants: false }),
          setEmpregado(contribuinte),
        ]);
        return;
      }

      const resumo = comoResumo(await getEmpregadoResumido(pessoa.inscricao));
      if (!resumo) {
        recusar(M.MENSAGEM_TIPO_SEM_PERMISSAO);
        return;
      }
      const empregado = comoRegistro<Empregado>(await getEmpregadoCompleto(resumo.id));
      const lista = comoListaPermissoes(await getPermissaoBatidaRemota());
      if (!lista) {
        // Without the permission list the screens cannot be decided: the load ends here without
        // a message, the user stays in the login flow and can try again.
        return;
      }
      const entrada = entradaDaPessoa(lista, pessoa);
      if (entrada) dispatch(setConfiguracoesBatidaRemota(entrada.configuracaoBatidaRemota));
      const { appEnabled, faceEnabled } = permissoesDaEntrada(entrada);

      await Promise.all(
        dispatch([
          setValidaTela({
            tipo: pessoa.tipo,
            aplicativoHabilitado: appEnabled,
            reconhecimentoFacialHabilitado: faceEnabled,
            multipleTenants: false,
          }),
          setEmpregado(empregado),
          inicializarNotificacoes(AVISO_PADRAO_MINUTOS),
        ]),
      );
    } catch {
      showLongFeedback(M.MENSAGEM_COMUNICACAO);
    }
  };
}

/**
 * Selects a company of the account. A refusal puts the fall-back company back, so a signed-in
 * user who tried to switch stays signed in to the previous one.
 */
export function selecionaTenant(
  tenantId: string | null,
  fallbackTenantId: string | null,
): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    const recusar = (mensagem: string | null) => {
      dispatch(setTenantAction(fallbackTenantId));
      if (mensagem) showLongFeedback(mensagem);
    };
    try {
      dispatch([setTenantAction(tenantId), setFirstLogin(false)]);
      const pessoa = comoPessoa(await getPessoaLogada());
      if (!pessoaVinculada(pessoa)) {
        recusar(M.MENSAGEM_ACESSO_NEGADO);
        return;
      }
      const tiposDias: unknown = await getEnumeradoresTipoDia();
      const resumo = comoResumo(await getEmpregadoResumido(pessoa.inscricao));

      if (TIPOS_CONTA_EMPRESA.includes(pessoa.tipo)) {
        dispatch([setUsuario(pessoa), setTiposDias(tiposDias)]);
        const lista = comoListaPermissoes(await getPermissaoBatidaRemota());
        await setEmpregadosLocais(lista as EmpregadoRemoto[] | null);
        dispatch(setValidaTela({ tipo: pessoa.tipo, multipleTenants: true }));
        return;
      }

      if (!resumo) {
        recusar(M.MENSAGEM_GESTOR_NAO_EMPREGADO);
        return;
      }
      const empregado = comoRegistro<Empregado>(await getEmpregadoCompleto(resumo.id));
      const lista = comoListaPermissoes(await getPermissaoBatidaRemota());
      if (!lista) {
        // The selection ends here without a message. The previous company is put back: the
        // person, employee and screens still stored are those of that company, and requests
        // must keep going to it.
        recusar(null);
        return;
      }
      const entrada = entradaDaPessoa(lista, pessoa);
      const { appEnabled, faceEnabled } = permissoesDaEntrada(entrada);
      if (entrada?.configuracaoBatidaRemota) {
        dispatch(setConfiguracoesBatidaRemota(entrada.configuracaoBatidaRemota));
      }

      await Promise.all(
        dispatch([
          setUsuario(pessoa),
          setEmpregado(empregado),
          setFirstLogin(false),
          setTiposDias(tiposDias),
          inicializarNotificacoes(AVISO_PADRAO_MINUTOS),
        ]),
      );

      const gestorOuColaborador = pessoa.tipo === 'Gestor' || pessoa.tipo === 'Colaborador';
      dispatch(
        setValidaTela(
          gestorOuColaborador && appEnabled
            ? {
                tipo: pessoa.tipo,
                aplicativoHabilitado: true,
                reconhecimentoFacialHabilitado: faceEnabled,
                multipleTenants: true,
              }
            : {
                tipo: pessoa.tipo,
                multipleTenants: true,
                aplicativoHabilitado: false,
                reconhecimentoFacialHabilitado: false,
              },
        ),
      );
    } catch {
      recusar(M.MENSAGEM_COMUNICACAO);
    }
  };
}

/**
 * Signs in with e-mail and password. `emailJaGravado` tells that an e-mail was stored when the
 * login screen opened (a new login after the session expired): with several companies the one
 * used before is then selected again. The callback is called once at the end of every attempt.
 */
export function loginAction(
  emailJaGravado: boolean,
  email: string,
  senha: string,
  callback?: () => void,
): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const conexao = await getConnectionInfo();
      if (conexao.status !== true) {
        showLongFeedback(M.MENSAGEM_COMUNICACAO);
        return;
      }
      const tentativa = await tentarLogin({ usuario: email, senha });
      // A service that did not answer is no verdict on the password.
      if (tentativa.semComunicacao) {
        showLongFeedback(M.MENSAGEM_COMUNICACAO);
        return;
      }
      const resposta: unknown = tentativa.resposta;
      const token = comoRegistro<{ token?: unknown }>(resposta)?.token;
      if (typeof token !== 'string' || token === '') {
        showLongFeedback(M.MENSAGEM_LOGIN_INVALIDO);
        return;
      }
      if (!ehLoginResultValido(resposta)) throw new Error('Resposta de login sem empresas.');

      const empresas = resposta.tenants.filter(
        (tenant) => typeof tenant === 'object' && tenant !== null && tenant.modulo === MODULO_APP,
      );
      if (empresas.length === 0) {
        showLongFeedback(M.MENSAGEM_SEM_ACESSO);
        return;
      }
      if (empresas.length === 1) {
        // The company load goes on by itself; the login screen leaves its busy state now.
        dispatch([
          setUserLoginResult(resposta, email, senha),
          carregaTenantUnico(empresas[0].tenantId),
        ]);
        return;
      }
      dispatch(setUserLoginResult(resposta, email, senha));
      const anterior = getState().LoginReducer.tenantSelecionado;
      if (emailJaGravado && anterior !== null && anterior !== undefined) {
        setTimeout(() => {
          dispatch(selecionaTenant(anterior, anterior));
        }, ATRASO_RESELECAO_MS);
      } else {
        navigate('SelecionaTenantScreen');
      }
    } catch {
      showLongFeedback(M.MENSAGEM_COMUNICACAO);
    } finally {
      callback?.();
    }
  };
}

// ---------------------------------------------------------------------------------------------
// Device registration, day types, password reset

/** Registers this phone for the user with the identity service; fails silently. */
export function setUsuarioDispositivo(): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const entrada = getState().LoginReducer.loginResult?.tenants?.[0];
      if (!entrada) return;
      const status = await usuarioDispositivoRequest({
        usuarioId: entrada.usuarioId,
        dispositivoModelo: await getDeviceModel(),
        dispositivoKey: await chaveDoDispositivo(await getUniqueDeviceId()),
        modulo: entrada.modulo,
      });
      if (status === 200) dispatch({ type: T.LOGIN_SET_HAS_USUARIO_DISPOSITIVO, payload: true });
    } catch (erro) {
      // The device's identifier could not be read; tried again at the next occasion.
      noteFailure('registro do dispositivo', erro);
    }
  };
}

export function getTiposDias(): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    try {
      const tiposDias: unknown = await getEnumeradoresTipoDia();
      if (Array.isArray(tiposDias)) dispatch(setTiposDias(tiposDias));
    } catch (erro) {
      // Nothing changes.
      reportError('tipos de dia', erro);
    }
  };
}

/** Asks the identity service to e-mail a password-reset link; called directly, not dispatched. */
export async function resetPassword(email: string): Promise<void> {
  let status: number | null = null;
  try {
    status = await recuperarSenha({ usuario: email });
  } catch {
    status = null;
  }
  if (status === 200) showLongFeedback(M.MENSAGEM_RESET_ENVIADO);
  else if (status === 400) showLongFeedback(M.MENSAGEM_RESET_NAO_ENCONTRADO);
  else showLongFeedback(M.MENSAGEM_RESET_FALHOU);
}
