// Seed data of the local back end: companies, demo accounts of every user type, employees with
// schedules and kiosk PINs, and documents, frequencies and justifications around the current date.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { diasNoMes, OFFSET_BRASILIA, wallClock, yyyymmdd } from './clock';
import type {
  Arquivo,
  Banco,
  ConfiguracaoBatidaRemota,
  Conta,
  Empregado,
  Frequencia,
  HorarioDia,
  Pessoa,
  RegistroFrequencia,
} from './data';
import { makePdf, makePng, nomeDeArquivo } from './files';
import { pdfFolhaPonto, pdfInforme, pdfRecibo, type Titular } from './pdfs';

/** The product module of the app: only companies of this module belong to it. */
export const MODULO_APP = 4;

/**
 * Records across the seed are tied to a company by these ids. They are constants, so an id stays
 * the same each time the seed is rebuilt.
 */
export const TENANTS = {
  padaria: '3f6b1c2e-0a41-4c1e-9d55-0c5f0a000001',
  oficina: '3f6b1c2e-0a41-4c1e-9d55-0c5f0a000002',
  contabilidade: '3f6b1c2e-0a41-4c1e-9d55-0c5f0a000003',
  comercio: '3f6b1c2e-0a41-4c1e-9d55-0c5f0a000004',
} as const;

export interface DemoAccount {
  email: string;
  descricao: string;
}

// Password hashing: scrypt with a per-account salt. The cost is low because the seed is rebuilt
// before every test; these are demonstration accounts on a loopback-only server.
const SCRYPT = { N: 1024, r: 8, p: 1 };

/**
 * The salt is handed to scrypt as its hex text, not as the 16 bytes it encodes, so checkPassword
 * must pass the stored string unchanged. The two returned names are the account's own fields:
 * callers spread or assign the result straight onto a Conta.
 */
export function hashPassword(senha: string): { senhaSalt: string; senhaHash: string } {
  const salt = randomBytes(16).toString('hex');
  return { senhaSalt: salt, senhaHash: scryptSync(senha, salt, 32, SCRYPT).toString('hex') };
}

/**
 * Derives the key again with the account's salt and the same cost and length as hashPassword;
 * changing either in one place would make every stored hash fail.
 */
export function checkPassword(conta: Conta, senha: string): boolean {
  const esperado = Buffer.from(conta.senhaHash, 'hex');
  const calculado = scryptSync(senha, conta.senhaSalt, 32, SCRYPT);
  // The lengths are compared first because timingSafeEqual throws on buffers of unequal length.
  return esperado.length === calculado.length && timingSafeEqual(esperado, calculado);
}

/**
 * Four padded digits complete the twelve of the last UUID group, so the form holds for n up to
 * 9999: 11 ends in 000000000011.
 */
const usuario = (n: number) => `7d2a9e40-55c3-4b8e-a1f0-00000000${String(n).padStart(4, '0')}`;

/** Monday to Friday 08:00-12:00 and 13:00-17:00; no work on Saturday and Sunday. */
function horarioComercial(): HorarioDia[] {
  const dias: HorarioDia[] = [];
  // Day codes run from 1 (Monday) to 7 (Sunday). A day off keeps its entry, with null times and an
  // empty list of breaks, so the result has seven items.
  for (let d = 1; d <= 7; d++) {
    dias.push(
      d <= 5
        ? {
            codigoDiaSemana: String(d),
            inicioHorarioTrabalho: '08:00:00',
            finalHorarioTrabalho: '17:00:00',
            intervalos: [{ inicioIntervalo: '12:00:00', finalIntervalo: '13:00:00' }],
          }
        : {
            codigoDiaSemana: String(d),
            inicioHorarioTrabalho: null,
            finalHorarioTrabalho: null,
            intervalos: [],
          },
    );
  }
  return dias;
}

/**
 * The defaults come first and the given fields replace them. A key passed explicitly as undefined
 * would still overwrite its default.
 */
function configuracao(p: Partial<ConfiguracaoBatidaRemota>): ConfiguracaoBatidaRemota {
  return {
    aplicativoHabilitado: false,
    portalHabilitado: true,
    coletorColetivoHabilitado: false,
    imagensReconhecimentoFacial: [],
    fusoHorario: 'America/Sao_Paulo',
    geoLocalizacao: [],
    codigoPIN: null,
    ...p,
  };
}

/**
 * A PIS/PASEP number of 11 digits made from a seed number: ten digits and the check digit (weights
 * 3, 2, 9, 8, 7, 6, 5, 4, 3, 2; eleven minus the remainder by 11, 0 when that gives 10 or 11).
 */
