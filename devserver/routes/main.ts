// Main service: every route requires the JSON (or multipart) content type, a valid access token
// and the company in `ServiceIdentify`; who may reach whose records is decided for all of them by
// `registerAcesso`.
import type { FastifyInstance } from 'fastify';

import { registerAcesso } from '../acesso';
import { contaDoPedido } from '../autenticacao';
import { type Contexto, erro } from '../context';
import { registerConfiguracoes } from './configuracoes';
import { exigirContentType } from './contentType';
import { registerDocumentos } from './documentos';
import { registerEmpregados } from './empregados';
import { registerEnumeradores } from './enumeradores';
import { registerFrequencias } from './frequencias';
import { registerJustificativas } from './justificativas';
import { registerPessoas } from './pessoas';
import { registerReconhecimento } from './reconhecimento';

/**
 * Registration order matters, as Fastify runs hooks of the same kind in the order they were added.
 * The content type is checked at `onRequest`, before the session is built at `preHandler`.
 */
export function registerMain(app: FastifyInstance, ctx: Contexto): void {
  exigirContentType(app);
  app.addHook('preHandler', async (request, reply) => {
    const autenticado = contaDoPedido(request, ctx);
    if (!autenticado.ok) return erro(reply, 401, autenticado.mensagem);
    const { conta } = autenticado;
    const header = request.headers.serviceidentify;
    // A missing header and one of blanks alone both become the empty string, and so get the 400
    // below rather than the 403.
    const tenantId = typeof header === 'string' ? header.trim() : '';
    if (tenantId === '') {
      return erro(reply, 400, 'Empresa não informada: envie o cabeçalho ServiceIdentify.');
    }
    if (!conta.vinculos.some((v) => v.tenantId === tenantId)) {
      return erro(reply, 403, 'O usuário não tem acesso à empresa informada em ServiceIdentify.');
    }
    // `sessaoDe` in the route handlers relies on this being set. `pessoa` stays undefined when the
    // account is linked to the company but has no person record there; the request still goes on,
    // and handlers must cope.
    request.sessao = {
      conta,
      tenantId,
      pessoa: ctx.banco.pessoas.find(
        (p) => p.tenantId === tenantId && p.usuarioId === conta.usuarioId,
      ),
    };
  });

  // Comes after the hook above so that access rules can count on `request.sessao`.
  registerAcesso(app, ctx);

  registerPessoas(app, ctx);
  registerEmpregados(app, ctx);
  registerEnumeradores(app);
  registerFrequencias(app, ctx);
  registerDocumentos(app, ctx);
  registerJustificativas(app, ctx);
  registerConfiguracoes(app, ctx);
  registerReconhecimento(app, ctx);
}
