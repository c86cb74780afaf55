// Employees, individual contributors and the remote-punch configuration of a company.
import type { FastifyInstance } from 'fastify';

import { type Contexto, erro, sessaoDe } from '../context';
import { publico } from '../data';
import { applyFiltro, parseFiltro } from './filtro';

export function registerEmpregados(app: FastifyInstance, ctx: Contexto): void {
  // The employee lookups of this file start from this list, so an id or a PIN of another company
  // ends in the same 404 as one that does not exist.
  const daEmpresa = (tenantId: string) =>
    ctx.banco.empregados.filter((e) => e.tenantId === tenantId);

  app.get('/empregados', async (request, reply) => {
    const f = parseFiltro(request.query, ['inscricao', 'nome', 'id']);
    if (!f.ok) return erro(reply, 400, f.mensagem);
    // The list answers five chosen members, with cargo flattened to its description; the whole
    // record comes only from the route by id.
    return applyFiltro(daEmpresa(sessaoDe(request).tenantId), f.condicoes).map((e) => ({
      id: e.id,
      inscricao: e.inscricao,
      nome: e.nome,
      pessoaId: e.pessoaId,
      cargo: e.contrato.cargo.descricao,
    }));
  });

  app.get('/empregados/por-pin/:pin', async (request, reply) => {
    const { pin } = request.params as { pin: string };
    // The PIN stays text from here on, so leading zeros count: "012345" is not "12345".
    if (!/^\d{6}$/.test(pin)) return erro(reply, 400, 'O PIN deve ter seis dígitos.');
    // An employee without a remote-punch configuration yields undefined, which equals no PIN. If
    // two share a PIN, the first stored one is returned.
    const e = daEmpresa(sessaoDe(request).tenantId).find(
      (x) => x.configuracaoBatidaRemota?.codigoPIN === pin,
    );
    if (!e) return erro(reply, 404, 'Nenhum empregado com este PIN.');
    return {
      id: e.id,
      inscricao: e.inscricao,
      nome: e.nome,
      codigoPIN: pin,
      configuracaoBatidaRemota: structuredClone(e.configuracaoBatidaRemota),
    };
  });

  app.get('/empregados/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    // Digits only, so that forms Number would also accept, such as "1e3" or "-1", are refused.
    // "007" passes and finds employee 7.
    if (!/^\d+$/.test(id)) return erro(reply, 400, 'Identificador de empregado inválido.');
    const e = daEmpresa(sessaoDe(request).tenantId).find((x) => x.id === Number(id));
    if (!e) return erro(reply, 404, 'Empregado não encontrado.');
    return publico(e);
  });

  app.get('/contribuintes-individuais', async (request, reply) => {
    const f = parseFiltro(request.query, ['inscricao', 'nome', 'id']);
    if (!f.ok) return erro(reply, 400, f.mensagem);
    const { tenantId } = sessaoDe(request);
    // Contributors are a separate list from employees, so the company is filtered here and not by
    // daEmpresa.
    return applyFiltro(
      ctx.banco.contribuintes.filter((c) => c.tenantId === tenantId),
      f.condicoes,
    ).map(publico);
  });

  // Every employee of the company is listed, also those without a remote-punch configuration.
  app.get('/configuracao-batida-remota', async (request) =>
    daEmpresa(sessaoDe(request).tenantId).map((e) => ({
      pessoaId: e.pessoaId,
      id: e.id,
      nome: e.nome,
      inscricao: e.inscricao,
      configuracaoBatidaRemota: structuredClone(e.configuracaoBatidaRemota),
    })),
  );
}
