// The access and refresh tokens of the login result are secrets: the saved state tree holds the
// login result without them, and they sit in the secure credential store beside the password.
// They are put back into the restored tree before the store sees it.
import { createTransform } from 'redux-persist';

import { noteFailure } from '#/platform/crashReporting';
import { deleteSecureItem, getSecureItem, setSecureItem } from '#/platform/secureStore';
import type { LoginState } from '#/state/slices';

export const CHAVE_TOKEN = 'zentra.token';
export const CHAVE_REFRESH_TOKEN = 'zentra.refreshToken';

interface Tokens {
  token: string | null;
  refreshToken: string | null;
}

function texto(valor: unknown): string | null {
  return typeof valor === 'string' && valor !== '' ? valor : null;
}

// What the credential store holds as far as this process knows; writes run one after the other,
// in the order of the state changes.
let conhecidos: Tokens | null = null;
let fila: Promise<void> = Promise.resolve();

async function gravar(chave: string, valor: string | null): Promise<void> {
  if (valor === null) await deleteSecureItem(chave);
  else await setSecureItem(chave, valor);
}

function guardarTokens(tokens: Tokens): void {
  if (
    conhecidos &&
    conhecidos.token === tokens.token &&
    conhecidos.refreshToken === tokens.refreshToken
  ) {
    return;
  }
  conhecidos = tokens;
  fila = fila
    .then(async () => {
      await gravar(CHAVE_TOKEN, tokens.token);
      await gravar(CHAVE_REFRESH_TOKEN, tokens.refreshToken);
    })
    .catch((erro: unknown) => {
      // Written again at the next change; a missing token at the next start ends the session.
      noteFailure('tokens da sessão: gravação', erro);
      conhecidos = null;
    });
}

/** Resolves once every token write started so far has ended. */
export function tokensGravados(): Promise<void> {
  return fila;
}

/** Saving: the login slice loses the two token texts, which go to the credential store. */
export const tokensNoCofre = createTransform<LoginState, LoginState>(
  (login) => {
    const resultado = login?.loginResult;
    guardarTokens({
      token: texto(resultado?.token),
      refreshToken: texto(resultado?.refreshToken),
    });
    if (!resultado || typeof resultado !== 'object') return login;
    const semTokens: Record<string, unknown> = { ...resultado };
    delete semTokens.token;
    delete semTokens.refreshToken;
    return { ...login, loginResult: semTokens as unknown as LoginState['loginResult'] };
  },
  (login) => login,
  { whitelist: ['LoginReducer'] },
);

function isRecord(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** Restoring: puts the stored tokens back into the login result read from storage. */
export async function restaurarTokens(stored: unknown): Promise<void> {
  if (!isRecord(stored) || !isRecord(stored.LoginReducer)) return;
  const resultado = stored.LoginReducer.loginResult;
  if (!isRecord(resultado)) return;
  // A tree saved by an older version still holds them: they are kept and moved at the next save.
  if (texto(resultado.token) !== null) return;
  const [token, refreshToken] = await Promise.all([
    getSecureItem(CHAVE_TOKEN),
    getSecureItem(CHAVE_REFRESH_TOKEN),
  ]);
  conhecidos = { token: texto(token), refreshToken: texto(refreshToken) };
  stored.LoginReducer = {
    ...stored.LoginReducer,
    loginResult: {
      ...resultado,
      ...(conhecidos.token !== null && { token: conhecidos.token }),
      ...(conhecidos.refreshToken !== null && { refreshToken: conhecidos.refreshToken }),
    },
  };
}
