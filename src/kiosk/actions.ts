// The kiosk's operations: resolving a PIN, taking a collective punch, listing an employee's
// punches of today, uploading the stored punches and writing them to a backup file.
//
// A kiosk punch is either sent or stored: every server failure on the way (no connection, no
// server time, a refused or timed-out post) ends in a stored row with the device clock. None of
// these operations throws; each yields the value its screen tests.
import {
  desmarcarEmDuvida,
  type Empregados,
  gerarIdentificador,
  getEmpregadoPin,
  getMarcacoesAceitas,
  getMarcasEmDuvida,
  getRegistrosPorPin,
  getTodosRegistros,
  lerRegistrosLegiveis,
  type MarcacaoOffline,
  type MarcaEmDuvida,
  marcarEmDuvida,
  registrarRecebidos,
  type Registros,
  setEmpregadosLocais,
  setRegistro,
  trocarArquivoDoColetor,
} from '#/kiosk/database';
import { noteFailure, reportError } from '#/platform/crashReporting';
import { writeExportFile } from '#/platform/files';
import { chavesDosPontos, periodosDaConferencia } from '#/punch/rules';
import type { ChavePonto, HoraServidor, PontoDia } from '#/punch/types';
import {
  enviarRegistrosColetivosComDesfecho,
  getFrequencias,
  getHoraServidor,
  getPermissaoBatidaRemota,
  getPontosDeHoje,
  getUsuarioPorPin,
  postPontoComDesfecho,
  recuperarRegistrosColetivos,
} from '#/server/endpoints';
import { getConnectionInfo } from '#/server/network';

import { chaveDoPontoOnline, linhasRetidas } from './conferencia';
import {
  dataDoDispositivo,
  type EmpregadoColetivo,
  FALHA_NO_BANCO,
  gerarCsvBackup,
  type ItemHistoricoColetivo,
  lerMarcacao,
  montarPontoColetivoOnline,
  nomeArquivoBackup,
  pontoRecusado,
  registrosParaUpload,
  type ResultadoBuscaUsuario,
  type ResultadoPontoColetivo,
  zonaDoEmpregado,
} from './conversoes';
import { sortearPin } from './regras';

// The local database operations the kiosk screens call directly.
export {
  getTodosRegistros,
  moverRegistrosParaAuxiliar,
  salvarNovoEmpregado,
  verificarBanco,
} from '#/kiosk/database';
export type { EstadoDoBanco } from '#/kiosk/database';

export { FALHA_NO_BANCO } from './conversoes';
export type {
  EmpregadoColetivo,
  ItemHistoricoColetivo,
  MarcacaoDoHistorico,
  ResultadoBuscaUsuario,
  ResultadoPontoColetivo,
} from './conversoes';

/** "banco": the device's kiosk data could not be read (the connection is not to blame). */
export type ResultadoEnvioOffline = 'ok' | 'erro' | 'nao' | 'banco';
export type ResultadoBackup = 'backup' | 'erro' | 'nao' | 'banco';

/**
 * The stored punches and what `converter` makes of them, or "banco" when the database or one of
 * its rows cannot be read (the converter fails on a row that holds no punch).
 */
async function lerGuardados<T>(
  converter: (linhas: Registros[]) => T,
): Promise<{ linhas: Registros[]; convertidos: T } | 'banco'> {
  try {
    const linhas = (await getTodosRegistros()) ?? [];
    return { linhas, convertidos: converter(linhas) };
  } catch (erro) {
    noteFailure('quiosque: leitura dos registros', erro);
    return 'banco';
  }
}

async function online(): Promise<boolean> {
  try {
    return (await getConnectionInfo()).status === true;
  } catch {
    return false;
  }
}

/**
 * The employee holding `pin`: asked of the server when the internet is reachable, otherwise (or
 * when the server does not know the PIN or does not answer) looked up in the device's table.
 * Nothing when neither has it; `FALHA_NO_BANCO` when the device's table had to be asked and
 * could not be read (so the PIN may well be known: the screen says the data failed).
 */
