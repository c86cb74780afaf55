// The key the identity service knows a device by: the MD5 of the device's identifier, in hex.
// MD5 is loaded the first time a key is made: only a device registration and a punch need it, so
// the browser build fetches it with neither the login screen nor the signed-in screens.

export async function chaveDoDispositivo(idUnico: string): Promise<string> {
  const { md5 } = await import('js-md5');
  return md5(idUnico);
}
