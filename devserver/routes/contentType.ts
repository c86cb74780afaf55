// The identity and main services answer only requests that declare a JSON body or a multipart
// form, as the real services may: the app sends "Content-Type: application/json" on every request,
// a GET and a POST without a body included (uploads carry the multipart type instead). The file
// storage and the app services are left out: a browser cannot set headers on an image address or
// on a server-sent-events stream.
import type { FastifyInstance } from 'fastify';

import { erro } from '../context';

const TIPOS_ACEITOS = new Set(['application/json', 'multipart/form-data']);

/** The media type of a "Content-Type" header, without its parameters, in lower case. */
export function tipoDeMidia(cabecalho: string | string[] | undefined): string {
  const valor = Array.isArray(cabecalho) ? cabecalho[0] : cabecalho;
  return (valor ?? '').split(';')[0].trim().toLowerCase();
}

/** Refuses, with 415, every request of the scope whose "Content-Type" is not accepted. */
export function exigirContentType(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    if (TIPOS_ACEITOS.has(tipoDeMidia(request.headers['content-type']))) return;
    return erro(
      reply,
      415,
      'Cabeçalho Content-Type ausente ou não aceito: envie "Content-Type: application/json".',
    );
  });
}
