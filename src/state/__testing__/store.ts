// Test helpers: a store persisted to memory, started and restored like the app's.
import type { Persistor, Storage } from 'redux-persist';

import { createAppStore } from '#/state/store';

export function memoryStorage(data = new Map<string, string>()) {
  const storage: Storage = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  return { storage, data };
}

/** Resolves once the stored tree has been read back. */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** A new store on memory storage holding `stored` (key to document), once restored. */
export async function startStore(stored: Record<string, string> | Map<string, string> = {}) {
  const data = stored instanceof Map ? stored : new Map(Object.entries(stored));
  const memory = memoryStorage(data);
  const created = createAppStore(memory.storage);
  await restored(created.persistor);
  return { ...created, ...memory };
}
