// Attachment names and extensions, and the file part an attachment becomes in a multipart form.
import { Platform } from 'react-native';

import type { Anexo } from './types';

/** The attachment's location: its `path`, else its `uri`. */
export function localDoAnexo(anexo: Anexo): string {
  return anexo.path || anexo.uri || '';
}

/** The attachment's file name: its `fileName`, else its `filename`, else its `name`. */
export function nomeDoAnexo(anexo: Anexo): string {
  return anexo.fileName || anexo.filename || anexo.name || '';
}

/** The attachment's content type: its `mime`, else its `type`. */
export function tipoDoAnexo(anexo: Anexo): string {
  return anexo.mime || anexo.type || '';
}

/** The text after the last "." of a name; empty without a ".". */
export function extensaoDe(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  return ponto < 0 ? '' : nome.slice(ponto + 1);
}

/** The text before the first "." of a name (the whole name without one). */
export function nomeSemExtensao(nome: string): string {
  const ponto = nome.indexOf('.');
  return ponto < 0 ? nome : nome.slice(0, ponto);
}

const TAMANHO_NOME = 25;

/** A stored name as listed: longer than 25 characters, its first 25, "." and the extension. */
export function nomeCurto(nome: string): string {
  if (nome.length <= TAMANHO_NOME) return nome;
  return `${nome.slice(0, TAMANHO_NOME)}.${extensaoDe(nome)}`;
}

/**
 * Appends the attachment to the form as a file part. The phone's FormData reads the file from its
 * location itself; the browser's needs the bytes, which its object or data address gives.
 */
export async function anexarArquivo(form: FormData, campo: string, anexo: Anexo): Promise<void> {
  const local = localDoAnexo(anexo);
  const nome = nomeDoAnexo(anexo);
  const tipo = tipoDoAnexo(anexo);
  if (Platform.OS === 'web') {
    // An address that no longer holds the file (a revoked object address) fails the fetch.
    const conteudo = await (await fetch(local)).blob();
    form.append(campo, new Blob([conteudo], { type: tipo || conteudo.type }), nome);
    return;
  }
  // React Native's FormData takes a file part as { uri, name, type }.
  form.append(campo, { uri: local, name: nome, type: tipo } as unknown as Blob);
}
