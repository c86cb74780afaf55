// Test support shared by the subsystems whose browser code reads a picked file's bytes.

/**
 * Lets `fetch` read data addresses as the browser does. Under Jest the global `fetch` is Expo's,
 * whose native half is a stub that reads nothing; the browser tests read real object addresses.
 */
export function lerEnderecosDeDados(): void {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (entrada) => {
    const endereco = String(entrada);
    const achado = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(endereco);
    if (!achado) throw new TypeError(`Failed to fetch ${endereco}`);
    const [, tipo, base64, dados] = achado;
    const bytes = base64 ? Buffer.from(dados, 'base64') : Buffer.from(decodeURIComponent(dados));
    const blob = new Blob([bytes], { type: tipo });
    return { ok: true, status: 200, blob: async () => blob } as unknown as Response;
  });
}
