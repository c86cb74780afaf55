// How documents and frequency days are shown: row labels and local file names of the documents,
// and the date, times and balance of a frequency day.
import type { ConfiguracaoBatidaRemota } from '#/login/types';
import { tipoArquivo, tipoFolha } from '#/server/helpers/calendar';
import type {
  FolhaPonto,
  Frequencia,
  InformeRendimentos,
  Recibo,
  RegistroFrequencia,
  TipoDia,
} from '#/server/types';

/** A payslip, a timesheet or an income statement. */
export type Documento = Recibo | FolhaPonto | InformeRendimentos;

const presente = (valor: unknown): boolean => valor !== undefined && valor !== null && valor !== '';

/** "MM/yyyy" of a "yyyyMMdd" date; any other text as it is. */
export function mesAnoDe(data: unknown): string {
  const texto = presente(data) ? String(data) : '';
  return /^\d{8}$/.test(texto) ? `${texto.slice(4, 6)}/${texto.slice(0, 4)}` : texto;
}

/** The label of a document's row: its kind and its month or year. */
export function rotuloDocumento(documento: Documento): string {
  if (presente((documento as Recibo).codigoTipoFolha)) {
    const recibo = documento as Recibo;
    return `${tipoFolha(Number(recibo.codigoTipoFolha))} ${mesAnoDe(recibo.data)}`;
  }
  if (presente((documento as FolhaPonto).dataInicial)) {
    return `${tipoArquivo(1)} ${mesAnoDe((documento as FolhaPonto).dataInicial)}`;
  }
  const ano = (documento as InformeRendimentos).ano;
  return `${tipoArquivo(2)} ${presente(ano) ? String(ano) : ''}`;
}

/**
 * The name the downloaded file gets, without extension: the first present of the document's
 * `dataInicial`, `ano` and `data`; empty when none is.
 */
export function nomeArquivoLocal(documento: Documento): string {
  const campos = documento as { dataInicial?: unknown; ano?: unknown; data?: unknown };
  for (const valor of [campos.dataInicial, campos.ano, campos.data]) {
    if (presente(valor)) return String(valor);
  }
  return '';
}

/** "dd/MM/yyyy" of a valid "yyyyMMdd" date; any other value as its text. */
export function dataDoDia(data: unknown): string {
  const texto = presente(data) ? String(data) : '';
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(texto);
  if (!m) return texto;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ultimo = mes >= 1 && mes <= 12 ? new Date(ano, mes, 0).getDate() : 0;
  return dia >= 1 && dia <= ultimo ? `${m[3]}/${m[2]}/${m[1]}` : texto;
}

/** Punch times shown per day. */
export const MAXIMO_HORARIOS = 6;

/** "HH:mm" of a punch time "HH:mm:ss" (its first five characters). */
export function horaCurta(horario: unknown): string {
  return typeof horario === 'string' ? horario.slice(0, 5) : '';
}

/** Seconds of a "HH:mm" or "HH:mm:ss" time, or null when it is not one. */
function segundosDe(hora: unknown): number | null {
  if (typeof hora !== 'string') return null;
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(hora);
  if (!m) return null;
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0);
}

/**
 * Whether a punch was registered late: it carries a time earlier than when it was recorded, by
 * more whole minutes than the day's tolerance, and it is neither the day's first nor third punch.
 * Such a time is drawn larger than the others.
 */
export function registroTardio(registro: RegistroFrequencia, tolerancia: unknown): boolean {
  const horario = segundosDe(registro.horario);
  const cadastro = segundosDe(registro.horaCadastro);
  if (horario === null || cadastro === null) return false;
  const minutos = Math.floor(Math.abs(horario - cadastro) / 60);
  const limite = Number(tolerancia ?? 0);
  const ordem = String(registro.ordem ?? '');
  return (
    minutos > (Number.isFinite(limite) ? limite : 0) &&
    ordem !== '1' &&
    ordem !== '3' &&
    horario < cadastro
  );
}

/** The day type of a day: the first whose `id` equals its `tipoDia` (3 and "3" are equal). */
export function tipoDoDia(tiposDias: readonly TipoDia[], tipoDia: unknown): TipoDia | undefined {
  if (!presente(tipoDia)) return undefined;
  return tiposDias.find((tipo) => tipo !== null && String(tipo.id) === String(tipoDia));
}

export const COR_SALDO_POSITIVO = '#23c6c8';
export const COR_SALDO_NEGATIVO = '#ed5565';
/** Shown for a balance that is not a time "HH:mm:ss" below 24 hours. */
export const SALDO_ILEGIVEL = '--:--';

export interface SaldoMostrado {
  texto: string;
  /** Absent: the default text colour. */
  cor?: string;
}

/** "HH:mm" of a balance "HH:mm:ss" below 24 hours, or "--:--". */
function saldoCurto(saldo: string): string {
  const m = /^(\d{2}):([0-5]\d):([0-5]\d)$/.exec(saldo);
  return m && Number(m[1]) < 24 ? saldo.slice(0, 5) : SALDO_ILEGIVEL;
}

/**
 * The balance of a day as the server computed it: positive and negative told by colour alone, no
 * sign; "00:00" for a day with a workload and no balance; nothing otherwise.
 */
export function saldoDoDia(dia: Frequencia): SaldoMostrado | null {
  const { saldo, tipoSaldo } = dia;
  if (presente(saldo) && (tipoSaldo === '+' || tipoSaldo === '-')) {
    return {
      texto: saldoCurto(String(saldo)),
      cor: tipoSaldo === '+' ? COR_SALDO_POSITIVO : COR_SALDO_NEGATIVO,
    };
  }
  return presente(dia.cargaHoraria) ? { texto: '00:00' } : null;
}

/** Whether the hint about opening receipts shows: one of the three channels is on. */
export function mostraDicaComprovante(config: ConfiguracaoBatidaRemota | null): boolean {
  return (
    config?.aplicativoHabilitado === true ||
    config?.portalHabilitado === true ||
    config?.coletorColetivoHabilitado === true
  );
}
