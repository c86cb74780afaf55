// The maker's web portal and web site as the app links to them (help and About screens).
import type { FastifyInstance } from 'fastify';

import { makePdf } from '../files';

export function registerSite(app: FastifyInstance): void {
  app.get('/portal/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Portal Ordim Zentra</title>' +
          '<h1>Portal Ordim Zentra (servidor local)</h1>' +
          '<p>Tutorial de acesso para escritórios contábeis e empresas.</p></html>',
      ),
  );
  app.get('/site/politicaprivacidade/zentra-aplicativo.pdf', async (_request, reply) =>
    reply
      .type('application/pdf')
      .send(
        makePdf('Política de Privacidade e Segurança', [
          'Ordim Zentra - aplicativo',
          'Documento de demonstração servido pelo servidor local.',
        ]),
      ),
  );
}