export async function getUsuario(pin: string): Promise<ResultadoBuscaUsuario> {
  try {
    if (await online()) {
      const doServidor = await getUsuarioPorPin(pin);
      if (doServidor) return doServidor;
    }
  } catch (erro) {
    // The server operations answer failures with null, so this is unforeseen; the device's
    // table decides.
    reportError('quiosque: empregado do PIN no servidor', erro);
  }
  try {
    return (await getEmpregadoPin(pin)) ?? null;
  } catch {
    return FALHA_NO_BANCO;
  }
}

/** Stores the punch on the device: { tipo "offline" } once written, false when it could not be. */
async function guardarOffline(empregado: EmpregadoColetivo): Promise<ResultadoPontoColetivo> {
  try {
    const linha = await setRegistro(empregado);
    return linha ? { tipo: 'offline' } : false;
  } catch {
    return false;
  }
}

/** Stores the punch on the device marked in doubt under `chave`; false when it could not be. */
async function guardarEmDuvida(
  empregado: EmpregadoColetivo,
  chave: ChavePonto,
): Promise<Registros | false> {
  try {
    return await setRegistro(empregado, chave);
  } catch {
    return false;
  }
}

/**
 * Posts the online punch. It is first stored on the device, marked in doubt: if the post's
 * answer never comes (a time-out, a dropped connection, a server error, or the app ending while
 * it waits), the punch stays on the device and the next upload checks it against the service
 * before sending it. Accepted, the row goes; refused, it stays as an ordinary stored punch.
 */
async function postarOnline(
  empregado: EmpregadoColetivo,
  ponto: PontoDia,
  hora: HoraServidor,
): Promise<ResultadoPontoColetivo> {
  const chave = chaveDoPontoOnline(ponto);
  const guardado = await guardarEmDuvida(empregado, chave);
  const desfecho = await postPontoComDesfecho([ponto]);
  // A punch the service answered with errors was not recorded there: it is kept here.
  const aceito = desfecho.ok && !pontoRecusado(desfecho.resposta.data);
  const recusado =
    (desfecho.ok && !aceito) ||
    (!desfecho.ok && desfecho.status !== null && desfecho.status >= 400 && desfecho.status < 500);
  if (!guardado) return aceito ? { tipo: 'online', dataHoraUTC: hora } : guardarOffline(empregado);
  try {
    if (aceito) await registrarRecebidos([{ id: guardado.id, chave }]);
    else if (recusado) await desmarcarEmDuvida([guardado.id]);
  } catch (erro) {
    // The row keeps its mark: the next upload's check settles it.
    noteFailure('quiosque: ponto online no dispositivo', erro);
  }
  return aceito ? { tipo: 'online', dataHoraUTC: hora } : { tipo: 'offline' };
}

/**
 * Takes one collective punch. Online, it is posted alone with the server's date and time for
 * the employee's zone; when the internet is unreachable, the server time does not come, or the
 * post is not answered with success (or is answered with errors), it is stored on the device
 * with the device clock. Yields false only when the stored row could not be written.
 */
export async function registarPontoColetivo(
  empregado: EmpregadoColetivo,
): Promise<ResultadoPontoColetivo> {
  try {
    if (await online()) {
      const hora = await getHoraServidor(zonaDoEmpregado(empregado));
      if (hora) {
        return await postarOnline(empregado, montarPontoColetivoOnline(empregado, hora), hora);
      }
    }
  } catch (erro) {
    // Whatever failed on the way to the server, the punch is kept on the device.
    reportError('quiosque: ponto no servidor', erro);
  }
  return guardarOffline(empregado);
}

async function registrosLocais(
  empregado: EmpregadoColetivo,
): Promise<ItemHistoricoColetivo[] | null> {
  try {
    return await getRegistrosPorPin(String(empregado.codigoPIN ?? ''));
  } catch {
    return null;
  }
}

/**
 * The employee's punches of today from the server (when reachable) followed by every punch
 * stored on the device under their PIN, whatever its date; the device's alone when the server
 * has none or cannot be asked. Null when there is nothing.
 */
