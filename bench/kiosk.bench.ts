// The collective kiosk on Node with the encrypted SQLite holding 50,000 employees: a punch on the
// offline path (PIN lookup plus stored row, no dialog delays), the upload body of 10,000 stored
// punches, the backup CSV of 100,000 and the merge of today's history over 1,000 punches.
// Prints one line per figure with its goal. Run: npx tsx bench/kiosk.bench.ts
import {
  gerarCsvBackup,
  type ItemHistoricoColetivo,
  lerMarcacao,
  mesclarHistorico,
  registrosParaUpload,
} from '#/kiosk/conversoes';
import { criarMarcacaoOffline, gerarIdentificador } from '#/kiosk/database/marcacao';
import { criarBancoDoColetor } from '#/kiosk/database/operations';
import { NOME_BANCO } from '#/kiosk/database/schema';
import type { EmpregadoRemoto, Registros } from '#/kiosk/database/types';
import { openDatabase, removeDatabaseFolder } from '#/platform/database/node';
import type { PontoDia } from '#/punch/types';

import { median, report } from './support/measure';

const EMPREGADOS = 50_000;

const banco = criarBancoDoColetor(() => openDatabase(NOME_BANCO));

const pinDe = (i: number) => String(100000 + i * 17).padStart(6, '0');
const inscricaoDe = (i: number) => String(10000000000 + i * 7).padStart(11, '0');

function listaDoServidor(): EmpregadoRemoto[] {
  return Array.from({ length: EMPREGADOS }, (_, i) => ({
    id: 500000 + i,
    pessoaId: 900000 + i,
    nome: `Empregado Número ${i} da Silva`,
    inscricao: inscricaoDe(i),
    configuracaoBatidaRemota: { codigoPIN: pinDe(i), coletorColetivoHabilitado: true },
  }));
}

/** Stored rows as the database holds them, punches spread over one working day. */
function linhas(quantidade: number): Registros[] {
  const dia = new Date(2024, 2, 5, 6, 0, 0);
  return Array.from({ length: quantidade }, (_, i) => {
    const agora = new Date(dia.getTime() + (i % 900) * 60_000);
    return {
      id: gerarIdentificador() + i.toString(36),
      codigoPIN: pinDe(i % EMPREGADOS),
      registro: JSON.stringify(criarMarcacaoOffline(inscricaoDe(i % EMPREGADOS), agora)),
    };
  });
}

/** What `getRegistros` yields for one employee: server day records, then stored rows. */
function historico(punches: number): ItemHistoricoColetivo[] {
  const doServidor: PontoDia = {
    inscricao: inscricaoDe(1),
    data: '20240305',
    tipoDia: 1,
    registros: Array.from({ length: punches / 2 }, (_, i) => ({
      horario: `${String(Math.floor((i * 3) / 60) % 24).padStart(2, '0')}:${String((i * 3) % 60).padStart(2, '0')}:00`,
      origem: 4,
      dadosBatida: { tipoBatida: 1, internetConnection: true },
    })),
  };
  // Half of the stored rows repeat a server time, a tenth are from another day.
  const locais = linhas(punches / 2).map((linha, i) => {
    const m = lerMarcacao(linha);
    return {
      ...linha,
      registro: JSON.stringify({ ...m, data: i % 10 === 0 ? '20240304' : '20240305' }),
    };
  });
  return [doServidor, ...locais];
}

async function principal() {
  await banco.setEmpregadosLocais(listaDoServidor());
  if ((await banco.getTodosEmpregados()).length !== EMPREGADOS) {
    throw new Error('the employee table was not filled');
  }

  // A punch on the offline path: the PIN found in the device's table and the row stored.
  const pins = Array.from({ length: 400 }, (_, i) => pinDe((i * 7919) % EMPREGADOS));
  let proximo = 0;
  const baterOffline = async () => {
    const pin = pins[proximo++ % pins.length];
    const empregado = await banco.getEmpregadoPin(pin);
    if (!empregado || (await banco.setRegistro(empregado)) === false) {
      throw new Error(`the punch of PIN ${pin} was not stored`);
    }
  };
  for (let i = 0; i < 50; i += 1) await baterOffline();
  report(
    `kiosk punch, offline path, ${EMPREGADOS.toLocaleString('en')} employees (median)`,
    await median(300, baterOffline),
    'ms',
    2,
  );

  const dezMil = linhas(10_000);
  let corpo: PontoDia[] = [];
  report(
    'enviarMarcacoesOffline upload body of 10,000 stored punches (median)',
    await median(15, () => {
      corpo = registrosParaUpload(dezMil);
    }),
    'ms',
    100,
  );
  if (corpo.length !== 10_000) throw new Error('the upload body lost punches');

  const cemMil = linhas(100_000);
  let csv = '';
  report(
    'gerarArquivoBackup CSV of 100,000 stored punches (median)',
    await median(5, async () => {
      csv = await gerarCsvBackup(cemMil.map(lerMarcacao));
    }),
    'ms',
    1000,
  );
  if (csv.split('\r\n').length !== 100_001) throw new Error('the backup lost lines');

  const mil = historico(1_000);
  report(
    'kiosk history merge over 1,000 punches (median)',
    await median(200, () => mesclarHistorico(mil, '20240305')),
    'ms',
    5,
  );
}

principal()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(removeDatabaseFolder);
