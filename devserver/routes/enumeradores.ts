// Enumerations: day types and justification situations.
import type { FastifyInstance } from 'fastify';

/**
 * The array is answered as it stands, so its order is the order clients receive. parsePontos asks
 * only for an integer tipoDia and does not look it up here.
 */
export const TIPOS_DIA = [
  { id: 1, descricao: 'Normal' },
  { id: 2, descricao: 'Descanso semanal remunerado' },
  { id: 3, descricao: 'Feriado' },
  { id: 4, descricao: 'Compensado' },
  { id: 5, descricao: 'Folga' },
  { id: 6, descricao: 'Férias' },
];

/** Situations of a justification: 3 in process, 4 pending, 6 refused, 7 accepted. */
export const SITUACOES = [
  { id: 3, descricao: 'Em processamento' },
  { id: 4, descricao: 'Pendente' },
  { id: 5, descricao: 'Cancelada' },
  { id: 6, descricao: 'Recusada' },
  { id: 7, descricao: 'Aceita' },
];

/**
 * Both answers are constants of the module, so nothing here depends on the session or the stored
 * data.
 */
export function registerEnumeradores(app: FastifyInstance): void {
  app.get('/enumeradores/tipos-dia', async () => TIPOS_DIA);
  app.get('/enumeradores/situacoes', async () => SITUACOES);
}
