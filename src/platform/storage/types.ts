/**
 * A change of one stored value: given the value stored now (null when none), the value to store.
 * It runs synchronously, may run again after a conflict, and must not have other effects.
 */
export type Atualizacao = (atual: string | null) => string;

/** The operations that the persisted store and the other facilities rely on. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  /** Resolves once the value is on storage that survives a killed process. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Reads a value and writes what `atualizar` makes of it as one step: no other change of that
   * value, in this process or (in the browser) another tab, comes between the two. Resolves with
   * the value written, once it is on storage.
   */
  updateItem(key: string, atualizar: Atualizacao): Promise<string>;
}

/** The read, change and write of `updateItem` on storage that has only the three basic ones. */
export async function fazerAtualizacao(
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>,
  key: string,
  atualizar: Atualizacao,
): Promise<string> {
  const atual = await storage.getItem(key);
  const novo = atualizar(atual);
  if (novo !== atual) await storage.setItem(key, novo);
  return novo;
}
