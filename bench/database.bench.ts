// The kiosk's local punch database on the encrypted SQLite (the Node implementation, the same
// file format and queries as on the phone), with 50,000 employees and 100,000 stored punches.
// Prints one line per figure with its goal. Run: npx tsx bench/database.bench.ts
import { performance } from 'node:perf_hooks';

import { criarMarcacaoOffline, gerarIdentificador } from '#/kiosk/database/marcacao';
import { criarBancoDoColetor } from '#/kiosk/database/operations';
import { COLUNAS_REGISTROS, inserirEmLotes, NOME_BANCO } from '#/kiosk/database/schema';
import type { EmpregadoRemoto } from '#/kiosk/database/types';
import { openDatabase, removeDatabaseFolder } from '#/platform/database/node';

import { mediana } from './support/measure';

const EMPREGADOS = 50_000;
const REGISTROS = 100_000;

const banco = criarBancoDoColetor(() => openDatabase(NOME_BANCO));

async function medir(vezes: number, antes: () => Promise<void>, tarefa: () => Promise<unknown>) {
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    await antes();
    const inicio = performance.now();
    await tarefa();
    tempos.push(performance.now() - inicio);
  }
  return mediana(tempos);
}

const ms = (valor: number) => `${valor < 1 ? valor.toFixed(4) : valor.toFixed(1)} ms`;

// A missed goal is printed as such; only an error makes the run fail.
function linha(figura: string, valor: number, meta: number, extra = '') {
  const ok = valor <= meta;
  console.log(
    `${figura}: ${ms(valor)} (goal <= ${meta} ms) ${ok ? 'ok' : 'MISSED'}${extra ? ` | ${extra}` : ''}`,
  );
}

const pinDe = (i: number) => String(100000 + i * 17).padStart(6, '0');

function listaDoServidor(): EmpregadoRemoto[] {
  return Array.from({ length: EMPREGADOS }, (_, i) => ({
    id: 500000 + i,
    pessoaId: 900000 + i,
    nome: `Empregado Número ${i} da Silva`,
    inscricao: String(10000000000 + i * 7).padStart(11, '0'),
    configuracaoBatidaRemota: {
      codigoPIN: pinDe(i),
      coletorColetivoHabilitado: i % 3 !== 0,
    },
  }));
}

/** 100,000 stored punches with fresh ids, as a kiosk's table holds them. */
function linhasDeRegistros(): string[][] {
  const agora = new Date();
  return Array.from({ length: REGISTROS }, (_, i) => [
    gerarIdentificador() + i.toString(36),
    pinDe(i % EMPREGADOS),
    JSON.stringify(criarMarcacaoOffline(String(10000000000 + i * 7), agora)),
  ]);
}

/** `tabela` holds exactly 100,000 punches, none of them there before. */
async function encher(tabela: 'Registros' | 'AuxiliarRegistros'): Promise<void> {
  const db = await openDatabase(NOME_BANCO);
  const linhas = linhasDeRegistros();
  await db.transaction(async (tx) => {
    await tx.run(`DELETE FROM ${tabela}`);
    await inserirEmLotes(tx, tabela, COLUNAS_REGISTROS, linhas);
  });
}

const encherRegistros = () => encher('Registros');

async function esvaziarAuxiliar(): Promise<void> {
  const db = await openDatabase(NOME_BANCO);
  await db.transaction((tx) => tx.run('DELETE FROM AuxiliarRegistros'));
}

