// The app's single state store: ten slices, persisted whole under "root".
import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import { type Persistor, persistReducer, persistStore, type Storage } from 'redux-persist';

import { keyValueStorage } from '#/platform/storage';
import { type ArmazenamentoPendentes, criarPontosPendentes } from '#/state/pendentes';
import { persistConfig } from '#/state/persistence';
import { reducers, type Slices } from '#/state/slices';
import type { AnyAction } from '#/state/slices/makeSlice';

export type { AnyAction } from '#/state/slices/makeSlice';

export type RootState = Slices;
export type GetState = () => RootState;

/** Called by the store with its dispatch and read-the-tree operations. */
export type AsyncAction<R = unknown> = (dispatch: AppDispatch, getState: GetState) => R;

export type Dispatchable =
  AnyAction | AsyncAction<unknown> | readonly (Dispatchable | null | false | undefined)[];

export interface AppDispatch {
  <R>(action: AsyncAction<R>): R;
  <A extends AnyAction>(action: A): A;
  (actions: readonly (Dispatchable | null | false | undefined)[]): unknown[];
  (action: Dispatchable): unknown;
}

// A list is never an action: null and false elements are dropped and the others dispatched in
// order, each through the whole dispatch again.
const listMiddleware: Middleware = (api) => (next) => (action) => {
  if (Array.isArray(action)) {
    return action
      .filter((item) => item !== null && item !== false && item !== undefined)
      .map((item) => api.dispatch(item));
  }
  return next(action);
};

/**
 * The storage as the persistence writes to it, remembering whether the latest write failed:
 * redux-persist only logs a failed write, and a flush must not report it as saved.
 */
function withWriteOutcome(storage: Storage) {
  let failure: unknown = null;
  const tracked: Storage = {
    getItem: (key: string) => storage.getItem(key),
    removeItem: (key: string) => storage.removeItem(key),
    setItem: (key: string, value: string) => {
      const write = Promise.resolve(storage.setItem(key, value));
      write.then(
        () => {
          failure = null;
        },
        (error: unknown) => {
          failure = error ?? new Error('storage write failed');
        },
      );
      return write;
    },
  };
  return { tracked, lastFailure: () => failure };
}

/** `storage` holds the tree under "root" and, apart from it, the pending punches. */
export function createAppStore(storage: ArmazenamentoPendentes = keyValueStorage) {
  const writes = withWriteOutcome(storage);
  const pendentes = criarPontosPendentes(storage);
  const rootReducer = persistReducer(
    persistConfig(writes.tracked, pendentes),
    combineReducers(reducers),
  );
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      // Date-times are kept in the tree on purpose; the dev-time checks would flag them.
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(listMiddleware),
  });
  const persistor: Persistor = persistStore(store as unknown as Parameters<typeof persistStore>[0]);
  return {
    store: store as unknown as {
      getState: GetState;
      dispatch: AppDispatch;
      subscribe: (listener: () => void) => () => void;
    },
    persistor,
    /** The pending punches as kept on storage (see `criarPontosPendentes`). */
    pendentes,
    /** Resolves once the current tree is on storage; rejects when writing it failed. */
    flush: async (): Promise<void> => {
      await persistor.flush();
      const failure = writes.lastFailure();
      if (failure) throw failure;
    },
  };
}

const created = createAppStore();

export const store = created.store;
export const persistor = created.persistor;
export const pontosPendentes = created.pendentes;

/** Resolves once the current tree is on storage; rejects when writing it failed. */
export function flushPersist(): Promise<void> {
  return created.flush();
}
