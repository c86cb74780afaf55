// The route filter over every user type and flag combination. The login in the browser build is
// timed in aposLogin.bench.ts.
import { filtrarRotas } from '#/shell/routeCatalogue';

import { median, report } from './support/measure';

const TIPOS = [
  undefined,
  '',
  'Gestor',
  'Colaborador',
  'Contribuinte Individual',
  'Administrador',
  'Cliente',
  'Visitante',
];
const FLAGS = [true, false, undefined];

type Args = Parameters<typeof filtrarRotas>;

function combinacoes(): Args[] {
  const todas: Args[] = [];
  for (const tipo of TIPOS)
    for (const app of FLAGS)
      for (const facial of FLAGS)
        for (const multiple of [true, false])
          for (const dev of [true, false]) todas.push([tipo, app, facial, multiple, dev]);
  return todas;
}

async function filtro(): Promise<void> {
  const todas = combinacoes();
  // Warm up, then time whole sweeps over every combination.
  for (let i = 0; i < 200; i += 1) for (const args of todas) filtrarRotas(...args);
  const sweeps = 500;
  const tempo = await median(9, () => {
    for (let i = 0; i < sweeps; i += 1) for (const args of todas) filtrarRotas(...args);
  });
  const porChamada = (tempo * 1000) / (sweeps * todas.length);
  report(`getRoutes, one call (mean over the ${todas.length} combinations)`, porChamada, 'µs');
}

filtro().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
