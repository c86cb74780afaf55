// Key-value storage of the browser build on IndexedDB. Every write is its own transaction with
// strict durability, which the browser commits only once the data is flushed to disk: when a write
// resolves, a browser killed the next moment still has it. (localStorage, where AsyncStorage keeps
// its entries on the web, is written to disk lazily, seconds later.)
//
// Versions before this one kept their values in localStorage: a value IndexedDB does not hold yet
// is taken from there, written here and then removed there, so nothing stored is left behind.
import { noteFailure } from '#/platform/crashReporting';

import { type Atualizacao, type KeyValueStorage } from './types';

export type { Atualizacao, KeyValueStorage } from './types';

const BANCO = 'zentra-storage';
const ITENS = 'itens';
const ESCRITA: IDBTransactionOptions = { durability: 'strict' };

let conexao: Promise<IDBDatabase> | null = null;

function abrirBanco(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('Este navegador não oferece IndexedDB: nada pode ser guardado.'));
      return;
    }
    const pedido = indexedDB.open(BANCO, 1);
    pedido.onupgradeneeded = () => {
      if (!pedido.result.objectStoreNames.contains(ITENS)) pedido.result.createObjectStore(ITENS);
    };
    pedido.onsuccess = () => {
      const db = pedido.result;
      // Another tab opening a later version, or the browser closing the database: open again at
      // the next call.
      const esquecer = () => {
        db.close();
        conexao = null;
      };
      db.onversionchange = esquecer;
      db.onclose = esquecer;
      resolve(db);
    };
    pedido.onerror = () => reject(pedido.error ?? new Error('IndexedDB não abriu.'));
  });
}

function banco(): Promise<IDBDatabase> {
  conexao ??= abrirBanco().catch((error: unknown) => {
    conexao = null;
    throw error;
  });
  return conexao;
}

function concluida(transacao: IDBTransaction, motivo: () => unknown = () => null): Promise<void> {
  return new Promise((resolve, reject) => {
    transacao.oncomplete = () => resolve();
    const falhou = () =>
      reject(motivo() ?? transacao.error ?? new Error('A gravação no IndexedDB falhou.'));
    transacao.onerror = falhou;
    transacao.onabort = falhou;
  });
}

function legado(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch (erro) {
    noteFailure('armazenamento: leitura do localStorage', erro);
    return null;
  }
}

function esquecerLegado(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key);
  } catch (erro) {
    // Nothing reads it once IndexedDB holds the value.
    noteFailure('armazenamento: limpeza do localStorage', erro);
  }
}

/**
 * Reads a value and writes what `atualizar` makes of it in one read-write transaction: IndexedDB
 * runs read-write transactions over the same store one at a time, in every tab of the origin.
 */
async function atualizarItem(key: string, atualizar: Atualizacao): Promise<string> {
  const db = await banco();
  const transacao = db.transaction(ITENS, 'readwrite', ESCRITA);
  const itens = transacao.objectStore(ITENS);
  let novo: string | null = null;
  let erro: unknown = null;
  const leitura = itens.get(key);
  leitura.onsuccess = () => {
    try {
      const guardado: unknown = leitura.result;
      const atual = typeof guardado === 'string' ? guardado : legado(key);
      const resultado = atualizar(atual);
      novo = resultado;
      if (resultado !== guardado) itens.put(resultado, key);
    } catch (e) {
      erro = e;
      transacao.abort();
    }
  };
  await concluida(transacao, () => erro);
  esquecerLegado(key);
  return novo as unknown as string;
}

async function getItem(key: string): Promise<string | null> {
  const db = await banco();
  const leitura = db.transaction(ITENS, 'readonly').objectStore(ITENS).get(key);
  const guardado = await new Promise<unknown>((resolve, reject) => {
    leitura.onsuccess = () => resolve(leitura.result);
    leitura.onerror = () => reject(leitura.error ?? new Error('A leitura do IndexedDB falhou.'));
  });
  if (typeof guardado === 'string') return guardado;
  const antigo = legado(key);
  if (antigo === null) return null;
  // Moved here at the first read, so it is kept as durably as what is written from now on.
  return atualizarItem(key, (atual) => atual ?? antigo);
}

async function setItem(key: string, value: string): Promise<void> {
  const db = await banco();
  const transacao = db.transaction(ITENS, 'readwrite', ESCRITA);
  transacao.objectStore(ITENS).put(value, key);
  await concluida(transacao);
  esquecerLegado(key);
}

async function removeItem(key: string): Promise<void> {
  const db = await banco();
  const transacao = db.transaction(ITENS, 'readwrite', ESCRITA);
  transacao.objectStore(ITENS).delete(key);
  await concluida(transacao);
  esquecerLegado(key);
}

/** AsyncStorage-compatible object: hand it to redux-persist as its `storage`. */
export const keyValueStorage: KeyValueStorage = {
  getItem,
  setItem,
  removeItem,
  updateItem: atualizarItem,
};
