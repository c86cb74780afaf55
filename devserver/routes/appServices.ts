// App services of the browser build: remote configuration, the push topic (server-sent events)
// and cloud document collections ("DeviceStorages").
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

import { type Contexto, erro } from '../context';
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
    // From here Fastify sends no reply of its own, so the handler can return while the response
    // stays open. The headers, the cross-origin ones included, must then be written by hand on the
    // raw response.
    reply.hijack();
    const res = reply.raw as ServerResponse & { zentraTopic?: string };
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...(origem ? { 'Access-Control-Allow-Origin': origem, Vary: 'Origin' } : {}),
    });
    // Set before the response joins the set, so that code walking the set finds a topic on each
    // stream.
    res.zentraTopic = topic;
    // A line that starts with a colon is a comment in server-sent events: the client ignores it,
    // but the headers go out at once instead of waiting for a first event.
    res.write(': conectado\n\n');
    streams.add(res);
    request.raw.on('close', () => {
      streams.delete(res);
    });
  });

  // Returns the stored array itself, so a push on it is kept. An unknown name is added as an empty
  // collection, even by a GET.
  const colecao = (nome: string) => {
    let docs = ctx.banco.colecoes.get(nome);
    if (!docs) {
      docs = [];
      ctx.banco.colecoes.set(nome, docs);
    }
    return docs;
  };

  app.get('/collections/:collection/documents', async (request, reply) => {
    const { collection } = request.params as { collection: string };
    if (!NOME_COLECAO.test(collection)) return erro(reply, 400, 'Nome de coleção inválido.');
    const { field, value } = request.query as Record<string, unknown>;
    // Without field every document passes; a field sent twice arrives as a list and matches
    // nothing. The comparison is strict against query text, so value=5 finds the text "5" and not
    // the number 5.
    const docs = colecao(collection).filter(
      (d) => field === undefined || (typeof field === 'string' && d.campos[field] === value),
    );
    return { documents: docs.map((d) => ({ id: d.id, data: structuredClone(d.campos) })) };
  });

  app.post('/collections/:collection/documents', async (request, reply) => {
    const { collection } = request.params as { collection: string };
    if (!NOME_COLECAO.test(collection)) return erro(reply, 400, 'Nome de coleção inválido.');
    const body = request.body;
    if (!isRecord(body) || !isRecord(body.data)) {
      return erro(reply, 400, 'Envie os campos do documento em "data".');
    }
    // The counter is shared with the day records of frequencias.ts, so the numbers in one
    // collection can have gaps.
    const id = `doc-${++ctx.banco.proximoId}`;
    colecao(collection).push({ id, campos: structuredClone(body.data) });
    return reply.code(201).send({ id });
  });

  app.patch('/collections/:collection/documents/:id', async (request, reply) => {
    const { collection, id } = request.params as { collection: string; id: string };
    if (!NOME_COLECAO.test(collection)) return erro(reply, 400, 'Nome de coleção inválido.');
    const body = request.body;
    if (!isRecord(body) || !isRecord(body.data)) {
      return erro(reply, 400, 'Envie os campos a alterar em "data".');
    }
    const doc = colecao(collection).find((d) => d.id === id);
    if (!doc) return erro(reply, 404, 'Documento não encontrado.');
    // The merge is one level deep: { a: 1, b: { x: 1 } } patched with { b: { y: 2 } } becomes { a:
    // 1, b: { y: 2 } }.
    doc.campos = { ...doc.campos, ...structuredClone(body.data) };
    return { id };
  });
}
