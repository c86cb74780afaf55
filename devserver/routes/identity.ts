// Identity service: login by password or refresh token, device registration, password reset.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { agoraSegundos, type Contexto, erro } from '../context';
import type { Conta } from '../data';
import { signToken } from '../jwt';
import { checkPassword } from '../seed';
import { exigirContentType } from './contentType';
import { isRecord, isText } from './validate';

// A type alias (not an interface) so that it fits the app's open `LoginResult` record.
export type LoginAnswer = {
  /**
   * Signed access token, whose lifetime comes from the caller or the configuration.
   */
  token: string;
  /**
   * An opaque key into `refreshTokens`, not a signed token: it works only while the store holds an
   * entry for it.
   */
  refreshToken: string;
  /**
   * One entry per link of the account, so a company linked under two modules appears twice.
   */
  tenants: { tenantId: string; nome: string; modulo: number; usuarioId: string }[];
};

/** Refresh tokens stay valid for thirty days. */
const REFRESH_SECONDS = 30 * 24 * 60 * 60;

/**
 * Builds the answer for an account whose credentials the caller has already checked, and stores
 * the new refresh token on the way. `lifetimeSeconds` changes only the access token; the refresh
 * token gets REFRESH_SECONDS either way.
 */
export function issueLogin(ctx: Contexto, conta: Conta, lifetimeSeconds?: number): LoginAnswer {
  // One reading of the clock serves both tokens, so their lifetimes count from the same second.
  const agora = agoraSegundos(ctx);
  const refreshToken = randomBytes(32).toString('base64url');
  ctx.banco.refreshTokens.set(refreshToken, {
    usuarioId: conta.usuarioId,
    expiraEm: agora + REFRESH_SECONDS,
  });
  return {
    token: signToken(
      { sub: conta.usuarioId, email: conta.email },
      ctx.config.jwtSecret,
      agora,
      lifetimeSeconds ?? ctx.config.tokenLifetimeSeconds,
    ),
    refreshToken,
    tenants: conta.vinculos.map((v) => ({
      tenantId: v.tenantId,
      nome: ctx.banco.empresas.find((e) => e.tenantId === v.tenantId)?.nome ?? '',
      modulo: v.modulo,
      usuarioId: conta.usuarioId,
    })),
  };
}

export function registerIdentity(app: FastifyInstance, ctx: Contexto): void {
  exigirContentType(app);
  app.post('/autenticacao/login', async (request, reply) => {
    const body = request.body;
    // Comparing the two `undefined` tests refuses both extremes: with neither field true equals
    // true, with both false equals false, and each ends in 400. Exactly one of them passes.
    if (
      !isRecord(body) ||
      !isText(body.usuario) ||
      (body.senha === undefined) === (body.refreshToken === undefined) ||
      (body.senha !== undefined && typeof body.senha !== 'string') ||
      (body.refreshToken !== undefined && typeof body.refreshToken !== 'string')
    ) {
      return erro(reply, 400, 'Informe "usuario" com "senha" ou com "refreshToken".');
    }
    // A missing account is not answered here, so that each branch below can give it the same 401
    // as a wrong password or token.
    const conta = ctx.banco.contas.find(
      (c) => c.email === String(body.usuario).trim().toLowerCase(),
    );
    if (typeof body.senha === 'string') {
      if (!conta || !checkPassword(conta, body.senha)) {
        return erro(reply, 401, 'Usuário ou senha inválidos.');
      }
    } else {
      const registro = ctx.banco.refreshTokens.get(String(body.refreshToken));
      // The token must belong to the account named in `usuario`. The expiry second itself is
      // already too late: a token with `expiraEm` 1000 is refused at 1000.
      if (
        !conta ||
        !registro ||
        registro.usuarioId !== conta.usuarioId ||
        registro.expiraEm <= agoraSegundos(ctx)
      ) {
        return erro(reply, 401, 'Refresh token inválido ou expirado.');
      }
    }
    // A login by refresh token also comes through here and so receives a new refresh token with a
    // full lifetime of its own.
    return issueLogin(ctx, conta);
  });

  app.post('/dispositivos/adicionar', async (request, reply) => {
    const body = request.body;
    // `modulo` must be a JSON number, since the text "4" fails `Number.isInteger`.
    if (
      !isRecord(body) ||
      !isText(body.usuarioId) ||
      !isText(body.dispositivoModelo) ||
      typeof body.dispositivoKey !== 'string' ||
      !/^[0-9a-f]{32}$/.test(body.dispositivoKey) ||
      !Number.isInteger(body.modulo)
    ) {
      return erro(
        reply,
        400,
        'Informe usuarioId, dispositivoModelo, dispositivoKey (MD5 em 32 caracteres hexadecimais minúsculos) e modulo.',
      );
    }
    if (!ctx.banco.contas.some((c) => c.usuarioId === body.usuarioId)) {
      return erro(reply, 404, 'Usuário não encontrado.');
    }
    // User and key together identify a device; the same key under another user makes a separate
    // record.
    const existente = ctx.banco.dispositivos.find(
      (d) => d.usuarioId === body.usuarioId && d.dispositivoKey === body.dispositivoKey,
    );
    const registro = {
      usuarioId: String(body.usuarioId),
      dispositivoModelo: String(body.dispositivoModelo),
      dispositivoKey: String(body.dispositivoKey),
      modulo: Number(body.modulo),
      registradoEm: ctx.clock.now().toISOString(),
    };
    // Registering again overwrites model, module and time in place, so the pair keeps a single
    // record.
    if (existente) Object.assign(existente, registro);
    else ctx.banco.dispositivos.push(registro);
    return { sucesso: true };
  });

  app.post('/usuarios/resetar-senha', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !isText(body.usuario)) {
      return erro(reply, 400, 'Informe o e-mail em "usuario".');
    }
    // The address is normalised as in the login, so that both routes find the same account.
    const email = String(body.usuario).trim().toLowerCase();
    if (!ctx.banco.contas.some((c) => c.email === email)) {
      return erro(reply, 400, 'Nenhum usuário com este e-mail.');
    }
    // Only the request is recorded, and repeated requests add further entries; the password stays
    // as it was.
    ctx.banco.pedidosRedefinicao.push({ email, em: ctx.clock.now().toISOString() });
    return { sucesso: true };
  });
}
