// A lock by name around asynchronous work. The phone runs the app in one process, so holding it
// there is waiting for the work of the same name started before.
import { bloqueioNoProcesso } from './noProcesso';

/** Runs `trabalho` once every earlier holder of the lock `nome` has ended; yields its result. */
export function comBloqueio<T>(nome: string, trabalho: () => Promise<T>): Promise<T> {
  return bloqueioNoProcesso(nome, trabalho);
}
