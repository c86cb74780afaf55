// Checks and readings of the records the identity and main services answer during sign-in. A
// record that does not have the shape the app relies on is treated as no answer.
import { jwtDecode } from 'jwt-decode';

import type { ConfiguracaoBatidaRemota, LoginResult, Pessoa } from '#/login/types';

/** Refresh once less than this many seconds of validity remain. */
export const MARGEM_RENOVACAO_SEGUNDOS = 7200;
/** The product module of this app among the companies of an account. */
export const MODULO_APP = 4;

/** A login answer the app can keep: a token text and a list of companies. */
export function ehLoginResultValido(resposta: unknown): resposta is LoginResult {
  if (typeof resposta !== 'object' || resposta === null) return false;
  const { token, tenants } = resposta as Record<string, unknown>;
  return typeof token === 'string' && token !== '' && Array.isArray(tenants);
}

/** Expiry (`exp`, Unix seconds) of an access token; throws when it cannot be read. */
export function expiracaoDoToken(token: string): number {
  const { exp } = jwtDecode<{ exp?: unknown }>(token);
  if (typeof exp !== 'number' || !Number.isFinite(exp)) {
    throw new Error('Token sem validade legível.');
  }
  return exp;
}

/** A person record the app can sign in: a record with a user type. */
export function comoPessoa(resposta: unknown): Pessoa | null {
  if (typeof resposta !== 'object' || resposta === null || Array.isArray(resposta)) return null;
  const { tipo } = resposta as { tipo?: unknown };
  return typeof tipo === 'string' && tipo !== '' ? (resposta as Pessoa) : null;
}

/** Whether the account is linked to a person of the selected company. */
export function pessoaVinculada(pessoa: Pessoa | null): pessoa is Pessoa {
  return pessoa !== null && pessoa.pessoaUsuarioJaExiste === true;
}

export function comoRegistro<R extends object>(resposta: unknown): R | null {
  return typeof resposta === 'object' && resposta !== null && !Array.isArray(resposta)
    ? (resposta as R)
    : null;
}

/** The employee summary, when it carries the id of the full record. */
export function comoResumo(resposta: unknown): { id: string | number } | null {
  const resumo = comoRegistro<{ id?: unknown }>(resposta);
  const id = resumo?.id;
  return typeof id === 'string' || typeof id === 'number' ? { id } : null;
}

export interface EntradaPermissao {
  pessoaId?: unknown;
  configuracaoBatidaRemota?: ConfiguracaoBatidaRemota | null;
  [campo: string]: unknown;
}

export function comoListaPermissoes(resposta: unknown): EntradaPermissao[] | null {
  return Array.isArray(resposta) ? (resposta as EntradaPermissao[]) : null;
}

export function entradaDaPessoa(
  lista: readonly EntradaPermissao[],
  pessoa: Pessoa,
): EntradaPermissao | undefined {
  if (pessoa.id === undefined || pessoa.id === null) return undefined;
  return lista.find((entrada) => entrada !== null && entrada?.pessoaId === pessoa.id);
}

export function permissoesDaEntrada(entrada: EntradaPermissao | undefined): {
  appEnabled: boolean;
  faceEnabled: boolean;
} {
  const configuracao = entrada?.configuracaoBatidaRemota;
  const imagens = configuracao?.imagensReconhecimentoFacial;
  return {
    appEnabled: configuracao?.aplicativoHabilitado === true,
    faceEnabled: Array.isArray(imagens) && imagens.length > 0,
  };
}
