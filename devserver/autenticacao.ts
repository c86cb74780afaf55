// The account of a request, from the access token in its "Authorization: Bearer" header: what the
// main service and the app services' document store require.
import type { FastifyRequest } from 'fastify';

import { agoraSegundos, type Contexto } from './context';
import type { Conta } from './data';
import { verifyToken } from './jwt';

const MENSAGENS = {
  ausente: 'Token de acesso ausente.',
  invalido: 'Token de acesso inválido.',
  expirado: 'Token de acesso expirado.',
};

export type ContaDoPedido = { ok: true; conta: Conta } | { ok: false; mensagem: string };

export function contaDoPedido(request: FastifyRequest, ctx: Contexto): ContaDoPedido {
  const auth = request.headers.authorization;
  const token =
    typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7).trim() : undefined;
  const check = verifyToken(token, ctx.config.jwtSecret, agoraSegundos(ctx));
  if (!check.ok) return { ok: false, mensagem: MENSAGENS[check.motivo] };
  const conta = ctx.banco.contas.find((c) => c.usuarioId === check.payload.sub);
  if (!conta) return { ok: false, mensagem: 'Token de acesso de um usuário desconhecido.' };
  return { ok: true, conta };
}
