// The kiosk's pure conversions: the punch sent online, the upload form of the stored punches,
// the backup CSV and its file name, and the merge of today's history. Nothing here touches the
// device, the server or react-native, so the benchmarks run these functions on plain Node.
import { format } from 'date-fns/format';
import { unparse } from 'papaparse';

import { CAMPOS_MARCACAO_OFFLINE } from '#/kiosk/database/marcacao';
import type { EmpregadoDoPonto, MarcacaoOffline, Registros } from '#/kiosk/database/types';
import { noteFailure } from '#/platform/crashReporting';
import type { HoraServidor, PontoDia } from '#/punch/types';

/** The zone a kiosk punch asks the server time for when the employee record names none. */
export const ZONA_PADRAO_COLETOR = 'America/Sao_Paulo';

/**
 * The employee record the kiosk works with: the server's answer to the PIN lookup or a row of
 * the device's employee table. Only these fields are read.
 */
export interface EmpregadoColetivo extends EmpregadoDoPonto {
  id?: string | number | null;
  nome?: string | null;
  configuracaoBatidaRemota?: { fusoHorario?: string | null } | null;
}

/**
 * What `getUsuario` yields when the PIN could only have been looked up on this device and the
 * device's kiosk data could not be read: a failure, not an unknown PIN.
 */
export const FALHA_NO_BANCO = 'falhaNoBanco';

/** The employee of a PIN, nothing when nobody holds it, or the failure of the device's data. */
export type ResultadoBuscaUsuario = EmpregadoColetivo | null | typeof FALHA_NO_BANCO;

/** What a kiosk punch came to: sent with the server's time, stored on the device, or neither. */
export type ResultadoPontoColetivo =
  { tipo: 'online'; dataHoraUTC: HoraServidor } | { tipo: 'offline' } | false;

/** An item of the list `getRegistros` yields: a server day record or a stored row. */
export type ItemHistoricoColetivo = PontoDia | Registros;

/** One line of the kiosk's history of today. */
export interface MarcacaoDoHistorico {
  horario: string;
  origem: number;
}

/** The zone of an employee's server time: the one of their configuration, else the default. */
export function zonaDoEmpregado(empregado: EmpregadoColetivo): string {
  return empregado.configuracaoBatidaRemota?.fusoHorario || ZONA_PADRAO_COLETOR;
}

/** "14:03:27" becomes "14:03:00": the part after the last colon is replaced by "00". */
export function horarioSemSegundos(hora: string): string {
  const ultimo = hora.lastIndexOf(':');
  return ultimo < 0 ? hora : `${hora.slice(0, ultimo + 1)}00`;
}

/** The day record of a kiosk punch sent online, stamped with the server's date and time. */
export function montarPontoColetivoOnline(
  empregado: EmpregadoColetivo,
  hora: HoraServidor,
): PontoDia {
  return {
    inscricao: String(empregado.inscricao),
    data: hora.dataComTimeZone,
    tipoDia: 1,
    registros: [
      {
        horario: horarioSemSegundos(hora.horaComTimeZone),
        origem: 4,
        dadosBatida: { tipoBatida: 1, internetConnection: true },
      },
    ],
  };
}

/**
 * Whether the answer to a posted punch says the service refused it: a body whose `erros` list
 * is not empty (for instance a temporary user, whom only this device knows). Any other answer
 * counts as received.
 */
export function pontoRecusado(corpo: unknown): boolean {
  if (corpo === null || typeof corpo !== 'object' || Array.isArray(corpo)) return false;
  const erros = (corpo as { erros?: unknown }).erros;
  return Array.isArray(erros) && erros.length > 0;
}

/** The punch a stored row holds; fails when its text is not a JSON object. */
export function lerMarcacao(linha: Pick<Registros, 'registro'>): MarcacaoOffline {
  const marcacao: unknown = JSON.parse(linha.registro);
  if (marcacao === null || typeof marcacao !== 'object' || Array.isArray(marcacao)) {
    throw new TypeError('Registro de ponto inválido.');
  }
  return marcacao as MarcacaoOffline;
}

