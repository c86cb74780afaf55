// A witness of a stored value, kept where the value itself is not, so that the value's loss can
// be told from its absence. In the browser the values live in IndexedDB; the witness is kept in
// localStorage, which the browser keeps in files of its own.
import { noteFailure } from '#/platform/crashReporting';

const PREFIXO = 'zentra.testemunha.';

/** The witnessed count of `chave`, or null when none is kept. */
export function lerTestemunha(chave: string): number | null {
  try {
    const texto = globalThis.localStorage?.getItem(PREFIXO + chave) ?? null;
    const valor = texto === null ? NaN : Number(texto);
    return Number.isInteger(valor) && valor >= 0 ? valor : null;
  } catch (erro) {
    noteFailure('armazenamento: leitura da testemunha', erro);
    return null;
  }
}

/** Keeps `valor` as the witnessed count of `chave` (written lazily; may be lost). */
export function gravarTestemunha(chave: string, valor: number): void {
  try {
    globalThis.localStorage?.setItem(PREFIXO + chave, String(valor));
  } catch (erro) {
    noteFailure('armazenamento: gravação da testemunha', erro);
  }
}
