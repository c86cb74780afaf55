// The remote punch's own work with a long pending list: the punch (merge and the flushed write of
// the tree), the removal of what a send posted, and the pending count. Prints one line per figure
// with its goal. Run: npm run bench punch
import type { Persistor } from 'redux-persist';

import { criarRegistrarPonto } from '#/punch/remoto';
import { contarPontosPendentes, removerEnviados } from '#/punch/rules';
import type { PontoDia } from '#/punch/types';
import { COLETA_SET_ARRAY_REGISTRO_PONTO } from '#/state/actionTypes';
import { createAppStore } from '#/state/store';

import { median, report } from './support/measure';

const DIAS = 1000;

/** A pending list of `quantos` day records, two punches each, none of them today. */
function pendentes(quantos: number): PontoDia[] {
  return Array.from({ length: quantos }, (_, i) => {
    const dia = new Date(Date.UTC(2020, 0, 1) + i * 86_400_000);
    const data = dia.toISOString().slice(0, 10).replace(/-/g, '');
    return {
      inscricao: '01234567890',
      data,
      tipoDia: 1,
      registros: ['08:00:00', '17:00:00'].map((horario) => ({
        horario,
        origem: 3,
        dadosBatida: {
          latitude: -23.55 + i / 1e5,
          longitude: -46.63,
          tipoBatida: 2,
          mocked: false,
          internetConnection: true,
          outside: false,
          geoLocalizacao: [{ latitude: -23.55, longitude: -46.63, raio: '200' }],
          usuarioDispositivo: {
            usuarioId: 'u1',
            dispositivoModelo: 'Pixel 7',
            dispositivoKey: '0123456789abcdef0123456789abcdef',
            modulo: 4,
          },
        },
      })),
    };
  });
}

function restaurado(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const ver = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(ver);
    ver();
  });
}

/** Like `median`, but the work reports its own measured part. */
async function medianaPropria(vezes: number, trabalho: () => Promise<number>): Promise<number> {
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i += 1) tempos.push(await trabalho());
  tempos.sort((a, b) => a - b);
  return tempos[Math.floor(tempos.length / 2)];
}

async function registrar(): Promise<void> {
  const { store, persistor } = createAppStore();
  await restaurado(persistor);
  const registrarPonto = criarRegistrarPonto({
    getHoraServidor: async () => ({ dataComTimeZone: '20260315', horaComTimeZone: '08:15:59' }),
    dispositivo: async () => ({ modelo: 'Pixel 7', idUnico: '2f1c6b0e9a7d4c55' }),
    flushPersist: () => persistor.flush(),
  });
  const base = pendentes(DIAS);
  const comHoje = [...base.slice(0, 500), { ...base[500], data: '20260315' }, ...base.slice(501)];
  let vez = 0;
  const tempo = await medianaPropria(41, async () => {
    vez += 1;
    store.dispatch({ type: COLETA_SET_ARRAY_REGISTRO_PONTO, payload: vez % 2 ? base : comHoje });
    await persistor.flush();
    const inicio = performance.now();
    await store.dispatch(
      registrarPonto(-23.55, -46.63, false, '01234567890', 'America/Sao_Paulo', false, null),
    );
    return performance.now() - inicio;
  });
  report(
    `registrarPonto with ${DIAS} pending day records (merge and flushed write)`,
    tempo,
    'ms',
    50,
  );
}

async function remocao(): Promise<void> {
  const enviados = pendentes(DIAS);
  // After the send: a punch merged into a sent day (moved to the end) and a new day.
  const atuais = [
    ...enviados.slice(0, 10),
    ...enviados.slice(11),
    { ...enviados[10], registros: [...enviados[10].registros, enviados[0].registros[0]] },
    { ...enviados[0], data: '20260315' },
  ];
  const tempo = await median(201, () => removerEnviados(atuais, enviados));
  if (removerEnviados(atuais, enviados).length !== 2) throw new Error('remoção errada');
  report(`enviarPontosAction removal over ${DIAS} records`, tempo, 'ms', 5);
}

async function contagem(): Promise<void> {
  const lista = pendentes(DIAS);
  const tempo = await median(501, () => contarPontosPendentes(lista));
  report(`pending count over ${DIAS} records`, tempo, 'ms', 1);
}

async function main(): Promise<void> {
  await registrar();
  await remocao();
  await contagem();
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
