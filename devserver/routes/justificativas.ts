// Absence justifications: list, filing (multipart, with attachments) and removal.
import type { FastifyInstance } from 'fastify';

import { classificarAnexo, type TipoAceito } from '../anexos';
import { isDate8 } from '../clock';
import { type Contexto, erro, sessaoDe } from '../context';
import { type Justificativa, novoId, publico } from '../data';
import { nomeDeArquivo } from '../files';
import { SITUACOES } from './enumeradores';
import { applyFiltro, parseFiltro } from './filtro';
import { field, type Form, readForm } from './form';

/** The text parts of a new justification, in the order they must come; the files follow. */
const PARTES_DE_TEXTO = ['inscricao', 'data', 'observacao', 'situacao'];

/** Whether the parts came as the app sends them: each text part once and in order, then only
 * `arquivos` file parts. */
function partesEmOrdem(form: Form): boolean {
  // `arquivos` is expected once however many files came: with three attachments `esperada` still
  // has five names, so `form.ordem` has to list a repeated name a single time.
  const esperada = form.files.length > 0 ? [...PARTES_DE_TEXTO, 'arquivos'] : PARTES_DE_TEXTO;
  // The order alone does not show repeats, so the number of values of each text part is checked
  // too. The last two tests refuse a text part named `arquivos` and a file sent under another
  // name.
  return (
    form.ordem.length === esperada.length &&
    form.ordem.every((nome, i) => nome === esperada[i]) &&
    PARTES_DE_TEXTO.every((nome) => form.fields[nome]?.length === 1) &&
    form.fields.arquivos === undefined &&
    form.files.every((f) => f.field === 'arquivos')
  );
}

/** Longest part of a stored name taken from the name the user gave the file. */
const MAXIMO_DO_NOME = 48;

/**
 * The part of a stored name that recalls the name the user gave the file (without its
 * extension): safe characters only, short enough that every stored name fits in an address. The
 * whole original name is kept beside the file.
 */
export function baseDoNome(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  const semExtensao = ponto > 0 ? nome.slice(0, ponto) : nome;
  const limpo = semExtensao
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9-]+/g, '_')
    .replace(/^[_-]+/, '')
    .slice(0, MAXIMO_DO_NOME)
    .replace(/_+$/, '');
  return limpo || 'arquivo';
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
    if (!partesEmOrdem(form)) {
      return erro(
        reply,
        400,
        'Envie as partes inscricao, data, observacao e situacao, nesta ordem, e depois os anexos em "arquivos".',
      );
    }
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
    const arquivos = form.files;
    if (arquivos.some((f) => f.data.length === 0)) {
      return erro(reply, 400, 'Um dos anexos está vazio.');
    }
    const tipos: TipoAceito[] = [];
    for (const f of arquivos) {
      const tipo = classificarAnexo(f.filename, f.mimetype, f.data);
      if (!tipo.ok) return erro(reply, 415, tipo.mensagem);
      tipos.push(tipo);
    }
    const id = novoId(ctx.banco);
    const anexos = arquivos.map((f, i) => {
      const { extensao, contentType } = tipos[i];
      const nome = nomeDeArquivo(`${id}-${i + 1}-${baseDoNome(f.filename)}`, extensao);
      ctx.banco.arquivos.set(`justificativasfrequencia/${nome}`, {
        contentType,
        nomeOriginal: f.filename,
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
    // Its files go with it, unless another justification names them too.
    const emUso = new Set(ctx.banco.justificativas.flatMap((x) => x.anexos));
    for (const nome of j.anexos) {
      if (!emUso.has(nome)) ctx.banco.arquivos.delete(`justificativasfrequencia/${nome}`);
    }
    return { sucesso: true, id: j.id };
  });
}
