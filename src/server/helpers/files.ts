// File helpers: documents from the public file storage (download into the app's documents folder,
// then open with the device's viewer) and the attachment picker with its type and size rules.

import { alert } from '#/platform/alert';
import { pickSingleDocument } from '#/platform/documentPicker';
import {
  type DownloadResult,
  downloadToDocuments,
  isPlainFileName,
  openWithViewer,
  UnsafeFileNameError,
} from '#/platform/files';
import { getSettings } from '#/server/settings';

export type { DownloadResult };

/** A failure as a plain record (no prototype, no stack), safe to keep in state or to log. */
export interface FalhaArquivo {
  name: string;
  message: string;
  code?: string;
}

function copiaSimples(erro: unknown): FalhaArquivo {
  if (erro instanceof Error) {
    const { code } = erro as Error & { code?: unknown };
    return {
      name: erro.name,
      message: erro.message,
      ...(typeof code === 'string' || typeof code === 'number' ? { code: String(code) } : {}),
    };
  }
  return { name: 'Error', message: typeof erro === 'string' ? erro : String(erro) };
}

/** The text after the last "/" of an address or path (the whole text when it has none). */
export function getUrlFilename(endereco: string): string {
  return endereco.slice(endereco.lastIndexOf('/') + 1);
}

/**
 * Downloads `arquivo` from a folder of the public file storage into the app's documents folder,
 * as `nomeLocal` + "." + `extensao`, replacing a file of the same name. Yields null (and downloads
 * nothing) when the local name is empty. Fails with a plain copy of the error when the download
 * fails, and without writing anything when a name is not a plain file name.
 */
export async function getFile(
  arquivo: string,
  extensao: string,
  nomeLocal: string,
  pasta: string,
): Promise<DownloadResult | null> {
  if (nomeLocal === '') return null;
  const nomeArquivo = `${nomeLocal}.${extensao}`;
  // Both names come from the server: neither may reach outside the folder it belongs to.
  for (const nome of [nomeArquivo, arquivo]) {
    if (!isPlainFileName(nome)) throw copiaSimples(new UnsafeFileNameError(nome));
  }
  const endereco = `${getSettings().azureUrl}${pasta}/${encodeURIComponent(arquivo)}`;
  try {
    return await downloadToDocuments(endereco, nomeArquivo);
  } catch (erro) {
    throw copiaSimples(erro);
  }
}

/** Opens a local file with the device's viewer; yields true once it is open. */
export async function openFile(caminho: string): Promise<true> {
  try {
    await openWithViewer(caminho);
    return true;
  } catch (erro) {
    throw copiaSimples(erro);
  }
}

/** A file picked as an attachment. */
export interface ArquivoSelecionado {
  uri: string;
  name: string;
  /** Content type; empty when the platform did not tell it. */
  type: string;
  /** Size in bytes. */
  size: number;
}

export const EXTENSOES_PERMITIDAS: readonly string[] = [
  'doc',
  'docx',
  'pdf',
  'txt',
  'word',
  'xlsx',
  'xls',
  'xml',
];
export const TIPOS_IMAGEM_PERMITIDOS: readonly string[] = [
  'image/gif',
  'image/jpeg',
  'image/jpg',
  'image/png',
];
/** Largest attachment, in KiB (5 MB). */
export const TAMANHO_MAXIMO_KIB = 5120;

export const SELECAO_CANCELADA = 'Seleção de arquivo cancelada.';

/**
 * The text after the last "." of a name in lower case, so that "RECIBO.PDF" of a scanner counts
 * as a PDF; empty without a ".".
 */
function extensaoDe(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  return ponto < 0 ? '' : nome.slice(ponto + 1).toLowerCase();
}

/**
 * Lets the user pick one file of any type and hands it to `receptor` when it is an allowed
 * document or picture of at most 5 MB. A refused file is explained in an alert and nothing is
 * handed over; a cancelled or failed pick hands over the failure's message text instead.
 */
export async function selectFiles(
  receptor: (resultado: ArquivoSelecionado | string) => void,
): Promise<void> {
  let escolha;
  try {
    escolha = await pickSingleDocument();
  } catch (erro) {
    receptor(copiaSimples(erro).message);
    return;
  }
  if (escolha.canceled) {
    receptor(SELECAO_CANCELADA);
    return;
  }

  const { uri, name, mimeType, size } = escolha.document;
  const tamanhoKiB = size / 1024;
  const tipo = mimeType ?? '';

  if (!EXTENSOES_PERMITIDAS.includes(extensaoDe(name)) && !TIPOS_IMAGEM_PERMITIDOS.includes(tipo)) {
    alert('Ooops!', 'O arquivo selecionado não é permitido.');
    return;
  }
  if (tamanhoKiB === 0) {
    alert('Ooops!', 'O arquivo selecionado possui algum erro, tente novamente com outro arquivo.');
    return;
  }
  if (tamanhoKiB > TAMANHO_MAXIMO_KIB) {
    alert('Ooops!', 'O arquivo selecionado excede o tamanho de 5MB.');
    return;
  }
  receptor({ uri, name, type: tipo, size });
}
