// The key the identity service knows a device by: the MD5 of the device's identifier, in hex.
// MD5 is loaded once the first screen is up (`prepararChaveDoDispositivo`) or with the first key:
// the browser build's start goes without it, and a punch taken offline later finds it there.

type Md5 = typeof import('js-md5');

let carregamento: Promise<Md5> | null = null;

function carregar(): Promise<Md5> {
  carregamento ??= import('js-md5').catch((erro: unknown) => {
    carregamento = null;
    throw erro;
  });
  return carregamento;
}

/** Loads MD5 ahead; a failure is met again by the first key. */
export function prepararChaveDoDispositivo(): void {
  carregar().catch(() => undefined);
}

export async function chaveDoDispositivo(idUnico: string): Promise<string> {
  const { md5 } = await carregar();
  return md5(idUnico);
}