/** The upload form of one stored punch: a day record of its own holding that punch alone. */
export function marcacaoParaPontoDia(marcacao: MarcacaoOffline): PontoDia {
  return {
    inscricao: marcacao.inscricao,
    data: marcacao.data,
    tipoDia: marcacao.tipoDia,
    registros: [
      {
        horario: marcacao.horario,
        origem: marcacao.origem,
        dadosBatida: {
          tipoBatida: marcacao.tipoBatida,
          internetConnection: marcacao.internetConnection,
        },
      },
    ],
  };
}

/**
 * The upload body of the stored punches, in storage order; punches are not grouped, so two of
 * one employee on one day travel as two day records. Fails on a row that cannot be read.
 */
export function registrosParaUpload(linhas: readonly Registros[]): PontoDia[] {
  return linhas.map((linha) => marcacaoParaPontoDia(lerMarcacao(linha)));
}

/**
 * The backup text of the stored punches: RFC 4180, a header of the punch's keys in their order,
 * one line per punch in storage order, CR LF between lines and none after the last. A field is
 * quoted only when it holds a comma, a double quote or a line break. The CSV writer comes with
 * the kiosk's own code: a backup is made when the network is gone, when no code can be fetched.
 */
export async function gerarCsvBackup(marcacoes: readonly MarcacaoOffline[]): Promise<string> {
  return unparse(marcacoes as MarcacaoOffline[], {
    columns: [...CAMPOS_MARCACAO_OFFLINE],
    header: true,
    newline: '\r\n',
    quotes: false,
    delimiter: ',',
    quoteChar: '"',
    escapeChar: '"',
  });
}

/** "BackupPontos ddMMyyyy_HHmmss.csv" at the device's local date and time `agora`. */
export function nomeArquivoBackup(agora: Date): string {
  return `BackupPontos ${format(agora, 'ddMMyyyy_HHmmss')}.csv`;
}

/** The device's local date as "yyyyMMdd". */
export function dataDoDispositivo(agora: Date): string {
  return format(agora, 'yyyyMMdd');
}

function ehLinhaLocal(item: ItemHistoricoColetivo): item is Registros {
  return typeof (item as Partial<Registros>).registro === 'string';
}

/**
 * Today's punches of one employee from what `getRegistros` yields: every punch of the server's
 * day records, then the stored punches dated `hoje` ("yyyyMMdd"); the first punch of each
 * `horario` is kept (the server's before the device's) and the list is sorted by `horario`.
 */
export function mesclarHistorico(
  lista: readonly ItemHistoricoColetivo[] | null | undefined,
  hoje: string,
): MarcacaoDoHistorico[] {
  if (!Array.isArray(lista)) return [];
  const porHorario = new Map<string, MarcacaoDoHistorico>();
  const guardar = (horario: unknown, origem: unknown) => {
    if (typeof horario !== 'string' || porHorario.has(horario)) return;
    porHorario.set(horario, { horario, origem: Number(origem) });
  };
  for (const item of lista) {
    if (item == null) continue;
    if (ehLinhaLocal(item)) {
      let marcacao: MarcacaoOffline;
      try {
        marcacao = lerMarcacao(item);
      } catch (erro) {
        noteFailure('quiosque: linha de registro ilegível', erro);
        continue; // a row that cannot be read has no time to show
      }
      if (marcacao.data === hoje) guardar(marcacao.horario, marcacao.origem);
    } else if (Array.isArray(item.registros)) {
      for (const registro of item.registros) guardar(registro?.horario, registro?.origem);
    }
  }
  return [...porHorario.values()].sort((a, b) =>
    a.horario < b.horario ? -1 : a.horario > b.horario ? 1 : 0,
  );
}
