// Callbacks that a screen hands to the screen it opens. Navigation parameters stay plain data (the
// browser keeps them in its address), so a screen registers its receiver here and passes the id;
// the opened screen takes the receiver back by that id when it has something to deliver.

type Receptor = (valor: never) => void;

const pendentes = new Map<string, Receptor>();
let ultimo = 0;

/** Keeps a receiver until it is taken or discarded; the id goes into the navigation parameters. */
export function registrarRetorno<T>(receptor: (valor: T) => void): string {
  ultimo += 1;
  const id = `retorno-${ultimo}`;
  pendentes.set(id, receptor as Receptor);
  return id;
}

/**
 * The receiver of an id, removed from the registry: each one is delivered at most once. Nothing
 * for an unknown id (already taken, discarded, or kept by a page that was reloaded since).
 */
export function tomarRetorno<T>(id: unknown): ((valor: T) => void) | undefined {
  if (typeof id !== 'string') return undefined;
  const receptor = pendentes.get(id);
  pendentes.delete(id);
  return receptor as ((valor: T) => void) | undefined;
}

/** Drops a receiver that will never be called (its screen was left without an answer). */
export function descartarRetorno(id: unknown): void {
  if (typeof id === 'string') pendentes.delete(id);
}

/** How many receivers wait now. */
export function contarRetornosPendentes(): number {
  return pendentes.size;
}
