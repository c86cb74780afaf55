// The kiosk's punches whose request got no answer: an upload whose answer was lost (the batch may
// be staged or stored by the service) and an online punch whose post got no answer. Such rows are
// marked in doubt with the key they were sent under; before they are sent again, the service's
// frequency records of their people and days are read and the rows it holds are dropped.
//
// The match is the one of the remote punches (see the punch rules): a punch is known there by the
// person, the day, the minute and the origin; per key, the service's entries less those of the
// punches this kiosk saw accepted can account for rows in doubt, the oldest row first.
import type { MarcaEmDuvida } from '#/kiosk/database/types';
import { chavesDosPontos, retidosPeloServidor } from '#/punch/rules';
import type { ChavePonto, PontoDia } from '#/punch/types';
import type { Frequencia } from '#/server/types';

function textoDaChave(chave: ChavePonto): string {
  return `${chave.inscricao}|${chave.data}|${chave.minuto}|${chave.origem}`;
}

/** The key of a punch posted online alone (the server's day and minute). */
export function chaveDoPontoOnline(ponto: PontoDia): ChavePonto {
  return chavesDosPontos([ponto])[0];
}

/**
 * The ids of the rows in doubt of `inscricao` that the service's records hold: per key, as many
 * as the service has entries beyond the punches this kiosk saw accepted (`aceitas`), the first
 * rows in storage order.
 */
export function linhasRetidas(
  marcas: readonly MarcaEmDuvida[],
  inscricao: string,
  frequencias: readonly Frequencia[],
  aceitas: readonly ChavePonto[],
): string[] {
  const chaves = marcas.map((marca) => marca.chave);
  const restantes = new Map<string, number>();
  for (const chave of retidosPeloServidor(chaves, inscricao, frequencias, aceitas)) {
    const texto = textoDaChave(chave);
    restantes.set(texto, (restantes.get(texto) ?? 0) + 1);
  }
  const ids: string[] = [];
  for (const { id, chave } of marcas) {
    const texto = textoDaChave(chave);
    const n = restantes.get(texto) ?? 0;
    if (n <= 0) continue;
    restantes.set(texto, n - 1);
    ids.push(id);
  }
  return ids;
}
