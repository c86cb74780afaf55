// Public file storage: GET /storage/zentra/<folder>/<file>.
import type { FastifyInstance } from 'fastify';

import { type Contexto, erro } from '../context';
import { type Pasta, PASTAS } from '../data';
import { contentTypeFor } from '../files';

/**
 * A letter or digit first, then up to 199 characters from a set without slashes.
 */
const NOME_VALIDO = /^[A-Za-z0-9][A-Za-z0-9._ -]{0,199}$/;

export function registerStorage(app: FastifyInstance, ctx: Contexto): void {
  app.get('/:pasta/:arquivo', async (request, reply) => {
    const { pasta, arquivo } = request.params as { pasta: string; arquivo: string };
    // The pattern lets dots through, so "a..b" passes it and is stopped by the last test.
    if (!PASTAS.includes(pasta as Pasta) || !NOME_VALIDO.test(arquivo) || arquivo.includes('..')) {
      return erro(reply, 404, 'Arquivo não encontrado.');
    }
    const item = ctx.banco.arquivos.get(`${pasta}/${arquivo}`);
    if (!item) return erro(reply, 404, 'Arquivo não encontrado.');
    // A function makes its content at request time, as the seed's PDFs do; other content is sent
    // as stored.
    const dados = typeof item.dados === 'function' ? item.dados() : item.dados;
    return reply
      .type(item.contentType || contentTypeFor(arquivo))
      .header('Cache-Control', 'no-store')
      .send(dados);
  });
}
