// Absence justifications: list, filing (multipart, with attachments) and removal.
import type { FastifyInstance } from 'fastify';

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

/** A received file name reduced to safe characters (the storage serves it by name). */
export function safeFileName(nome: string): string {
  // NFD splits an accented letter into the letter and its mark, so dropping the marks keeps the
  // letter. "Atestado médico (1).pdf" becomes "Atestado_medico_1_.pdf"; dots and underscores at
  // the start are removed last.
  const limpo = nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '');
  // The cut keeps the last 80 characters, so a long name loses its beginning and not its
  // extension. A name with nothing left, such as "___", becomes "arquivo".
  return (limpo || 'arquivo').slice(-80);
}

/**
 * The handlers depend on the session that the hook in `registerMain` sets before they run, and
 * each takes the company from it rather than from the request's own data.
 */
export function registerJustificativas(app: FastifyInstance, ctx: Contexto): void {
  app.get('/justificativas-frequencia', async (request, reply) => {
    const f = parseFiltro(request.query, ['inscricao', 'data', 'situacao']);
    if (!f.ok) return erro(reply, 400, f.mensagem);
    const { tenantId } = sessaoDe(request);
    // The company's records are selected first, so the conditions of the query work only on those.
    return applyFiltro(
      ctx.banco.justificativas.filter((j) => j.tenantId === tenantId),
      f.condicoes,
    ).map(publico);
  });

  app.post('/justificativas-frequencia', async (request, reply) => {
    const form = await readForm(request);
    if (!form) return erro(reply, 400, 'Envie a justificativa como formulário multipart.');
    // The order is checked before any value is read, so the fields below are known to have come
    // exactly once.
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
    // The form carries the description, which must match exactly; the record keeps the `id`.
    const situacao = SITUACOES.find((s) => s.descricao === situacaoTexto);
    if (!situacao) return erro(reply, 400, 'Situação desconhecida; envie "Pendente".');
    // The inscrição may belong to an employee or to an individual contributor, but in the
    // session's company in both cases.
    const conhecido =
      ctx.banco.empregados.some((e) => e.tenantId === tenantId && e.inscricao === inscricao) ||
      ctx.banco.contribuintes.some((c) => c.tenantId === tenantId && c.inscricao === inscricao);
    if (!conhecido) return erro(reply, 404, 'Empregado não encontrado nesta empresa.');
    const arquivos = form.files;
    // Checked before an id is drawn and files are stored, so a refused request leaves nothing
    // behind.
    if (arquivos.some((f) => f.data.length === 0)) {
      return erro(reply, 400, 'Um dos anexos está vazio.');
    }
    const id = novoId(ctx.banco);
    // The id and the position keep names apart, even for two attachments called the same. With id
    // 1201, a first file "nota.pdf" is passed on as "1201-1-nota" and "pdf"; a name without a dot
    // gets "bin".
    const anexos = arquivos.map((f, i) => {
      const limpo = safeFileName(f.filename);
      const ponto = limpo.lastIndexOf('.');
      const nome =
        ponto > 0
          ? nomeDeArquivo(`${id}-${i + 1}-${limpo.slice(0, ponto)}`, limpo.slice(ponto + 1))
          : nomeDeArquivo(`${id}-${i + 1}-${limpo}`, 'bin');
      // The key is folder, slash and name, which is how the storage route looks a file up.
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
    // The text is tested before the conversion because `Number` accepts more than digits: "1e3"
    // would become 1000.
    if (!/^\d+$/.test(id)) return erro(reply, 400, 'Identificador de justificativa inválido.');
    const { tenantId } = sessaoDe(request);
    // An id of another company gets the same 404 as one that does not exist.
    const j = ctx.banco.justificativas.find((x) => x.tenantId === tenantId && x.id === Number(id));
    if (!j) return erro(reply, 404, 'Justificativa não encontrada.');
    if (j.situacao !== 4 && j.situacao !== 6) {
      return erro(reply, 409, 'Só é possível remover justificativas pendentes ou recusadas.');
    }
    // The array is replaced, not changed in place, so a reference kept from before still holds the
    // removed record; read it through `ctx.banco` each time.
    ctx.banco.justificativas = ctx.banco.justificativas.filter((x) => x !== j);
    return { sucesso: true, id: j.id };
  });
}
