// Cloud documents on Cloud Firestore. Each operation resolves when the service has done it and
// rejects when it failed. Firestore answers by its own security rules: the app's access token,
// which the app services require, is not sent to it.
import {
  addDoc,
  collection,
  doc,
  getDocs,
  getFirestore,
  query,
  updateDoc,
  where,
} from '@react-native-firebase/firestore';

import type { CloudDocument } from './types';

export type { CloudDocument };

/** The documents of a collection whose field equals the value. */
export async function findDocuments(
  colecao: string,
  campo: string,
  valor: string,
  _token: string,
): Promise<CloudDocument[]> {
  const resultado = await getDocs(
    query(collection(getFirestore(), colecao), where(campo, '==', valor)),
  );
  return resultado.docs.map((documento) => ({ id: documento.id, data: documento.data() }));
}

/** Sets these fields of a document, keeping its others. */
export async function updateDocument(
  colecao: string,
  id: string,
  campos: Record<string, unknown>,
  _token: string,
): Promise<void> {
  await updateDoc(doc(collection(getFirestore(), colecao), id), campos);
}

/** Adds a document and yields its id. */
export async function addDocument(
  colecao: string,
  campos: Record<string, unknown>,
  _token: string,
): Promise<string> {
  const criado = await addDoc(collection(getFirestore(), colecao), campos);
  return criado.id;
}
