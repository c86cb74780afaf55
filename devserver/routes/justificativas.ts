// Absence justifications: list, filing (multipart, with attachments) and removal.
import type { FastifyInstance } from 'fastify';

import { isDate8 } from '../clock';
import { erro, sessaoDe, type Contexto } from '../context';
import { novoId, publico, type Justificativa } from '../data';
import { nomeDeArquivo } from '../files';
import { applyFiltro, parseFiltro } from './filtro';
import { SITUACOES } from './enumeradores';
import { field, readForm } from './form';

/** A received file name reduced to safe characters (the storage serves it by name). */
export function safeFileName(nome: string): string {
  const limpo = nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '');
  return (limpo || 'arquivo').slice(-80);
}

export function registerJustificativas(app: FastifyInstance, ctx: Contexto): void {
  app.get('/justificativas-frequencia', async (request, reply) => {
    const f = parseFiltro(request.query, ['inscricao', 'data', 'situacao']);
    if (!f.ok) return erro(reply, 400, f.mensagem);
    const { tenantId } = sessaoDe(request);
    return applyFiltro(
      ctx.banco.justificativas.filter((j) => j.tenantId === tenantId),
      f.condicoes,
    ).map(publico);
  });

  app.post('/justificativas-frequencia', async (request, reply) => {
    const form = await readForm(request);
    if (!form) return erro(reply, 400, 'Envie a justificativa como formulário multipart.');
    const { tenantId } = sessaoDe(request);
    const inscricao = field(form, 'inscricao');
    const data = field(form, 'data');
    const observacao = field(form, 'observacao');
    const situacaoTexto = field(form, 'situacao');
    if (!inscricao || !/^\d{1,14}$/.test(inscricao)) {
      return erro(reply, 400, 'Informe a inscricao do empregado.');
    }
    if (!isDate8(data)) return erro(reply, 400, 'Informe a data da justificativa (yyyyMMdd).');
    if (!observacao) return erro(reply, 400, 'Informe a observacao da justificativa.');
    const situacao = SITUACOES.find((s) => s.descricao === situacaoTexto);
    if (!situacao) return erro(reply, 400, 'Situação desconhecida; envie "Pendente".');
    const conhecido =
      ctx.banco.empregados.some((e) => e.tenantId === tenantId && e.inscricao === inscricao) ||
      ctx.banco.contribuintes.some((c) => c.tenantId === tenantId && c.inscricao === inscricao);
    if (!conhecido) return erro(reply, 404, 'Empregado não encontrado nesta empresa.');
    const arquivos = form.files.filter((f) => f.field === 'arquivos');
    if (form.files.some((f) => f.field !== 'arquivos')) {
      return erro(reply, 400, 'Os anexos devem ser enviados no campo "arquivos".');
    }
    if (arquivos.some((f) => f.data.length === 0)) {
      return erro(reply, 400, 'Um dos anexos está vazio.');
    }
    const id = novoId(ctx.banco);
    const anexos = arquivos.map((f, i) => {
      const limpo = safeFileName(f.filename);
      const ponto = limpo.lastIndexOf('.');
      const nome =
        ponto > 0
          ? nomeDeArquivo(`${id}-${i + 1}-${limpo.slice(0, ponto)}`, limpo.slice(ponto + 1))
          : nomeDeArquivo(`${id}-${i + 1}-${limpo}`, 'bin');
      ctx.banco.arquivos.set(`justificativasfrequencia/${nome}`, {
        contentType: f.mimetype || 'application/octet-stream',
        dados: f.data,
      });
      return nome;
    });
    const registro: Justificativa = {
      tenantId,
      id,
      inscricao,
      data,
      observacao,
      situacao: situacao.id,
      retorno: null,
      anexos,
    };
    ctx.banco.justificativas.push(registro);
    return publico(registro);
  });

  app.delete('/justificativas-frequencia/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!/^\d+$/.test(id)) return erro(reply, 400, 'Identificador de justificativa inválido.');
    const { tenantId } = sessaoDe(request);
    const j = ctx.banco.justificativas.find((x) => x.tenantId === tenantId && x.id === Number(id));
    if (!j) return erro(reply, 404, 'Justificativa não encontrada.');
    if (j.situacao !== 4 && j.situacao !== 6) {
      return erro(reply, 409, 'Só é possível remover justificativas pendentes ou recusadas.');
    }
    ctx.banco.justificativas = ctx.banco.justificativas.filter((x) => x !== j);
    return { sucesso: true, id: j.id };
  });
}
