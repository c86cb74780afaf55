// A lock by name held within one process (or one browser tab): work asked for under a name runs
// once the work of that name started before it has ended.
const filas = new Map<string, Promise<unknown>>();

export function bloqueioNoProcesso<T>(nome: string, trabalho: () => Promise<T>): Promise<T> {
  const anterior = filas.get(nome) ?? Promise.resolve();
  const vez = anterior.then(trabalho);
  const fim = vez.catch(() => undefined);
  filas.set(nome, fim);
  void fim.then(() => {
    if (filas.get(nome) === fim) filas.delete(nome);
  });
  return vez;
}
