// Calendar texts shared by the document screens and pickers: month names, the list of years,
// payslip kinds and document captions. Every reading of "now" comes from the device clock in the
// device's local time.

export interface OpcaoSelecao {
  value: string;
  label: string;
}

export interface Mes {
  /** Two-digit month, "01" to "12". */
  mesId: string;
  /** Month name in Portuguese. */
  mes: string;
}

export interface Agora extends Mes {
  /** Two-digit day of the month. */
  dia: string;
  /** Four-digit year. */
  ano: string;
}

export interface PeriodoMes {
  /** Month and day of the first day, "MMdd". */
  inicio: string;
  /** Month and day of the last day, "MMdd". */
  fim: string;
}

export const MES_INVALIDO = 'Informe um mês entre 01 e 12 no formato MM';

const NOMES_MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

const doisDigitos = (n: number): string => String(n).padStart(2, '0');

/** The twelve months for pickers, "01" Janeiro to "12" Dezembro. */
export const meses: readonly OpcaoSelecao[] = NOMES_MESES.map((label, i) => ({
  value: doisDigitos(i + 1),
  label,
}));

/** The first year the pickers offer: no document of the service is older. */
export const PRIMEIRO_ANO = 2015;

/**
 * The years offered by the pickers, newest first: the current year (of `hoje`, the device clock by
 * default) back to 2015. Worked out at each call, so a picker opened in a new year offers it.
 */
export function anos(hoje: Date = new Date()): OpcaoSelecao[] {
  const lista: OpcaoSelecao[] = [];
  for (let ano = Math.max(hoje.getFullYear(), PRIMEIRO_ANO); ano >= PRIMEIRO_ANO; ano -= 1) {
    lista.push({ value: String(ano), label: String(ano) });
  }
  return lista;
}

const TIPOS_FOLHA: Readonly<Record<number, string>> = {
  1: 'Adiantamento',
  2: 'Pagamento mensal',
  3: 'Férias',
  4: '13º Salário (1ª Parcela)',
  5: '13º Salário (2ª Parcela)',
  6: 'Afastamento',
  7: 'Rescisão',
  8: '13º Rescisão',
  9: 'Férias Rescisão',
  10: 'Rescisão Complementar - Normal',
  11: 'Rescisão Complementar - 13º Rescisão',
  12: 'Rescisão Complementar - Férias',
  13: 'PPR',
  14: 'Aviso de Férias',
  15: 'Aviso de Férias com Recibo',
};

/** Shown for a payslip kind this version of the app does not know yet. */
export const TIPO_FOLHA_DESCONHECIDO = 'Folha de pagamento';

/** Name of a payslip kind by its `codigoTipoFolha`. */
export function tipoFolha(codigo: number): string {
  return TIPOS_FOLHA[codigo] ?? TIPO_FOLHA_DESCONHECIDO;
}

/** Caption of a document kind: 1 timesheets, 2 income statements; nothing for other values. */
export function tipoArquivo(tipo: number): string | undefined {
  if (tipo === 1) return 'Folhas de ponto referente à';
  if (tipo === 2) return 'Informes de rendimentos referente à';
  return undefined;
}

/** Number 1 to 12 of a two-digit month text, or null for anything else. */
function numeroMes(mes: string): number | null {
  if (!/^\d{2}$/.test(mes)) return null;
  const n = Number(mes);
  return n >= 1 && n <= 12 ? n : null;
}

/** Name of a two-digit month ("01" to "12"); any other text gives the format hint. */
export function stringMes(mes: string): string {
  const n = numeroMes(mes);
  return n === null ? MES_INVALIDO : NOMES_MESES[n - 1];
}

function mesDe(n: number): Mes {
  return { mesId: doisDigitos(n), mes: NOMES_MESES[n - 1] };
}

export function agora(): Agora {
  const hoje = new Date();
  return {
    ...mesDe(hoje.getMonth() + 1),
    dia: doisDigitos(hoje.getDate()),
    ano: String(hoje.getFullYear()),
  };
}

/** The previous year, as text. */
export function anoPassado(): string {
  return String(new Date().getFullYear() - 1);
}

export function mesAtual(): Mes {
  return mesDe(new Date().getMonth() + 1);
}

/** The previous month; in January it is December (the year is not part of the result). */
export function mesPassado(): Mes {
  const atual = new Date().getMonth() + 1;
  return mesDe(atual === 1 ? 12 : atual - 1);
}

function anoBissexto(ano: number): boolean {
  return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
}

const ULTIMO_DIA = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/**
 * First and last day of a two-digit month, as "MMdd". February's last day follows the current
 * year, never a chosen one. Any other text gives the format hint.
 */
export function stringData(mes: string): PeriodoMes | string {
  const n = numeroMes(mes);
  if (n === null) return MES_INVALIDO;
  const ultimo = n === 2 && anoBissexto(new Date().getFullYear()) ? 29 : ULTIMO_DIA[n - 1];
  return { inicio: `${mes}01`, fim: `${mes}${doisDigitos(ultimo)}` };
}
