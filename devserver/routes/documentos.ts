// Documents of an employee: payslips, income statements and timesheets.
import type { FastifyInstance } from 'fastify';

import { isDate8 } from '../clock';
import { type Contexto, erro, sessaoDe } from '../context';
import { publico } from '../data';
import { applyFiltro, parseFiltro } from './filtro';

/**
 * Compares the two members as text, which follows the calendar only for values of equal width,
 * such as yyyyMMdd dates or four-digit years; "10" would come before "9". Equal values give 0 and
 * keep their stored order, since the sort is stable.
 */
const porCampo =
  <T>(campo: keyof T) =>
  (a: T, b: T) =>
    String(a[campo]) < String(b[campo]) ? -1 : String(a[campo]) > String(b[campo]) ? 1 : 0;

/**
 * Each route takes the filter first and answers 400 if it is malformed, then narrows the records
 * to the session's company, applies the conditions, sorts in ascending order and passes each
 * record through publico.
 */
export function registerDocumentos(app: FastifyInstance, ctx: Contexto): void {
  app.get('/recibos', async (request, reply) => {
    const f = parseFiltro(request.query, ['inscricao', 'data', 'codigoTipoFolha']);
    if (!f.ok) return erro(reply, 400, f.mensagem);
    const { tenantId } = sessaoDe(request);
    // applyFiltro returns a new array, so the sort, which works in place, does not reorder the
    // stored list.
    return applyFiltro(
      ctx.banco.recibos.filter((r) => r.tenantId === tenantId),
      f.condicoes,
    )
      .sort(porCampo('data'))
      .map(publico);
  });

  app.get('/informes-rendimentos', async (request, reply) => {
    const f = parseFiltro(request.query, ['inscricao', 'ano']);
    if (!f.ok) return erro(reply, 400, f.mensagem);
    const { tenantId } = sessaoDe(request);
    return applyFiltro(
      ctx.banco.informes.filter((r) => r.tenantId === tenantId),
      f.condicoes,
    )
      .sort(porCampo('ano'))
      .map(publico);
  });

  app.get('/folhas-ponto', async (request, reply) => {
    const f = parseFiltro(request.query, ['inscricao', 'dataInicial']);
    if (!f.ok) return erro(reply, 400, f.mensagem);
    // These two are query parameters of their own, apart from the conditions inside filtro, and
    // both sets must hold.
    const { dataInicial, dataFinal } = request.query as Record<string, unknown>;
    for (const [nome, v] of [
      ['dataInicial', dataInicial],
      ['dataFinal', dataFinal],
    ] as const) {
      if (v !== undefined && !isDate8(v)) return erro(reply, 400, `${nome} deve ser yyyyMMdd.`);
    }
    const { tenantId } = sessaoDe(request);
    // Both bounds are inclusive and test the timesheet's first day only: with 20240101 and
    // 20240131, one that starts on 20240131 is kept and one that starts on 20231216 is left out,
    // even if it ends in January.
    return applyFiltro(
      ctx.banco.folhasPonto.filter((r) => r.tenantId === tenantId),
      f.condicoes,
    )
      .filter(
        (r) =>
          (dataInicial === undefined || r.dataInicial >= String(dataInicial)) &&
          (dataFinal === undefined || r.dataInicial <= String(dataFinal)),
      )
      .sort(porCampo('dataInicial'))
      .map(publico);
  });
}
