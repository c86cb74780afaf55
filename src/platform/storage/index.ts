// Key-value storage of the phone on AsyncStorage, whose writes are on disk once they resolve.
// Under Jest the library's own in-memory mock (installed in the Jest setup) stands in, so tests use
// this file as it is. The browser build has its own file (index.web.ts): localStorage, where
// AsyncStorage keeps its entries there, is written to disk lazily and loses what a killed browser
// had not yet written.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Atualizacao, fazerAtualizacao, type KeyValueStorage } from './types';

export type { Atualizacao, KeyValueStorage } from './types';

// One process reaches the storage: changes of a value made one after the other, in call order,
// cannot lose each other.
let fila: Promise<unknown> = Promise.resolve();

/** AsyncStorage-compatible object: hand it to redux-persist as its `storage`. */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  updateItem: (key: string, atualizar: Atualizacao) => {
    const vez = fila.then(() => fazerAtualizacao(AsyncStorage, key, atualizar));
    fila = vez.catch(() => undefined);
    return vez;
  },
};