export async function getRegistros(
  empregado: EmpregadoColetivo,
): Promise<ItemHistoricoColetivo[] | null> {
  try {
    if (await online()) {
      const hoje = dataDoDispositivo(new Date());
      const doServidor = await getPontosDeHoje(String(empregado.inscricao), hoje);
      if (Array.isArray(doServidor) && doServidor.length > 0) {
        const locais = await registrosLocais(empregado);
        return locais && locais.length > 0 ? [...doServidor, ...locais] : doServidor;
      }
    }
  } catch (erro) {
    // Falls back to the device's rows below.
    noteFailure('quiosque: registros de hoje', erro);
  }
  return registrosLocais(empregado);
}

/**
 * Finds out which stored punches in doubt the service holds and drops them (their keys then
 * count as accepted); the marks of the others are taken off, and they are sent as any stored
 * punch. A batch whose answer was lost may be staged and not yet processed, so the service is
 * first asked to process what it has staged. False when the service could not be asked: then
 * nothing changes.
 */
async function conferirEmDuvida(marcas: readonly MarcaEmDuvida[]): Promise<boolean> {
  if (!(await recuperarRegistrosColetivos())) return false;
  const aceitas = await getMarcacoesAceitas();
  const retidas: string[] = [];
  for (const { inscricao, inicio, fim } of periodosDaConferencia(marcas.map((m) => m.chave))) {
    const frequencias = await getFrequencias(inscricao, inicio, fim);
    if (!Array.isArray(frequencias)) return false;
    retidas.push(...linhasRetidas(marcas, inscricao, frequencias, aceitas));
  }
  const ids = new Set(retidas);
  await registrarRecebidos(marcas.filter((marca) => ids.has(marca.id)));
  await desmarcarEmDuvida(marcas.filter((marca) => !ids.has(marca.id)).map((marca) => marca.id));
  return true;
}

/**
 * Uploads every stored punch in one request. "nao" when there is none (nothing is sent); "banco"
 * when the database or one of its rows cannot be read; "erro" when offline, when the punches in
 * doubt could not be checked, or when the server does not answer `sucesso` true (every row
 * stays); "ok" once the server took them (or already held them all) and they were deleted from
 * the device.
 *
 * Every row is marked in doubt before the upload leaves: if its answer never comes (even because
 * the app ends while waiting), the next upload first checks what the service holds, so no punch
 * is stored there twice. A refused upload takes the marks off.
 */
export async function enviarMarcacoesOffline(): Promise<ResultadoEnvioOffline> {
  try {
    let guardados = await lerGuardados(registrosParaUpload);
    if (guardados === 'banco') return 'banco';
    if (guardados.linhas.length === 0) return 'nao';
    if (!(await online())) return 'erro';
    const marcas = await getMarcasEmDuvida();
    if (marcas.length > 0) {
      if (!(await conferirEmDuvida(marcas))) return 'erro';
      guardados = await lerGuardados(registrosParaUpload);
      if (guardados === 'banco') return 'banco';
      if (guardados.linhas.length === 0) return 'ok';
    }
    const { linhas, convertidos: corpo } = guardados;
    // Each stored punch travels as a day record of its own: its key is that record's.
    const chaves = chavesDosPontos(corpo);
    const enviadas = linhas.map((linha, i) => ({ id: linha.id, chave: chaves[i] }));
    await marcarEmDuvida(enviadas);
    const desfecho = await enviarRegistrosColetivosComDesfecho(corpo);
    if (desfecho === 'aceito') {
      // Only what was sent goes: a punch stored while the upload was under way stays for the next.
      await registrarRecebidos(enviadas);
      return 'ok';
    }
    if (desfecho === 'recusado') await desmarcarEmDuvida(enviadas.map((enviada) => enviada.id));
    return 'erro';
  } catch {
    return 'erro';
  }
}

/**
 * Writes `texto` to "BackupPontos ddMMyyyy_HHmmss.csv" (the device's time of writing) in the
 * export folder, created when missing; in the browser the file is offered as a download. Fails
 * when the folder or the file cannot be written.
 */
export async function gravarBackup(texto: string): Promise<void> {
  await writeExportFile(nomeArquivoBackup(new Date()), texto);
}

/** What a backup came to, and the ids of the stored punches its file holds (none unless "backup"). */
export interface BackupGerado {
  resultado: ResultadoBackup;
  ids: string[];
}

