// Test support for the justification actions and screens: the local back end, Ana signed in, and
// the days and justifications of the seed that the tests pick from.
import type { StartedDevServer } from '#/__testing__/servidorLocal';
import { getShownToasts } from '#/platform/toast/jest';
import { entrarComo, servidorDosTestes, TENANTS } from '#/punch/__testing__/sessao';
import type { DadosJustificativa } from '#/server/types';

import { publico } from '../../../devserver/data';

export { lerEnderecosDeDados } from '#/__testing__/enderecosDeDados';
export { entrarComo, servidorDosTestes, TENANTS };

export const ANA = { email: 'colaborador@zentra.dev', inscricao: '01234567890' } as const;

export const ROTAS = {
  lista: 'GET /api/justificativas-frequencia',
  post: 'POST /api/justificativas-frequencia',
  remover: 'DELETE /api/justificativas-frequencia/:id',
  situacoes: 'GET /api/enumeradores/situacoes',
  frequencias: 'GET /api/frequencias',
} as const;

/** The first seeded day of Ana's frequency records with this day type (1: a normal day). */
export function diaDoTipo(server: StartedDevServer, tipoDia: number): string {
  const registro = server.controls
    .data()
    .frequencias.find((f) => f.inscricao === ANA.inscricao && f.tipoDia === tipoDia);
  if (!registro) throw new Error(`Sem dia do tipo ${tipoDia}`);
  return registro.data;
}

/** Ana's seeded justification in this situation. */
export function justificativaNaSituacao(
  server: StartedDevServer,
  situacao: number,
): DadosJustificativa {
  const j = server.controls
    .data()
    .justificativas.find((x) => x.inscricao === ANA.inscricao && x.situacao === situacao);
  if (!j) throw new Error(`Sem justificativa na situação ${situacao}`);
  return publico(j) as unknown as DadosJustificativa;
}

/** The texts of the toasts shown since the last reset. */
export function toasts(): string[] {
  return getShownToasts().map((t) => t.text);
}

/** A small file as a data address, as the browser's pickers hand files over. */
export function dadosDe(texto: string, tipo: string): string {
  return `data:${tipo};base64,${Buffer.from(texto).toString('base64')}`;
}