export function pisPasepDe(semente: number): string {
  // Seven padded digits follow the prefix, so seeds of up to seven digits give distinct numbers; a
  // longer one loses its last digits to the slice.
  const base = `120${String(semente).padStart(7, '0')}`.slice(0, 10);
  const pesos = [3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  const soma = pesos.reduce((total, peso, i) => total + peso * Number(base[i]), 0);
  // Seed 101 gives base 1200000101 and the sum 3 + 4 + 4 + 2 = 13; the remainder is 2, the digit 9
  // and the result 12000001019. Seed 106 sums to 23, remainder 1, which gives 10 and so the digit
  // 0.
  const digito = 11 - (soma % 11);
  return `${base}${digito >= 10 ? 0 : digito}`;
}

/**
 * Builds an employee with its own schedule and a PIS/PASEP number derived from the id. The pair
 * tenantId and inscricao is what ties punches and documents to it later; a pessoaId of 0 is used
 * for employees who have no person record in the seed.
 */
function empregado(
  tenantId: string,
  id: number,
  pessoaId: number,
  inscricao: string,
  nome: string,
  cargo: string,
  cfg: ConfiguracaoBatidaRemota | null,
  extra: { escalaRevezamento?: boolean; dispensadoPonto?: boolean } = {},
): Empregado {
  return {
    tenantId,
    id,
    pessoaId,
    inscricao,
    nome,
    pisPasep: pisPasepDe(id),
    contrato: {
      dispensadoPonto: extra.dispensadoPonto ?? false,
      dataAdmissao: '20210301',
      cargo: { descricao: cargo },
    },
    horario: {
      escalaRevezamento: extra.escalaRevezamento ?? false,
      horarioTrabalho: { horarios: horarioComercial() },
    },
    configuracaoBatidaRemota: cfg,
  };
}

/** A small deterministic number from a text (varies the seeded punch times). */
function semente(texto: string): number {
  let h = 2166136261;
  // Math.imul keeps the product in 32 bits, and the unsigned shift makes the result non-negative.
  // Without it the remainder tests in frequenciasDe would meet negative values, and one such as s
  // % 23 === 1 would match less often.
  for (const ch of texto) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

const dois = (n: number) => String(n).padStart(2, '0');

/**
 * Minutes since midnight as a time of day: 785 becomes 13:05:00. Nothing wraps at 24 hours; the
 * seeded punches all stay below 1440.
 */
function hm(minutos: number): string {
  return `${dois(Math.floor(minutos / 60))}:${dois(minutos % 60)}:00`;
}

/**
 * The sign travels apart from the magnitude, and the absolute value is taken first because
 * Math.floor on a negative number would round away from zero. -480 gives 08:00:00 with '-', and 0
 * counts as '+'.
 */
function saldoDe(minutos: number): { saldo: string; tipoSaldo: '+' | '-' } {
  const abs = Math.abs(minutos);
  return {
    saldo: `${dois(Math.floor(abs / 60))}:${dois(abs % 60)}:00`,
    tipoSaldo: minutos < 0 ? '-' : '+',
  };
}

/**
 * The month counts from 1 to 12, unlike that of the JavaScript Date, hence the mes - 1 wherever a
 * Date is built.
 */
interface MesRef {
  ano: number;
  mes: number;
}

function mesAnterior({ ano, mes }: MesRef, n: number): MesRef {
  // Turns the date into a running count of months with a zero-based month, so that stepping back
  // crosses years by plain division. Month 1 of a year minus 2 leaves remainder 10, which is month
  // 11 of the year before.
  const total = ano * 12 + (mes - 1) - n;
  return { ano: Math.floor(total / 12), mes: (total % 12) + 1 };
}

/** The national holidays on fixed dates, as "MMdd". */
const FERIADOS_FIXOS = ['0101', '0421', '0501', '0907', '1012', '1102', '1115', '1120', '1225'];

/** Easter Sunday of a year (the Gregorian computus), as UTC month and day. */
function pascoa(ano: number): { mes: number; dia: number } {
  // Traced for 2024: a = 10, b = 20, c = 24, d = 5, e = 0, f = 1, g = 6, h = 4, i = 6, k = 0, l =
  // 5 and m = 0, which gives 31 March.
  const a = ano % 19;
  const b = Math.floor(ano / 100);
  const c = ano % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  // The 32 keeps the dividend from going below zero, since h is at most 29 and k at most 3; a
  // negative remainder in JavaScript would break the weekday step.
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  // 114 is 3 * 31 + 21, so a total offset of 0 means 22 March, and offsets past the end of March
  // roll into month 4. In the 2024 case 123 gives month 3 and remainder 30, hence day 31.
  const mes = Math.floor((h + l - 7 * m + 114) / 31);
  return { mes, dia: ((h + l - 7 * m + 114) % 31) + 1 };
}

/** Whether a day is a national holiday: a fixed date or Good Friday. */
export function feriadoNacional(ano: number, mes: number, dia: number): boolean {
  if (FERIADOS_FIXOS.includes(`${dois(mes)}${dois(dia)}`)) return true;
  const p = pascoa(ano);
  // The day may be zero or negative here, and Date.UTC then rolls back into the month before:
  // Easter on 1 April asks for day -1 of April, which is 30 March.
  const sexta = new Date(Date.UTC(ano, p.mes - 1, p.dia - 2));
  return sexta.getUTCMonth() + 1 === mes && sexta.getUTCDate() === dia;
}

/**
 * Frequency days of one employee from the first day of two months ago until yesterday. Besides
 * days that vary with the employee and the date, every month has, on its first working days, one
 * day of each case the frequency screen shows: seven punches, a punch registered late, punches of
 * the company's time clock (origin 1) and a compensated day with a workload and no balance.
 */
function frequenciasDe(
  banco: Banco,
  tenantId: string,
  inscricao: string,
  hoje: { ano: number; mes: number; dia: number },
): Frequencia[] {
  const lista: Frequencia[] = [];
  const inicio = mesAnterior(hoje, 2);
  // The cursor is a plain calendar date held in UTC, so adding a day is not affected by the
  // machine's time zone or by daylight saving. It starts on day 1, which the count of working days
  // below relies on.
  const cursor = new Date(Date.UTC(inicio.ano, inicio.mes - 1, 1));
  // Midnight of today is an exclusive bound: the last record made is yesterday's.
  const fim = Date.UTC(hoje.ano, hoje.mes - 1, hoje.dia);
  let primeiraSegundaDoMesPassado: string | null = null;
  const mesPassado = mesAnterior(hoje, 1);
  let uteisNoMes = 0;
  while (cursor.getTime() < fim) {
    const ano = cursor.getUTCFullYear();
    const mes = cursor.getUTCMonth() + 1;
    const dia = cursor.getUTCDate();
    const diaSemana = cursor.getUTCDay();
    const data = yyyymmdd(ano, mes, dia);
    // The hash depends on the registration and the date but not on the company, so someone
    // employed under the same inscricao in two companies gets the same punches in both.
    const s = semente(inscricao + data);
    const base = { tenantId, inscricao, data, toleranciaEntradaSaida: 10 };
    // Reset before the holiday and weekend branches, because those leave the iteration early and
    // day 1 may well fall in one of them.
    if (dia === 1) uteisNoMes = 0;
    const primeiraSegunda =
      primeiraSegundaDoMesPassado === null &&
      diaSemana === 1 &&
      ano === mesPassado.ano &&
      mes === mesPassado.mes;
    // Remembering the date closes the search, so later Mondays of that month are treated as usual.
    if (primeiraSegunda) primeiraSegundaDoMesPassado = data;
    // A holiday (the first Monday of last month, and the national ones): no punches, no balance.
    if (primeiraSegunda || feriadoNacional(ano, mes, dia)) {
      // The shared counter is raised before use. Frequencies, payslips, timesheets, income
      // statements and justifications draw from it, so no two of those records have the same id.
      lista.push({
        ...base,
        id: ++banco.proximoId,
        tipoDia: 3,
        registros: [],
        saldo: null,
        tipoSaldo: null,
        cargaHoraria: null,
      });
      // The step must come before continue, or the loop would stay on this day forever. setUTCDate
      // carries over the ends of months and years.
      cursor.setUTCDate(cursor.getUTCDate() + 1);
      continue;
    }
    // Tested after holidays, so a holiday on a Saturday or Sunday is stored with tipoDia 3, not 2.
    if (diaSemana === 0 || diaSemana === 6) {
      lista.push({
        ...base,
        id: ++banco.proximoId,
        tipoDia: 2,
        registros: [],
        saldo: null,
        tipoSaldo: null,
        cargaHoraria: null,
      });
      cursor.setUTCDate(cursor.getUTCDate() + 1);
      continue;
    }
    // Counts weekdays that are not holidays. The first is an ordinary day, the second to the fifth
    // are the fixed cases, and from the sixth on the hash decides. The current month has only
    // those of its days that lie before today.
    uteisNoMes += 1;
    // The three flags are independent from the sixth working day on, so one day can combine them:
    // a hash divisible by 35 is both registered late and from the time clock.
    const seteBatidas = uteisNoMes === 2 || (uteisNoMes > 5 && s % 23 === 1);
    const cadastroTardio = uteisNoMes === 3 || (uteisNoMes > 5 && s % 7 === 0);
    const doRelogio = uteisNoMes === 4 || (uteisNoMes > 5 && s % 5 === 0);
    if (uteisNoMes === 5) {
      // A compensated day: the workload stands, no punches and no balance.
      lista.push({
        ...base,
        id: ++banco.proximoId,
        tipoDia: 4,
        registros: [],
        saldo: null,
        tipoSaldo: null,
        cargaHoraria: '08:00:00',
      });
    } else if (uteisNoMes > 5 && s % 17 === 0) {
      // An absence: a working day without punches.
      lista.push({
        ...base,
        id: ++banco.proximoId,
        tipoDia: 1,
        registros: [],
        ...saldoDe(-480),
        cargaHoraria: '08:00:00',
      });
    } else {
      // Different bits of the hash move each time. The signed shift lets an offset go either way,
      // so the entry falls between 07:32 and 08:12, the start of lunch between 11:54 and 12:06,
      // the return 56 to 64 minutes later and the exit between 16:20 and 17:20. These ranges do
      // not overlap, which keeps the punches in ascending order.
      const e1 = 480 + ((s >> 3) % 21) - 8;
      const s1 = 720 + ((s >> 7) % 7);
      const e2 = s1 + 60 + ((s >> 11) % 5);
      const s2 = 1020 + ((s >> 13) % 31) - 10;
      const horarios = [e1, s1, e2, s2];
      // An extra round trip after hours: seven punches in all.
      if (seteBatidas) horarios.push(s2 + 30, s2 + 45, s2 + 90);
      const origem = doRelogio ? 1 : 3;
      // The order number starts at 1 and is stored as text. Index 1 is the start of lunch, the
      // punch that cadastroTardio delays.
      const registros: RegistroFrequencia[] = horarios.map((m, i) => ({
        horario: hm(m),
        // The lunch break's start registered 25 minutes after the time it carries.
        horaCadastro: cadastroTardio && i === 1 ? hm(m + 25) : hm(m),
        ordem: String(i + 1),
        origem,
      }));
      // Morning plus afternoon, with a flat 60 minutes when there are extra punches, the span from
      // the first to the last of them. Punches at 475, 722, 784 and 1015 give 247 + 231 = 478
      // minutes, so the balance is 00:02:00 with '-'.
      const trabalhado = s1 - e1 + (s2 - e2) + (horarios.length > 4 ? 60 : 0);
      lista.push({
        ...base,
        id: ++banco.proximoId,
        tipoDia: 1,
        registros,
        ...saldoDe(trabalhado - 480),
        cargaHoraria: '08:00:00',
      });
    }
    cursor.setUTCDate(cursor.getUTCDate() + 1);
  }
  return lista;
}

function pdf(titulo: string, linhas: string[]): Arquivo {
  return pdfFeito(() => makePdf(titulo, linhas));
}

/** A PDF made when first asked for. */
function pdfFeito(fazer: () => Buffer): Arquivo {
  // The buffer lives in this closure, so later reads share one result and a rebuilt seed costs
  // nothing for documents nobody opens. If making it throws, nothing is kept and the next read
  // tries again.
  let pronto: Buffer | null = null;
  return { contentType: 'application/pdf', dados: () => (pronto ??= fazer()) };
}

/**
 * Payslips from 14 months ago to the current month, timesheets from 12 months ago to the current
 * month and income statements from 2019 to the current year, so that every screen opens on a
 * period with documents. The timesheet lists the frequency days it is asked with.
 */
function documentosDe(
  banco: Banco,
  tenantId: string,
  inscricao: string,
  nome: string,
  hoje: { ano: number; mes: number; dia: number },
): void {
  // Looked up once and captured by the PDF closures below. The companies must already be in the
  // store, otherwise the name stays empty.
  const titular: Titular = {
    empresa: banco.empresas.find((e) => e.tenantId === tenantId)?.nome ?? '',
    nome,
    inscricao,
  };
  // The current month last, so the oldest months come first in the store as before.
  const mesesAtras = [...Array.from({ length: 14 }, (_, i) => i + 1), 0];
  // Runs through n = 1, 2 and so on to 14, then 0: ids rise from last month backwards, and the
  // current month's records get the highest ones.
  for (const n of mesesAtras) {
    const { ano, mes } = mesAnterior(hoje, n);
    const ultimo = diasNoMes(ano, mes);
    const ref = `${ano}${dois(mes)}`;
    // Each month has two payslips, one dated the 20th and one the last day, so those of the
    // current month may lie after today. The window spans fifteen months, so the January, November
    // and December extras each occur at least once.
    const kinds: { codigo: number; dia: number }[] = [
      { codigo: 1, dia: 20 },
      { codigo: 2, dia: ultimo },
    ];
    if (mes === 1) kinds.push({ codigo: 3, dia: 10 });
    if (mes === 11) kinds.push({ codigo: 4, dia: 30 });
    if (mes === 12) kinds.push({ codigo: 5, dia: 20 });
    for (const k of kinds) {
      const recibo = {
        tenantId,
        id: ++banco.proximoId,
        inscricao,
        codigoTipoFolha: k.codigo,
        data: yyyymmdd(ano, mes, k.dia),
        anexo: nomeDeArquivo(`recibo-${inscricao}-${ref}-${k.codigo}`, 'pdf'),
      };
      banco.recibos.push(recibo);
      // The key is the folder plus the anexo of the record; changing one without the other leaves
      // the record pointing at no file.
      banco.arquivos.set(
        `recibos/${recibo.anexo}`,
        pdfFeito(() => pdfRecibo(titular, recibo)),
      );
    }
    // Includes n = 0, which makes thirteen timesheets, while payslips cover all fifteen months.
    if (n <= 12) {
      const folha = {
        tenantId,
        id: ++banco.proximoId,
        inscricao,
        dataInicial: yyyymmdd(ano, mes, 1),
        dataFinal: yyyymmdd(ano, mes, ultimo),
        anexo: nomeDeArquivo(`folhaponto-${inscricao}-${ref}`, 'pdf'),
      };
      banco.folhasPonto.push(folha);
      // Made at each request: the days may have gained punches since.
      banco.arquivos.set(`folhasponto/${folha.anexo}`, {
        contentType: 'application/pdf',
        // Deliberately not cached as the other PDFs are. The filter needs both company and
        // registration, because one person may be employed in two companies. Days of every month
        // are passed on, together with the folha that carries the period.
        dados: () =>
          pdfFolhaPonto(
            titular,
            folha,
            banco.frequencias.filter((f) => f.tenantId === tenantId && f.inscricao === inscricao),
          ),
      });
    }
  }
  // The year is an inclusive bound. With a clock set before 2019 the loop makes no statements.
  for (let ano = 2019; ano <= hoje.ano; ano++) {
    const informe = {
      tenantId,
      id: ++banco.proximoId,
      inscricao,
      ano: String(ano),
      anexo: nomeDeArquivo(`informe-${inscricao}-${ano}`, 'pdf'),
    };
    banco.informes.push(informe);
    banco.arquivos.set(
      `informesrendimentos/${informe.anexo}`,
      pdfFeito(() => pdfInforme(titular, informe)),
    );
  }
}

/**
 * Same lazy caching as pdfFeito, for PNG pictures.
 */
function imagem(tamanho: number, fundo: [number, number, number], cor: [number, number, number]) {
  let pronto: Buffer | null = null;
  return { contentType: 'image/png', dados: () => (pronto ??= makePng(tamanho, fundo, cor)) };
}

/**
 * One password serves all the demo accounts, and every relative date in the seed is counted from
 * now.
 */
interface SeedOptions {
  demoPassword: string;
  now: Date;
}

/**
 * Builds a complete new store and returns it, so a reset can simply replace the previous one. The
 * order matters: companies come first because people and documents look up their names, employees
 * come before the loop that gives them punches and documents, and pictures reuse names chosen at
 * the top.
 */
export function buildSeed({ demoPassword, now }: SeedOptions): Banco {
  // Pictures named in the records below and stored at the end.
  const fotoDaAna = nomeDeArquivo('perfil-01234567890', 'png');
  // Exactly two names, since both are stored by index at the end.
  const facesDaBeatriz = [1, 2].map((n) => nomeDeArquivo(`face-11122233344-${n}`, 'png'));
  // The id counter starts at 1000, above the ids written by hand below, so generated records begin
  // at 1001 and cannot clash with them.
  const banco: Banco = {
    contas: [],
    empresas: [
      { tenantId: TENANTS.padaria, nome: '12.345.678/0001-90 - Padaria Pão Dourado' },
      { tenantId: TENANTS.oficina, nome: '23.456.789/0001-01 - Oficina Roda Viva' },
      { tenantId: TENANTS.contabilidade, nome: '34.567.890/0001-12 - Contabilidade Exata' },
      { tenantId: TENANTS.comercio, nome: '45.678.901/0001-23 - Comércio Boa Vista' },
    ],
    pessoas: [],
    empregados: [],
    contribuintes: [],
    frequencias: [],
    temporarias: [],
    recibos: [],
    informes: [],
    folhasPonto: [],
    justificativas: [],
    configuracoesUsuario: [],
    dispositivos: [],
    refreshTokens: new Map(),
    pedidosRedefinicao: [],
    respostasBuscaFacial: [],
    arquivos: new Map(),
    remoteConfig: {
      appHelpers: JSON.stringify({ exportAppDataEmails: ['dev@zentra.dev'] }),
      globalConfigs: JSON.stringify({ appVersion: '3.7.3' }),
    },
    colecoes: new Map([['DeviceStorages', []]]),
    proximoId: 1000,
  };

  // Adds an account and returns its user id, which links the people below to it. Each call hashes
  // the password anew, so accounts sharing it still differ in salt and hash. Emails must be in
  // lower case here: the server's controls lower only the address they are given before comparing.
  const conta = (
    n: number,
    email: string,
    descricao: string,
    vinculos: [string, number][],
  ): string => {
    const usuarioId = usuario(n);
    banco.contas.push({
      email,
      usuarioId,
      descricao,
      ...hashPassword(demoPassword),
      vinculos: vinculos.map(([tenantId, modulo]) => ({ tenantId, modulo })),
    });
    return usuarioId;
  };
  // Adds the person and, under the same id, the notification settings; payslip notices start
  // switched on for the type 'Colaborador' alone. The spread comes last, so a given foto replaces
  // the null default.
  const pessoa = (p: Omit<Pessoa, 'foto' | 'empresa'> & { foto?: string | null }) => {
    const empresa = banco.empresas.find((e) => e.tenantId === p.tenantId)?.nome ?? '';
    banco.pessoas.push({ foto: null, empresa, ...p });
    banco.configuracoesUsuario.push({
      tenantId: p.tenantId,
      id: p.id,
      inscricao: p.inscricao,
      notificacaoEmail: {
        notificarNovoReciboPagamento: p.tipo === 'Colaborador',
        notificarAtualizacaoReciboPagamento: p.tipo === 'Colaborador',
        notificarNovoInformeRendimentos: false,
        notificarAtualizacaoInformeRendimentos: false,
      },
    });
  };

  const P = TENANTS.padaria;
  const O = TENANTS.oficina;
  const C = TENANTS.contabilidade;
  const B = TENANTS.comercio;

  // Accounts of the identity service.
  const uColab = conta(
    1,
    'colaborador@zentra.dev',
    'Colaborador, uma empresa, ponto remoto com áreas',
    [
      [P, MODULO_APP],
      [P, 2],
      [C, 3],
    ],
  );
  // Linked to four companies but given a person in three of them; the comércio has none, the same
  // situation as the account negado.
  const uMulti = conta(2, 'multiempresa@zentra.dev', 'Várias empresas (seleção de empresa)', [
    [P, MODULO_APP],
    [O, MODULO_APP],
    [C, MODULO_APP],
    [B, MODULO_APP],
  ]);
  const uGestor = conta(3, 'gestor@zentra.dev', 'Gestor empregado, sem ponto remoto', [
    [P, MODULO_APP],
  ]);
  const uFacial = conta(4, 'facial@zentra.dev', 'Colaborador com ponto facial (Manaus)', [
    [P, MODULO_APP],
  ]);
  const uContrib = conta(5, 'contribuinte@zentra.dev', 'Contribuinte Individual', [
    [P, MODULO_APP],
  ]);
  const uAdmin = conta(6, 'admin@zentra.dev', 'Administrador: coletor coletivo (PIN)', [
    [P, MODULO_APP],
  ]);
  const uCliente = conta(7, 'cliente@zentra.dev', 'Cliente: coletor coletivo (PIN)', [
    [O, MODULO_APP],
  ]);
  // The returned id is dropped because no person is created for this account, and neither of its
  // links uses MODULO_APP.
  conta(8, 'semacesso@zentra.dev', 'Recusado: nenhuma empresa deste aplicativo', [
    [P, 2],
    [O, 3],
  ]);
  const uSemEmpregado = conta(9, 'semempregado@zentra.dev', 'Gestor que não é empregado', [
    [C, MODULO_APP],
  ]);
  conta(10, 'negado@zentra.dev', 'Sem pessoa vinculada na empresa (acesso negado)', [
    [B, MODULO_APP],
  ]);
  const uDev = conta(11, 'dev@zentra.dev', 'Colaborador com o menu do desenvolvedor', [
    [O, MODULO_APP],
  ]);

  // People of the main service, per company.
  pessoa({
    tenantId: P,
    id: 1,
    usuarioId: uColab,
    tipo: 'Colaborador',
    inscricao: '01234567890',
    email: 'colaborador@zentra.dev',
    nome: 'Ana Paula Souza',
    foto: fotoDaAna,
  });
  pessoa({
    tenantId: P,
    id: 2,
    usuarioId: uGestor,
    tipo: 'Gestor',
    inscricao: '98765432100',
    email: 'gestor@zentra.dev',
    nome: 'Carlos Eduardo Lima',
  });
  pessoa({
    tenantId: P,
    id: 3,
    usuarioId: uFacial,
    tipo: 'Colaborador',
    inscricao: '11122233344',
    email: 'facial@zentra.dev',
    nome: 'Beatriz Nogueira',
  });
  pessoa({
    tenantId: P,
    id: 4,
    usuarioId: uMulti,
    tipo: 'Colaborador',
    inscricao: '55566677788',
    email: 'multiempresa@zentra.dev',
    nome: 'Diego Martins',
  });
  pessoa({
    tenantId: P,
    id: 5,
    usuarioId: uContrib,
    tipo: 'Contribuinte Individual',
    inscricao: '44455566677',
    email: 'contribuinte@zentra.dev',
    nome: 'Helena Castro',
  });
  // The registration has 14 digits, those of the company's own number in its name, where employees
  // have 11. The Cliente person of the oficina follows the same pattern.
  pessoa({
    tenantId: P,
    id: 6,
    usuarioId: uAdmin,
    tipo: 'Administrador',
    inscricao: '12345678000190',
    email: 'admin@zentra.dev',
    nome: 'Padaria Pão Dourado (Administrador)',
  });
  pessoa({
    tenantId: O,
    id: 7,
    usuarioId: uMulti,
    tipo: 'Gestor',
    inscricao: '55566677788',
    email: 'multiempresa@zentra.dev',
    nome: 'Diego Martins',
  });
  pessoa({
    tenantId: O,
    id: 8,
    usuarioId: uCliente,
    tipo: 'Cliente',
    inscricao: '23456789000101',
    email: 'cliente@zentra.dev',
    nome: 'Oficina Roda Viva (Cliente)',
  });
  pessoa({
    tenantId: O,
    id: 9,
    usuarioId: uDev,
    tipo: 'Colaborador',
    inscricao: '77788899900',
    email: 'dev@zentra.dev',
    nome: 'Marina Duarte',
  });
  pessoa({
    tenantId: C,
    id: 10,
    usuarioId: uMulti,
    tipo: 'Gestor',
    inscricao: '55566677788',
    email: 'multiempresa@zentra.dev',
    nome: 'Diego Martins',
  });
  pessoa({
    tenantId: C,
    id: 11,
    usuarioId: uSemEmpregado,
    tipo: 'Gestor',
    inscricao: '88899900011',
    email: 'semempregado@zentra.dev',
    nome: 'Rafael Teixeira',
  });

  // Coordinates and radius appear once as text and once as numbers, so code reading the areas has
  // to accept both. Two employees share this one array, and a change made through one shows in the
  // other.
  const areasPadaria = [
    { latitude: '-23.561414', longitude: '-46.655881', raio: '200' },
    { latitude: -23.55052, longitude: -46.633308, raio: 150 },
  ];

  // PINs are text because leading zeros count, as in 012345 and 000123. The list also covers an
  // employee with a null PIN and, in the contabilidade, one with no punch configuration at all.
  // The pessoaId values must match the ids of the people above.
  banco.empregados.push(
    empregado(
      P,
      101,
      1,
      '01234567890',
      'Ana Paula Souza',
      'Padeira',
      configuracao({
        aplicativoHabilitado: true,
        coletorColetivoHabilitado: true,
        geoLocalizacao: areasPadaria,
        codigoPIN: '012345',
      }),
    ),
    empregado(
      P,
      102,
      2,
      '98765432100',
      'Carlos Eduardo Lima',
      'Gerente de loja',
      configuracao({ codigoPIN: '654321' }),
    ),
    empregado(
      P,
      103,
      3,
      '11122233344',
      'Beatriz Nogueira',
      'Confeiteira',
      configuracao({
        aplicativoHabilitado: true,
        coletorColetivoHabilitado: true,
        imagensReconhecimentoFacial: facesDaBeatriz,
        fusoHorario: 'America/Manaus',
        geoLocalizacao: [{ latitude: -3.119028, longitude: -60.021731, raio: 300 }],
        codigoPIN: '111222',
      }),
    ),
    empregado(
      P,
      104,
      4,
      '55566677788',
      'Diego Martins',
      'Auxiliar de produção',
      configuracao({
        aplicativoHabilitado: true,
        geoLocalizacao: areasPadaria,
        codigoPIN: '555666',
      }),
    ),
    empregado(
      P,
      105,
      0,
      '22233344455',
      'Fernanda Alves',
      'Atendente',
      configuracao({ coletorColetivoHabilitado: true, codigoPIN: '000123' }),
    ),
    empregado(
      P,
      106,
      0,
      '33344455566',
      'Gustavo Pereira',
      'Entregador',
      configuracao({ codigoPIN: null }),
      { escalaRevezamento: true },
    ),
    empregado(
      O,
      201,
      7,
      '55566677788',
      'Diego Martins',
      'Supervisor de oficina',
      configuracao({ codigoPIN: '777888' }),
    ),
    empregado(
      O,
      202,
      0,
      '66677788899',
      'Igor Santos',
      'Mecânico',
      configuracao({
        coletorColetivoHabilitado: true,
        codigoPIN: '246810',
        fusoHorario: 'America/Rio_Branco',
      }),
    ),
    empregado(
      O,
      203,
      9,
      '77788899900',
      'Marina Duarte',
      'Analista',
      configuracao({ aplicativoHabilitado: true, codigoPIN: '135790' }),
    ),
    empregado(C, 301, 0, '99900011122', 'Otávio Ramos', 'Contador', null, {
      dispensadoPonto: true,
    }),
  );
  banco.contribuintes.push({
    tenantId: P,
    id: 501,
    pessoaId: 5,
    inscricao: '44455566677',
    nome: 'Helena Castro',
    pisPasep: pisPasepDe(501),
    categoria: 'Contribuinte individual - autônomo',
  });

  // Today is the date in Brasília, not in UTC: shortly after midnight UTC it is still the day
  // before, which can also change the month the whole seed is built around.
  const hoje = wallClock(now, OFFSET_BRASILIA);
  for (const e of banco.empregados) {
    // The employee of this company is exempt from punching and gets neither frequency days nor
    // documents.
    if (e.tenantId === C) continue;
    banco.frequencias.push(...frequenciasDe(banco, e.tenantId, e.inscricao, hoje));
    documentosDe(banco, e.tenantId, e.inscricao, e.nome, hoje);
  }
  // She is a contributor and not in the list of employees, so the loop above does not reach her.
  // She has no frequency days, so her timesheets are made from an empty list.
  documentosDe(banco, P, '44455566677', 'Helena Castro', hoje);

  // Justifications of Ana in every situation, on days of the previous month.
  const mp = mesAnterior(hoje, 1);
  // The days used below go from 3 to 12, which exist in every month. They are not checked against
  // weekends or holidays.
  const dia = (d: number) => yyyymmdd(mp.ano, mp.mes, d);
  const anexoPdf = nomeDeArquivo('atestado-01234567890-1', 'pdf');
  const anexoPng = nomeDeArquivo('foto-01234567890-1', 'png');
  banco.arquivos.set(
    `justificativasfrequencia/${anexoPdf}`,
    pdf('Atestado médico', ['Paciente: Ana Paula Souza', 'Afastamento de um dia.']),
  );
  banco.arquivos.set(
    `justificativasfrequencia/${anexoPng}`,
    imagem(96, [240, 240, 240], [127, 153, 40]),
  );
  // Records belong to the padaria whatever the registration given. The feedback text in retorno is
  // null unless passed, as it is for situation 6 below.
  const justificativa = (
    inscricao: string,
    d: string,
    situacao: number,
    observacao: string,
    anexos: string[],
    retorno: string | null = null,
  ) =>
    banco.justificativas.push({
      tenantId: P,
      id: ++banco.proximoId,
      inscricao,
      data: d,
      observacao,
      situacao,
      retorno,
      anexos,
    });
  justificativa('01234567890', dia(3), 4, 'Consulta médica pela manhã.', [anexoPdf]);
  // The PDF is shared with the justification of day 3 and the picture with that of day 10, so
  // removing a stored file affects more than one record.
  justificativa('01234567890', dia(5), 7, 'Atestado de um dia.', [anexoPdf, anexoPng]);
  justificativa(
    '01234567890',
    dia(8),
    6,
    'Problema no transporte.',
    [],
    'Sem comprovante anexado.',
  );
  justificativa('01234567890', dia(10), 3, 'Curso externo.', [anexoPng]);
  justificativa('01234567890', dia(12), 5, 'Registro cancelado pela empresa.', []);
  // This one belongs to Beatriz, so the company's list holds more than one employee's
  // justifications.
  justificativa('11122233344', dia(4), 4, 'Esqueci de registrar a saída.', []);

  // Pictures: profile photos (the one the app shows to users without a photo included) and the
  // reference face images.
  banco.arquivos.set(
    'perfil/default-profile-app.png',
    imagem(128, [238, 239, 227], [106, 105, 111]),
  );
  // The names are those put in the records at the start. Reference face images are kept in the
  // same perfil folder as profile photos.
  banco.arquivos.set(`perfil/${fotoDaAna}`, imagem(128, [238, 239, 227], [127, 153, 40]));
  banco.arquivos.set(`perfil/${facesDaBeatriz[0]}`, imagem(128, [230, 230, 235], [45, 156, 219]));
  banco.arquivos.set(`perfil/${facesDaBeatriz[1]}`, imagem(128, [235, 230, 230], [106, 105, 111]));

  return banco;
}

/** The demo accounts in seed order (for the start-up banner and the README). */
export function demoAccounts(banco: Banco): DemoAccount[] {
  // Copies just two fields, so the salt and hash do not leave the store with the list.
  return banco.contas.map((c) => ({ email: c.email, descricao: c.descricao }));
}
