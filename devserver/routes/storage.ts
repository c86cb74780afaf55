// Public file storage: GET /storage/zentra/<folder>/<file>.
//
// Every answer of the storage, files and errors alike, is data and never a page: it carries
// "nosniff" (the browser keeps the type given here), a Content-Security-Policy that sandboxes it
// (opened at its address, nothing in it runs, and it is not of the storage's origin), and a
// disposition that shows only PDF documents and raster pictures inline and offers every other
// file as a download.
import type { FastifyInstance } from 'fastify';

import { disposicao } from '../anexos';
import { type Contexto, erro } from '../context';
import { type Pasta, PASTAS } from '../data';
import { contentTypeFor } from '../files';

/**
 * A letter or digit first, then up to 199 characters from a set without slashes.
 */
const NOME_VALIDO = /^[A-Za-z0-9][A-Za-z0-9._ -]{0,199}$/;

/** What the storage's answers may do once a browser opens them: show, never run. */
export const POLITICA_DO_ARMAZENAMENTO =
  "sandbox; default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'";

export function registerStorage(app: FastifyInstance, ctx: Contexto): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', POLITICA_DO_ARMAZENAMENTO);
    return payload;
  });

  app.get('/:pasta/:arquivo', async (request, reply) => {
    const { pasta, arquivo } = request.params as { pasta: string; arquivo: string };
    if (!PASTAS.includes(pasta as Pasta) || !NOME_VALIDO.test(arquivo) || arquivo.includes('..')) {
      return erro(reply, 404, 'Arquivo não encontrado.');
    }
    const item = ctx.banco.arquivos.get(`${pasta}/${arquivo}`);
    if (!item) return erro(reply, 404, 'Arquivo não encontrado.');
    const dados = typeof item.dados === 'function' ? item.dados() : item.dados;
    const tipo = item.contentType || contentTypeFor(arquivo);
    return reply
      .type(tipo)
      .header('Content-Disposition', disposicao(tipo, item.nomeOriginal ?? arquivo))
      .header('Cache-Control', 'no-store')
      .send(dados);
  });
}
