// A witness of a stored value, kept where the value itself is not, so that the value's loss can
// be told from its absence. On the phone every value of the app lives in one store, which goes as
// a whole: there is no other place, and the witness holds nothing.

/** The witnessed count of `chave`, or null when none is kept. */
export function lerTestemunha(_chave: string): number | null {
  return null;
}

/** Keeps `valor` as the witnessed count of `chave` (written lazily; may be lost). */
export function gravarTestemunha(_chave: string, _valor: number): void {}
