// Cloud documents in the back end's app services: its collections over HTTP (the browser build,
// and phone builds without Firebase), which answer only a signed-in user (the access token) and
// only with that user's documents. Each operation resolves when the service has done it and
// rejects when it failed.
import axios from 'axios';

import { getSettings } from '#/server/settings';

import type { CloudDocument } from './types';

export type { CloudDocument };

/** Time limit of one request. */
const LIMITE_MS = 15000;

function endereco(colecao: string, id?: string): string {
  const base = `${getSettings().appServicesUrl}collections/${encodeURIComponent(colecao)}/documents`;
  return id === undefined ? base : `${base}/${encodeURIComponent(id)}`;
}

function opcoes(token: string) {
  return {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    timeout: LIMITE_MS,
  };
}

/** The documents of a collection whose field equals the value, among the user's own. */
export async function findDocuments(
  colecao: string,
  campo: string,
  valor: string,
  token: string,
): Promise<CloudDocument[]> {
  const resposta = await axios.get<unknown>(endereco(colecao), {
    ...opcoes(token),
    params: { field: campo, value: valor },
  });
  const documentos: unknown =
    typeof resposta.data === 'object' && resposta.data !== null
      ? (resposta.data as { documents?: unknown }).documents
      : undefined;
  if (!Array.isArray(documentos)) throw new Error('Resposta sem documentos.');
  return documentos.map((documento: unknown) => {
    const { id, data } = (documento ?? {}) as { id?: unknown; data?: unknown };
    if (typeof id !== 'string' || typeof data !== 'object' || data === null) {
      throw new Error('Documento sem id ou campos.');
    }
    return { id, data: data as Record<string, unknown> };
  });
}

/** Sets these fields of a document, keeping its others. */
export async function updateDocument(
  colecao: string,
  id: string,
  campos: Record<string, unknown>,
  token: string,
): Promise<void> {
  await axios.patch(endereco(colecao, id), { data: campos }, opcoes(token));
}

/** Adds a document and yields its id. */
export async function addDocument(
  colecao: string,
  campos: Record<string, unknown>,
  token: string,
): Promise<string> {
  const resposta = await axios.post<unknown>(endereco(colecao), { data: campos }, opcoes(token));
  const id: unknown =
    typeof resposta.data === 'object' && resposta.data !== null
      ? (resposta.data as { id?: unknown }).id
      : undefined;
  if (typeof id !== 'string') throw new Error('Documento criado sem id.');
  return id;
}
