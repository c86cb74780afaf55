// What every route module of the local back end shares: the data, the clock, the settings, the
// topic publisher and the session of a main-service request.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from './clock';
import type { DevServerConfig } from './config';
import type { Banco, Conta, Pessoa } from './data';

export interface Sessao {
  conta: Conta;
  /** The company chosen by the `ServiceIdentify` header. */
  tenantId: string;
  /** The person of the account in that company, when there is one. */
  pessoa: Pessoa | undefined;
}

export interface Contexto {
  /** The current data (replaced as a whole by a reset). */
  readonly banco: Banco;
  readonly clock: Clock;
  readonly config: DevServerConfig;
  /** Sends a message to the subscribers of a push topic. */
  publish(topic: string, data: Record<string, string>): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    sessao: Sessao | null;
  }
}

/** The session of a main-service request (set by the main service's authentication hook). */
export function sessaoDe(request: FastifyRequest): Sessao {
  if (!request.sessao) throw new Error('rota do serviço principal sem sessão');
  return request.sessao;
}

/** Answers an error with a clear message in `mensagem`. */
export function erro(reply: FastifyReply, status: number, mensagem: string): FastifyReply {
  return reply.code(status).send({ mensagem });
}

export function agoraSegundos(ctx: Contexto): number {
  return Math.floor(ctx.clock.now().getTime() / 1000);
}
