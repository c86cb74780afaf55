// How the state tree is written to and read back from key-value storage under "root".
import {
  getStoredState as defaultGetStoredState,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';

import { noteFailure } from '#/platform/crashReporting';
import { avisarArmazenamento, guardarAParte } from '#/state/armazenamentoDanificado';
import { gravarSenha, lerSenha } from '#/state/credentials';
import type { PontosPendentes } from '#/state/pendentes';
import { restaurarTokens, tokensNoCofre } from '#/state/sessionTokens';
import { initialSlices, type Slices } from '#/state/slices';

const DATE_TAG = '$date';

/** The key of the stored tree. */
const CHAVE_ARVORE = 'root';

/** JSON with date-times kept as date-times: a Date is written as { "$date": ISO text }. */
export function serialize(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, current) {
    const raw = this[key];
    return raw instanceof Date ? { [DATE_TAG]: raw.toISOString() } : current;
  });
}

export function deserialize(text: string): unknown {
  return JSON.parse(text, (_key, value) => {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const keys = Object.keys(value);
      if (keys.length === 1 && keys[0] === DATE_TAG && typeof value[DATE_TAG] === 'string') {
        return new Date(value[DATE_TAG]);
      }
    }
    return value;
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a stored field may replace the initial one: lists stay lists, flags stay flags. */
function sameShape(initial: unknown, stored: unknown): boolean {
  if (Array.isArray(initial)) return Array.isArray(stored);
  if (typeof initial === 'boolean' || typeof initial === 'string') {
    return typeof stored === typeof initial;
  }
  if (isRecord(initial)) return isRecord(stored);
  return true;
}

/**
 * Merges a restored tree into the initial one, slice by slice and field by field: slices or
 * fields that are missing or of the wrong shape keep their initial contents.
 */
export function reconcile(inbound: unknown, original?: Slices, reduced?: Slices): Slices {
  const result = { ...(reduced ?? initialSlices) } as Record<string, unknown>;
  if (!isRecord(inbound)) return result as unknown as Slices;
  for (const [name, initial] of Object.entries(initialSlices)) {
    const stored = inbound[name];
    if (!isRecord(stored)) continue;
    // A slice already changed while the tree was being read keeps its new value.
    if (original && reduced && original[name as keyof Slices] !== reduced[name as keyof Slices]) {
      continue;
    }
    const slice: Record<string, unknown> = { ...initial };
    for (const [field, value] of Object.entries(stored)) {
      if (name === 'LoginReducer' && field === 'password') continue;
      if (
        !(field in initial) ||
        sameShape((initial as unknown as Record<string, unknown>)[field], value)
      ) {
        slice[field] = value;
      }
    }
    result[name] = slice;
  }
  return result as unknown as Slices;
}

/**
 * Older versions kept the password inside the login slice. Move it to the secure credential
 * store (unless one is already there) before the tree is restored, so it is never saved again.
 */
async function migrarSenha(stored: unknown): Promise<void> {
  if (!isRecord(stored) || !isRecord(stored.LoginReducer)) return;
  const { password, ...rest } = stored.LoginReducer;
  if (password === undefined) return;
  stored.LoginReducer = rest;
  if (typeof password === 'string' && password !== '' && (await lerSenha()) === null) {
    await gravarSenha(password);
  }
}

/** The stored tree could not be read: its text, when it can be had, is kept aside first. */
async function separarArvoreIlegivel(storage: Storage): Promise<void> {
  avisarArmazenamento('dadosIlegiveis');
  let texto: string | null = null;
  try {
    texto = await storage.getItem(CHAVE_ARVORE);
  } catch (erro) {
    noteFailure('estado salvo: leitura do texto', erro);
  }
  if (texto !== null) await guardarAParte(storage, CHAVE_ARVORE, texto);
}

/** `pendentes`: the kept pending list, which replaces the tree's copy at restore. */
export function persistConfig(storage: Storage, pendentes: PontosPendentes): PersistConfig<Slices> {
  const config: PersistConfig<Slices> = {
    key: CHAVE_ARVORE,
    keyPrefix: '',
    storage,
    // Waiting is better than starting empty and then overwriting what was stored.
    timeout: 0,
    serialize: serialize as unknown as boolean,
    // redux-persist takes a reviver here too, though its typings only know the flag.
    ...{ deserialize },
    // The token texts of the login result live in the secure credential store, not in "root".
    transforms: [tokensNoCofre],
    stateReconciler: (inbound: unknown, original: Slices, reduced: Slices) =>
      reconcile(inbound, original, reduced),
    getStoredState: async (cfg) => {
      let stored: unknown;
      try {
        stored = await defaultGetStoredState(cfg);
      } catch (erro) {
        // An unreadable document is kept aside, the user is told, and the app starts from the
        // initial state, but for the punches still waiting to be sent, which are kept apart.
        noteFailure('estado salvo: leitura', erro);
        await separarArvoreIlegivel(storage);
        stored = undefined;
      }
      try {
        await migrarSenha(stored);
        await restaurarTokens(stored);
      } catch (erro) {
        // The session's secrets could not be moved or read: the app starts signed out.
        noteFailure('estado salvo: credenciais', erro);
        stored = undefined;
      }
      return (await pendentes.restaurar(stored)) as PersistedState;
    },
  };
  return config;
}
