// A lock by name around asynchronous work, held across every tab and window of the app's origin
// (Web Locks): while one tab holds it, the same lock asked for by another tab waits. The browser
// gives the lock back when its holder ends, also when the tab or the whole browser is killed.
import { bloqueioNoProcesso } from './noProcesso';

/** Runs `trabalho` once no other holder of the lock `nome` is left; yields its result. */
export function comBloqueio<T>(nome: string, trabalho: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Pages not served from a secure origin have no Web Locks: the lock then holds within the tab.
  if (!locks) return bloqueioNoProcesso(nome, trabalho);
  return locks.request(nome, { mode: 'exclusive' }, () => trabalho());
}
