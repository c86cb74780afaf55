// Rows of the kiosk's local database and the records its operations take.
import type { ChavePonto } from '#/punch/types';

/** A row of `Empregados`: an employee who may punch on this kiosk by PIN. */
export interface Empregados {
  /** The employee's identifier on the server as text; for a temporary user, a `gerarIdentificador`. */
  id: string;
  nome: string;
  /** The registration number (CPF, 11 digits, leading zeros kept). Primary key. */
  inscricao: string;
  /** The six-digit kiosk PIN, or null. */
  codigoPIN: string | null;
  /** Kept as the server sent it; no lookup consults it. */
  coletorColetivoHabilitado: boolean;
}

/** A row of `Registros`: a kiosk punch taken offline and not uploaded yet. */
export interface Registros {
  id: string;
  /** The PIN of the employee who punched, as held in the record used for the punch. */
  codigoPIN: string;
  /** A `MarcacaoOffline` as JSON text. */
  registro: string;
}

/** A row of `AuxiliarRegistros`: a former `Registros` row whose backup was confirmed as sent. */
export type AuxiliarRegistros = Registros;

/** The punch held in `registro`. The keys are written in this order, which the backup file follows. */
export interface MarcacaoOffline {
  inscricao: string;
  /** Device date, "yyyyMMdd". */
  data: string;
  tipoDia: 1;
  /** Device time, "HH:mm:00". */
  horario: string;
  origem: 4;
  tipoBatida: 2;
  internetConnection: false;
}

/** The employee a punch is stored for: a server record (`getUsuarioPorPin`) or an `Empregados` row. */
export interface EmpregadoDoPonto {
  inscricao: string | number;
  codigoPIN?: string | number | null;
}

/** One element of the server's remote-punch configuration list (`getPermissaoBatidaRemota`). */
export interface EmpregadoRemoto {
  id?: string | number | null;
  nome?: string | null;
  inscricao?: string | number | null;
  pessoaId?: string | number | null;
  configuracaoBatidaRemota?: {
    codigoPIN?: string | number | null;
    coletorColetivoHabilitado?: boolean | null;
  } | null;
}

export type ResultadoNovoEmpregado = 'cadastrado' | 'ok' | 'erro';

/**
 * Whether this device's kiosk data can be reached: "disponivel"; "emOutraAba" while another tab
 * of the same browser holds it (one kiosk per browser); "indisponivel" when it cannot be opened.
 */
export type EstadoDoBanco = 'disponivel' | 'emOutraAba' | 'indisponivel';

/**
 * A stored punch that was in a request which got no answer: its row's `id` and the key it was
 * sent under (for a punch posted online, the server's day and minute, not the row's).
 */
export interface MarcaEmDuvida {
  id: string;
  chave: ChavePonto;
}