/**
 * Writes every stored punch to a backup file: "nao" when there is none (no file), "backup" once
 * the file is written, "erro" when it could not be. The rows stay on the device either way;
 * whether they count as sent is asked afterwards, and only the ids yielded here are then moved,
 * so a punch stored after the file was written is kept for the next upload or backup.
 */
export async function gerarBackupDosRegistros(): Promise<BackupGerado> {
  try {
    const guardados = await lerGuardados((linhas) => linhas.map(lerMarcacao));
    if (guardados === 'banco') return { resultado: 'banco', ids: [] };
    if (guardados.linhas.length === 0) return { resultado: 'nao', ids: [] };
    await gravarBackup(await gerarCsvBackup(guardados.convertidos));
    return { resultado: 'backup', ids: guardados.linhas.map((linha) => linha.id) };
  } catch {
    return { resultado: 'erro', ids: [] };
  }
}

/** What starting a new kiosk database came to, and how many punches the backup file holds. */
export type RecuperacaoDoBanco =
  { resultado: 'recuperado'; marcacoes: number } | { resultado: 'erro' };

/**
 * The way out when the kiosk's database cannot be read: the stored punches that can still be
 * read are written to a backup file as "Gerar arquivo de backup" writes them, then a new
 * database (a new file with a key of its own) takes the old one's place; the old file is left
 * as it is, aside. The new database gets the employees from the server when it answers. "erro"
 * when the backup file could not be written: then nothing changes.
 */
export async function recuperarBancoDoColetor(): Promise<RecuperacaoDoBanco> {
  try {
    const marcacoes: MarcacaoOffline[] = [];
    for (const linha of await lerRegistrosLegiveis()) {
      try {
        marcacoes.push(lerMarcacao(linha));
      } catch (erro) {
        noteFailure('quiosque: registro ilegível', erro);
      }
    }
    if (marcacoes.length > 0) await gravarBackup(await gerarCsvBackup(marcacoes));
    await trocarArquivoDoColetor();
    await buscarEmpregadosDoPortal();
    return { resultado: 'recuperado', marcacoes: marcacoes.length };
  } catch {
    return { resultado: 'erro' };
  }
}

/** The outcome of `gerarBackupDosRegistros` alone: "backup", "erro" or "nao". */
export async function gerarArquivoBackup(): Promise<ResultadoBackup> {
  return (await gerarBackupDosRegistros()).resultado;
}

export type ResultadoBuscaEmpregados = 'ok' | 'erro';

/**
 * Replaces the device's employee table with the server's list (an empty list included): "ok".
 * When the list does not come, the table stays as it was: "erro".
 */
export async function buscarEmpregadosDoPortal(): Promise<ResultadoBuscaEmpregados> {
  try {
    const lista = await getPermissaoBatidaRemota();
    if (!Array.isArray(lista)) return 'erro';
    await setEmpregadosLocais(lista);
    return 'ok';
  } catch {
    return 'erro';
  }
}

/** Draws this many PINs at most while looking for one that no row of the device holds. */
const TENTATIVAS_PIN_LIVRE = 50;

/**
 * A drawn PIN that no row of the device's employee table holds, so that the kiosk's lookup (which
 * takes the first row of a PIN) finds the new person. After many draws, or when the table cannot
 * be read, the last drawn PIN is kept.
 */
export async function sortearPinLivre(sortear: () => string = sortearPin): Promise<string> {
  let pin = sortear();
  for (let tentativa = 1; tentativa < TENTATIVAS_PIN_LIVRE; tentativa += 1) {
    try {
      if (!(await getEmpregadoPin(pin))) return pin;
    } catch {
      return pin;
    }
    pin = sortear();
  }
  return pin;
}

/** The row of a temporary user: a new identifier, the typed name and CPF, and a free PIN. */
export async function montarUsuarioTemporario(
  nome: string,
  inscricao: string,
): Promise<Empregados> {
  return {
    id: gerarIdentificador(),
    nome,
    inscricao,
    codigoPIN: await sortearPinLivre(),
    coletorColetivoHabilitado: true,
  };
}
