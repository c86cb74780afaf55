// What the request log keeps of a request's credentials: nothing readable. Passwords, tokens and
// secrets in a body, and the credential of an Authorization header (after its scheme), become a
// print: a keyed hash under a key made at random for this process and never written anywhere.
// A test in the same process can compute the print of what it expects and compare; whoever reads
// the log cannot get the credential back, not even by trying passwords.
import { createHmac, randomBytes } from 'node:crypto';

/** What stands for a cookie or the control secret in the log. */
export const OCULTO = '[oculto]';

const CHAVE_DAS_IMPRESSOES = randomBytes(32);

/** Body members that carry a credential, whatever their case. */
const CAMPO_SECRETO = /senha|password|token|secret|segredo/i;
/** Headers dropped from the log (the Authorization header is printed instead, see below). */
const CABECALHOS_SECRETOS = new Set(['cookie', 'x-control-secret']);

/** The print of a credential as the log shows it: "hmac:" and 16 hex digits. */
export function impressaoDaCredencial(credencial: string): string {
  const digest = createHmac('sha256', CHAVE_DAS_IMPRESSOES).update(credencial).digest('hex');
  return `hmac:${digest.slice(0, 16)}`;
}

/** The Authorization header as the log keeps it: "Bearer hmac:…" for "Bearer <token>". */
export function autorizacaoRedigida(valor: string): string {
  const espaco = valor.indexOf(' ');
  const esquema = espaco < 0 ? '' : `${valor.slice(0, espaco)} `;
  const credencial = valor.slice(esquema.length).trim();
  // An empty header (or a scheme without credential) is kept as sent: it holds no secret.
  return credencial === '' ? valor : esquema + impressaoDaCredencial(credencial);
}

export function cabecalhosRedigidos(
  cabecalhos: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const copia: Record<string, string | string[] | undefined> = {};
  for (const [nome, valor] of Object.entries(cabecalhos)) {
    if (CABECALHOS_SECRETOS.has(nome)) copia[nome] = OCULTO;
    else if (nome === 'authorization' && typeof valor === 'string') {
      copia[nome] = autorizacaoRedigida(valor);
    } else copia[nome] = valor;
  }
  return copia;
}

function valorRedigido(valor: unknown): unknown {
  if (typeof valor === 'string') return impressaoDaCredencial(valor);
  if (Array.isArray(valor)) return valor.map(valorRedigido);
  return valor === null || valor === undefined ? valor : OCULTO;
}

/**
 * A copy of a JSON body (or a form's summary) where every credential member holds its print
 * (a form field's values each get theirs).
 */
export function corpoRedigido(corpo: unknown): unknown {
  if (Array.isArray(corpo)) return corpo.map(corpoRedigido);
  if (typeof corpo !== 'object' || corpo === null) return corpo;
  const copia: Record<string, unknown> = {};
  for (const [nome, valor] of Object.entries(corpo)) {
    copia[nome] = CAMPO_SECRETO.test(nome) ? valorRedigido(valor) : corpoRedigido(valor);
  }
  return copia;
}
