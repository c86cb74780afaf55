// App services of the browser build: remote configuration, the push topic (server-sent events)
// and cloud document collections ("DeviceStorages").
//
// A document holds what the app keeps on a device (the person's CPF, name, e-mail, PIN): the
// collections take only requests with a valid access token, and each account reads and changes
// only the documents it added, filed under its own e-mail.
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { contaDoPedido } from '../autenticacao';
import { type Contexto, erro } from '../context';
import type { Conta } from '../data';
import { isRecord } from './validate';

/**
 * The anchors make the whole name match: 1 to 64 ASCII letters, digits, hyphens or underscores.
 * The three document routes test it before they call colecao, which creates what it does not find,
 * so a refused name leaves no entry in the map.
 */
const NOME_COLECAO = /^[A-Za-z0-9_-]{1,64}$/;

export function registerAppServices(
  app: FastifyInstance,
  ctx: Contexto,
  streams: Set<ServerResponse>,
): void {
  app.get('/remote-config', async () => ({ parameters: { ...ctx.banco.remoteConfig } }));

  app.get('/topics/:topic/events', (request, reply) => {
    const { topic } = request.params as { topic: string };
    const origem = request.headers.origin;
    const permitida = origem !== undefined && ctx.config.allowedOrigins.includes(origem);
    reply.hijack();
    const res = reply.raw as ServerResponse & { zentraTopic?: string };
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      Vary: 'Origin',
      ...(permitida ? { 'Access-Control-Allow-Origin': origem } : {}),
    });
    res.zentraTopic = topic;
    res.write(': conectado\n\n');
    streams.add(res);
    request.raw.on('close', () => {
      streams.delete(res);
    });
  });

  const colecao = (nome: string) => {
    let docs = ctx.banco.colecoes.get(nome);
    if (!docs) {
      docs = [];
      ctx.banco.colecoes.set(nome, docs);
    }
    return docs;
  };

  /** The account of a collection request; answers 401 itself when there is none. */
  const contaOu401 = (request: FastifyRequest, reply: FastifyReply): Conta | null => {
    const autenticado = contaDoPedido(request, ctx);
    if (autenticado.ok) return autenticado.conta;
    erro(reply, 401, autenticado.mensagem);
    return null;
  };

  /** Whether fields name another person's e-mail than the account's. */
  const deOutroEmail = (conta: Conta, campos: Record<string, unknown>) =>
    campos.email !== undefined &&
    (typeof campos.email !== 'string' || campos.email.toLowerCase() !== conta.email);

  app.get('/collections/:collection/documents', async (request, reply) => {
    const { collection } = request.params as { collection: string };
    if (!NOME_COLECAO.test(collection)) return erro(reply, 400, 'Nome de coleção inválido.');
    const conta = contaOu401(request, reply);
    if (!conta) return reply;
    const { field, value } = request.query as Record<string, unknown>;
    const docs = colecao(collection).filter(
      (d) =>
        d.dono === conta.usuarioId &&
        (field === undefined || (typeof field === 'string' && d.campos[field] === value)),
    );
    return { documents: docs.map((d) => ({ id: d.id, data: structuredClone(d.campos) })) };
  });

  app.post('/collections/:collection/documents', async (request, reply) => {
    const { collection } = request.params as { collection: string };
    if (!NOME_COLECAO.test(collection)) return erro(reply, 400, 'Nome de coleção inválido.');
    const conta = contaOu401(request, reply);
    if (!conta) return reply;
    const body = request.body;
    if (!isRecord(body) || !isRecord(body.data)) {
      return erro(reply, 400, 'Envie os campos do documento em "data".');
    }
    if (deOutroEmail(conta, body.data)) {
      return erro(reply, 403, 'O documento deve ser do e-mail do usuário conectado.');
    }
    const id = `doc-${++ctx.banco.proximoId}`;
    colecao(collection).push({ id, dono: conta.usuarioId, campos: structuredClone(body.data) });
    return reply.code(201).send({ id });
  });

  app.patch('/collections/:collection/documents/:id', async (request, reply) => {
    const { collection, id } = request.params as { collection: string; id: string };
    if (!NOME_COLECAO.test(collection)) return erro(reply, 400, 'Nome de coleção inválido.');
    const conta = contaOu401(request, reply);
    if (!conta) return reply;
    const body = request.body;
    if (!isRecord(body) || !isRecord(body.data)) {
      return erro(reply, 400, 'Envie os campos a alterar em "data".');
    }
    // Another account's document is answered as one that does not exist.
    const doc = colecao(collection).find((d) => d.id === id && d.dono === conta.usuarioId);
    if (!doc) return erro(reply, 404, 'Documento não encontrado.');
    if (deOutroEmail(conta, body.data)) {
      return erro(reply, 403, 'O documento deve ser do e-mail do usuário conectado.');
    }
    doc.campos = { ...doc.campos, ...structuredClone(body.data) };
    return { id };
  });
}
