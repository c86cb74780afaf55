// Signed access tokens (JWT, HS256) of the identity service.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

export interface TokenPayload {
  /** The identity user id (`usuarioId`). */
  sub: string;
  email: string;
  iat: number;
  exp: number;
  jti: string;
}

function base64url(dados: Buffer | string): string {
  return Buffer.from(dados).toString('base64url');
}

function assinar(conteudo: string, segredo: string): string {
  return createHmac('sha256', segredo).update(conteudo).digest('base64url');
}

export function signToken(
  dados: { sub: string; email: string },
  segredo: string,
  agoraSegundos: number,
  validadeSegundos: number,
): string {
  const cabecalho = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload: TokenPayload = {
    sub: dados.sub,
    email: dados.email,
    iat: agoraSegundos,
    exp: agoraSegundos + validadeSegundos,
    jti: randomUUID(),
  };
  const corpo = base64url(JSON.stringify(payload));
  return `${cabecalho}.${corpo}.${assinar(`${cabecalho}.${corpo}`, segredo)}`;
}

export type TokenCheck =
  { ok: true; payload: TokenPayload } | { ok: false; motivo: 'ausente' | 'invalido' | 'expirado' };

/** Checks signature, algorithm and expiry of a token. */
export function verifyToken(
  token: string | undefined,
  segredo: string,
  agoraSegundos: number,
): TokenCheck {
  if (!token) return { ok: false, motivo: 'ausente' };
  const partes = token.split('.');
  if (partes.length !== 3) return { ok: false, motivo: 'invalido' };
  const [cabecalho, corpo, assinatura] = partes;
  const esperada = Buffer.from(assinar(`${cabecalho}.${corpo}`, segredo));
  const recebida = Buffer.from(assinatura);
  if (esperada.length !== recebida.length || !timingSafeEqual(esperada, recebida)) {
    return { ok: false, motivo: 'invalido' };
  }
  try {
    const head = JSON.parse(Buffer.from(cabecalho, 'base64url').toString('utf8')) as {
      alg?: unknown;
    };
    if (head.alg !== 'HS256') return { ok: false, motivo: 'invalido' };
    const payload = JSON.parse(Buffer.from(corpo, 'base64url').toString('utf8')) as TokenPayload;
    if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number') {
      return { ok: false, motivo: 'invalido' };
    }
    if (agoraSegundos >= payload.exp) return { ok: false, motivo: 'expirado' };
    return { ok: true, payload };
  } catch {
    return { ok: false, motivo: 'invalido' };
  }
}
