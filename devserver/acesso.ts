// Who may reach whose records on the main service, decided in one place for every route, from
// the session (the token's account and the company of ServiceIdentify) and the people a request
// names or an answer carries:
//
// - "Colaborador", "Gestor" and "Contribuinte Individual" reach only their own person: a request
//   that names anyone else (a `filtro` on inscricao, an `inscricao` in the path or the body, a
//   form's `inscricao` or `Id`, a record picked by id) is answered 403; a list they read keeps
//   only their own entries; the routes that reach the company's employees as a whole (lookup by
//   PIN, the kiosk's collective punches) are refused.
// - "Administrador" and "Cliente" also reach their company's employees.
// - Nobody reaches another company: the session's company is one the account is linked to, and
//   every route reads and writes that company's records only.
//
// New routes are covered as they are added: what they name is found by the same rules, and what
// they answer passes through the same filter.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Contexto, erro, type Sessao } from './context';
import type { Banco } from './data';
import { readForm } from './routes/form';

const TIPOS_DA_EMPRESA = new Set(['Administrador', 'Cliente']);

/** Routes that reach the company's employees as a whole: company accounts only. */
const ROTAS_DA_EMPRESA = new Set([
  'GET /api/empregados/por-pin/:pin',
  'POST /api/frequencias/frequencias-temporarias',
  'POST /api/frequencias/recuperar',
]);

/** Fields of a multipart form that name a person by inscrição. */
const CAMPOS_DE_PESSOA_NO_FORMULARIO = ['inscricao', 'Id'];

/**
 * The inscrição of the record a route picks by its `:id`, per collection (the first part of the
 * path under /api/); undefined when there is no such record (the route answers 404 itself).
 */
const DONO_POR_ID: Record<string, (banco: Banco, tenantId: string, id: number) => unknown> = {
  empregados: (banco, tenantId, id) =>
    banco.empregados.find((e) => e.tenantId === tenantId && e.id === id)?.inscricao,
  'justificativas-frequencia': (banco, tenantId, id) =>
    banco.justificativas.find((j) => j.tenantId === tenantId && j.id === id)?.inscricao,
};

const MENSAGEM_PROPRIOS = 'Este usuário só tem acesso aos próprios dados.';

/** Whether the session reaches only its own person. */
function somenteAPropriaPessoa(sessao: Sessao): boolean {
  return !sessao.pessoa || !TIPOS_DA_EMPRESA.has(sessao.pessoa.tipo);
}

function comoTexto(valor: unknown): string | undefined {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return undefined;
}

function inscricoesDoFiltro(query: unknown): string[] {
  const texto = (query as Record<string, unknown> | undefined)?.filtro;
  if (typeof texto !== 'string') return [];
  let lido: unknown;
  try {
    lido = JSON.parse(texto);
  } catch {
    return []; // the route refuses the filter itself
  }
  if (!Array.isArray(lido)) return [];
  return lido
    .filter((c): c is { campo: unknown; valor: unknown } => typeof c === 'object' && c !== null)
    .filter((c) => c.campo === 'inscricao')
    .map((c) => String(c.valor));
}

function inscricoesDoCorpo(corpo: unknown): string[] {
  const itens = Array.isArray(corpo) ? corpo : [corpo];
  return itens
    .map((item) =>
      typeof item === 'object' && item !== null
        ? comoTexto((item as Record<string, unknown>).inscricao)
        : undefined,
    )
    .filter((inscricao): inscricao is string => inscricao !== undefined);
}

/** Every inscrição a request names, wherever it names one. */
async function inscricoesDoPedido(request: FastifyRequest, ctx: Contexto, sessao: Sessao) {
  const nomeadas = inscricoesDoFiltro(request.query);
  const params = (request.params ?? {}) as Record<string, unknown>;
  const daRota = comoTexto(params.inscricao);
  if (daRota !== undefined) nomeadas.push(daRota);
  const id = comoTexto(params.id);
  const colecao = /^\/api\/([^/]+)\/:id/.exec(request.routeOptions.url ?? '')?.[1];
  const dono = colecao ? DONO_POR_ID[colecao] : undefined;
  if (dono && id !== undefined && /^\d+$/.test(id)) {
    const inscricao = comoTexto(dono(ctx.banco, sessao.tenantId, Number(id)));
    if (inscricao !== undefined) nomeadas.push(inscricao);
  }
  const form = await readForm(request);
  if (form) {
    for (const campo of CAMPOS_DE_PESSOA_NO_FORMULARIO)
      nomeadas.push(...(form.fields[campo] ?? []));
  } else {
    nomeadas.push(...inscricoesDoCorpo(request.body));
  }
  return nomeadas;
}

/** Whether a record of an answer belongs to someone other than the session's own person. */
function deOutraPessoa(registro: unknown, sessao: Sessao): boolean {
  if (typeof registro !== 'object' || registro === null) return false;
  const { inscricao, pessoaId } = registro as Record<string, unknown>;
  const propria = sessao.pessoa;
  if (inscricao !== undefined && inscricao !== null) {
    return comoTexto(inscricao) !== propria?.inscricao;
  }
  if (pessoaId !== undefined && pessoaId !== null) return pessoaId !== propria?.id;
  return false;
}

function sessaoDoPedido(request: FastifyRequest): Sessao | null {
  return request.sessao;
}

/**
 * Registers the checks on the main service's scope. Must come after the hook that sets the
 * session, so that both see it.
 */
export function registerAcesso(app: FastifyInstance, ctx: Contexto): void {
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const sessao = sessaoDoPedido(request);
    if (!sessao || !somenteAPropriaPessoa(sessao)) return;
    const rota = `${request.method} ${request.routeOptions.url ?? ''}`;
    if (ROTAS_DA_EMPRESA.has(rota)) {
      return erro(reply, 403, 'Somente contas da empresa acessam os empregados da empresa.');
    }
    const propria = sessao.pessoa?.inscricao;
    const nomeadas = await inscricoesDoPedido(request, ctx, sessao);
    if (nomeadas.some((inscricao) => inscricao !== propria)) {
      return erro(reply, 403, MENSAGEM_PROPRIOS);
    }
  });

  app.addHook('preSerialization', async (request, reply, payload: unknown) => {
    const sessao = sessaoDoPedido(request);
    if (!sessao || !somenteAPropriaPessoa(sessao) || reply.statusCode >= 400) return payload;
    if (Array.isArray(payload)) return payload.filter((item) => !deOutraPessoa(item, sessao));
    if (deOutraPessoa(payload, sessao)) {
      reply.code(403);
      return { mensagem: MENSAGEM_PROPRIOS };
    }
    return payload;
  });
}
