// Where Android keeps an app's external files folder, found from its internal files folder.

/**
 * The app's files live in /data/user/N/PACKAGE/files (or /data/data/PACKAGE/files for the first
 * user), and its external files folder is /storage/emulated/N/Android/data/PACKAGE/files. Yields
 * that folder's address, ending in "/"; fails on a path of another shape.
 */
export function androidExternalFilesDirectory(documentsUri: string): string {
  const caminho = decodeURI(documentsUri.replace(/^file:\/\//, ''));
  const porUsuario = /^\/data\/user\/(\d+)\/([^/]+)\/files\/?$/.exec(caminho);
  const legado = /^\/data\/data\/([^/]+)\/files\/?$/.exec(caminho);
  const usuario = porUsuario ? porUsuario[1] : '0';
  const pacote = porUsuario ? porUsuario[2] : legado?.[1];
  if (!pacote) throw new Error('Pasta externa do aplicativo não encontrada.');
  return `file:///storage/emulated/${usuario}/Android/data/${pacote}/files/`;
}
