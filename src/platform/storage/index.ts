// Key-value storage on AsyncStorage. The same module serves the phone and the browser, where
// AsyncStorage keeps its entries in localStorage; under Jest the library's own in-memory mock
// (installed in the Jest setup) stands in, so tests use this file as it is.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The three operations that the persisted store and the other facilities rely on. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** AsyncStorage-compatible object: hand it to redux-persist as its `storage`. */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
