// User settings: e-mail notifications and the profile photo.
import type { FastifyInstance } from 'fastify';

import { classificarFoto } from '../anexos';
import { type Contexto, erro, sessaoDe } from '../context';
import { type NotificacaoEmail, publico } from '../data';
import { nomeDeArquivo } from '../files';
import { readForm } from './form';
import { isRecord } from './validate';

/**
 * Both loops of the POST handler walk this list, so only these four keys are checked or written;
 * another key inside `notificacaoEmail` is ignored rather than refused.
 */
const CAMPOS_EMAIL: (keyof NotificacaoEmail)[] = [
  'notificarNovoReciboPagamento',
  'notificarAtualizacaoReciboPagamento',
  'notificarNovoInformeRendimentos',
  'notificarAtualizacaoInformeRendimentos',
];

export function registerConfiguracoes(app: FastifyInstance, ctx: Contexto): void {
  app.get('/configuracoes-usuario', async (request, reply) => {
    const { pessoa, tenantId } = sessaoDe(request);
    // Settings share the person's `id` within a company. An account without a person record there
    // leaves `cfg` undefined as well, so both cases end in the same 404.
    const cfg =
      pessoa &&
      ctx.banco.configuracoesUsuario.find((c) => c.tenantId === tenantId && c.id === pessoa.id);
    if (!cfg) return erro(reply, 404, 'Configurações do usuário não encontradas.');
    return publico(cfg);
  });

  app.post('/configuracoes-usuario', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !isRecord(body.notificacaoEmail)) {
      return erro(reply, 400, 'Informe id, inscricao e notificacaoEmail.');
    }
    const email = body.notificacaoEmail;
    // The four values are checked before the first one is written, so a bad last value cannot
    // leave the record half updated.
    for (const campo of CAMPOS_EMAIL) {
      const v = email[campo];
      if (v !== undefined && v !== null && typeof v !== 'boolean') {
        return erro(reply, 400, `${campo} deve ser verdadeiro ou falso.`);
      }
    }
    const { pessoa, tenantId } = sessaoDe(request);
    // `id` is compared strictly, type included, while `inscricao` may come as text or number. A
    // number cannot carry leading zeros: 123 does not match a stored "0123".
    if (!pessoa || body.id !== pessoa.id || String(body.inscricao) !== pessoa.inscricao) {
      return erro(reply, 403, 'As configurações informadas não são do usuário conectado.');
    }
    const cfg = ctx.banco.configuracoesUsuario.find(
      (c) => c.tenantId === tenantId && c.id === pessoa.id,
    );
    if (!cfg) return erro(reply, 404, 'Configurações do usuário não encontradas.');
    // A choice sent without a value keeps the stored one.
    for (const campo of CAMPOS_EMAIL) {
      const v = email[campo];
      // The test is on the type, not on truthiness, because `false` is a real choice that must be
      // stored.
      if (typeof v === 'boolean') cfg.notificacaoEmail[campo] = v;
    }
    return reply.code(204).send();
  });

  app.post('/configuracoes-usuario/atualizar-foto', async (request, reply) => {
    const form = await readForm(request);
    // `readForm` gives null for a request that is not multipart, which leaves `foto` undefined
    // too. If several files come under this name, the first is used.
    const foto = form?.files.find((f) => f.field === 'foto');
    if (!form || !foto) return erro(reply, 400, 'Envie a foto no campo "foto" (multipart).');
    if (foto.data.length === 0) return erro(reply, 400, 'A foto deve ser uma imagem não vazia.');
    // Typed by its content alone: whatever name and type the sender gave it.
    const tipo = classificarFoto(foto.data);
    if (!tipo.ok) return erro(reply, 415, tipo.mensagem);
    const { pessoa } = sessaoDe(request);
    if (!pessoa) return erro(reply, 404, 'Pessoa não encontrada nesta empresa.');
    const nome = nomeDeArquivo(
      `foto-${pessoa.inscricao}-${ctx.clock.now().getTime()}`,
      tipo.extensao,
    );
    // The key has the folder/file form that the storage route looks up, whereas the person keeps
    // the bare name.
    ctx.banco.arquivos.set(`perfil/${nome}`, {
      contentType: tipo.contentType,
      dados: foto.data,
    });
    pessoa.foto = nome;
    // Fastify sends a string payload as it is, so the name is serialised here; otherwise the body
    // would lack its quotes and not parse as JSON.
    return reply.type('application/json').send(JSON.stringify(nome));
  });
}
