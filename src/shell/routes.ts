// The route catalogue with its screens: `getRoutes` gives the routes a signed-in user may reach;
// a route it leaves out cannot be reached at all. The rules live in `routeCatalogue.ts`.
import type { ComponentType } from 'react';

import {
  filtrarRotas,
  ROUTE_ROWS,
  type RouteName,
  type RouteRow,
  type TipoRota,
} from '#/shell/routeCatalogue';
import { type ScreenComponent, screens } from '#/shell/screens';

export type { RouteName, RouteRow, TipoRota };

export interface RouteRecord extends RouteRow {
  /** The screen shown (looked up in the screen index when read). */
  readonly component: ScreenComponent | ComponentType;
}

function comTela(linha: RouteRow): RouteRecord {
  const registro = { ...linha } as RouteRecord;
  // Read lazily: the screen modules may themselves read the catalogue.
  Object.defineProperty(registro, 'component', {
    enumerable: true,
    get: () => screens[linha.screen],
  });
  return registro;
}

/** The catalogue, in order, with its screens. */
export const ROUTES: readonly RouteRecord[] = Object.freeze(
  ROUTE_ROWS.map((linha) => Object.freeze(comTela(linha))),
);

/**
 * The routes allowed for a user type and its flags (`validaTela`) and the developer flag, in
 * catalogue order. All arguments may be missing; without a type: the "Global" routes.
 */
export function getRoutes(
  tipo?: string | null,
  aplicativoHabilitado?: boolean | null,
  reconhecimentoFacialHabilitado?: boolean | null,
  multipleTenants?: boolean | null,
  developer?: boolean | null,
): RouteRecord[] {
  return filtrarRotas(
    tipo,
    aplicativoHabilitado,
    reconhecimentoFacialHabilitado,
    multipleTenants,
    developer,
  ).map(comTela);
}