async function contar(tabela: 'Registros' | 'AuxiliarRegistros'): Promise<number> {
  const db = await openDatabase(NOME_BANCO);
  const linha = await db.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${tabela}`);
  return Number(linha?.n ?? 0);
}

/** Fails unless the two tables hold `registros` and `auxiliares` rows. */
async function conferir(registros: number, auxiliares: number): Promise<void> {
  const [r, a] = [await contar('Registros'), await contar('AuxiliarRegistros')];
  if (r !== registros || a !== auxiliares) {
    throw new Error(`expected ${registros} + ${auxiliares} rows, found ${r} + ${a}`);
  }
}

async function principal() {
  const lista = listaDoServidor();
  await banco.getTodosEmpregados(); // creates the file and its schema

  // Replacing the whole employee table.
  const substituir = await medir(
    5,
    async () => {},
    () => banco.setEmpregadosLocais(lista),
  );
  if ((await banco.getTodosEmpregados()).length !== EMPREGADOS) {
    throw new Error('setEmpregadosLocais did not store every employee');
  }

  // PIN lookup against the same employees read as JSON text from key-value storage.
  const armazenamento = new Map<string, string>([['empregados', JSON.stringify(lista)]]);
  const pins = Array.from({ length: 2000 }, (_, i) => pinDe((i * 7919) % EMPREGADOS));
  for (const pin of pins.slice(0, 200)) await banco.getEmpregadoPin(pin);
  const consultas: number[] = [];
  for (const pin of pins) {
    const inicio = performance.now();
    const achado = await banco.getEmpregadoPin(pin);
    consultas.push(performance.now() - inicio);
    if (achado?.codigoPIN !== pin) throw new Error(`PIN ${pin} not found`);
  }
  const varreduras: number[] = [];
  for (const pin of pins.slice(0, 40)) {
    const inicio = performance.now();
    const texto = armazenamento.get('empregados') ?? '[]';
    const achado = (JSON.parse(texto) as EmpregadoRemoto[]).find(
      (e) => e.configuracaoBatidaRemota?.codigoPIN === pin,
    );
    varreduras.push(performance.now() - inicio);
    if (!achado) throw new Error(`PIN ${pin} not found in the JSON list`);
  }
  const porPin = mediana(consultas);
  const porJson = mediana(varreduras);
  linha(
    `getEmpregadoPin median, ${EMPREGADOS.toLocaleString('en')} employees`,
    porPin,
    0.1,
    `JSON.parse + linear find from key-value text: ${ms(porJson)} | ratio ${(porJson / porPin).toFixed(0)}x`,
  );
  linha(`setEmpregadosLocais of ${EMPREGADOS.toLocaleString('en')} median`, substituir, 400);

  // Reading, moving and adding stored punches.
  await encherRegistros();
  const lerTodos = await medir(5, async () => {}, banco.getTodosRegistros);
  linha(`getTodosRegistros of ${REGISTROS.toLocaleString('en')} median`, lerTodos, 300);

  // The auxiliary table only grows: a kiosk's first move goes into an empty table, every later
  // one into a table that keeps what the earlier moves put there. The two take different paths.
  // Each move is timed into the same table: empty, or holding exactly 100,000 punches.
  const moverParaVazia = await medir(
    3,
    async () => {
      await esvaziarAuxiliar();
      await encherRegistros();
      await conferir(REGISTROS, 0);
    },
    banco.moverRegistrosParaAuxiliar,
  );
  await conferir(0, REGISTROS);
  linha(
    `moverRegistrosParaAuxiliar of ${REGISTROS.toLocaleString('en')} into an empty auxiliary table median`,
    moverParaVazia,
    500,
  );
  const moverParaCheia = await medir(
    3,
    async () => {
      await encher('AuxiliarRegistros');
      await encherRegistros();
      await conferir(REGISTROS, REGISTROS);
    },
    banco.moverRegistrosParaAuxiliar,
  );
  await conferir(0, 2 * REGISTROS);
  linha(
    `moverRegistrosParaAuxiliar of ${REGISTROS.toLocaleString('en')} into an auxiliary table of ${REGISTROS.toLocaleString('en')} median`,
    moverParaCheia,
    500,
  );

  await encherRegistros();
  const empregado = { inscricao: '01234567890', codigoPIN: '024681' };
  const gravar = await medir(
    300,
    async () => {},
    async () => {
      if ((await banco.setRegistro(empregado)) === false) throw new Error('setRegistro failed');
    },
  );
  linha(`setRegistro median, ${REGISTROS.toLocaleString('en')} punches stored`, gravar, 1);
}

principal()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(removeDatabaseFolder);
