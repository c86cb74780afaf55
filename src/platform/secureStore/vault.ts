// Encrypted entries for the browser build. Web storage is readable by any script of the page and
// by anyone with the profile on disk, so no entry is ever written there in clear text: each value
// is sealed with AES-GCM under one 256-bit key that WebCrypto creates as non-extractable (its bytes
// can never be read back out, not even by this code) and that IndexedDB keeps as a CryptoKey.
// The sealed values (ciphertext with its tag, and the random 96-bit IV) sit beside the key in the
// same IndexedDB database, so clearing the site's data removes both together. The entry name is
// bound in as additional data, so a sealed value moved under another name does not open.
import { noteFailure } from '#/platform/crashReporting';

const DATABASE = 'zentra-secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER_KEY = 'master';
const IV_BYTES = 12;
// A write is on disk when it completes: a session the app has shown as signed in, and the
// database keys kept here, must outlive a killed browser as surely as the encrypted files they open.
const ESCRITA: IDBTransactionOptions = { durability: 'strict' };

export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface VaultPlatform {
  indexedDB: IDBFactory | undefined;
  crypto: Crypto | undefined;
}

export interface Vault {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(ITEMS)) db.createObjectStore(ITEMS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  // Tag checks rather than instanceof, which fails for buffers made in another realm.
  return (
    ArrayBuffer.isView(iv) &&
    Object.prototype.toString.call(iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

export function createVault(platform: VaultPlatform): Vault {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey; subtle: SubtleCrypto }> | null = null;

  async function start(): Promise<{ db: IDBDatabase; key: CryptoKey; subtle: SubtleCrypto }> {
    const { indexedDB, crypto } = platform;
    if (!indexedDB || !crypto?.subtle) {
      throw new Error('This browser offers no IndexedDB or WebCrypto; nothing can be kept safely');
    }
    const db = await openDatabase(indexedDB);
    const stored = await completed(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY),
    );
    if (stored) return { db, key: stored as CryptoKey, subtle: crypto.subtle };

    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created the key meanwhile: look again and write in one transaction,
    // so every tab ends up with the same key.
    const transaction = db.transaction(KEYS, 'readwrite', ESCRITA);
    const keys = transaction.objectStore(KEYS);
    let key = fresh;
    const again = keys.get(MASTER_KEY);
    again.onsuccess = () => {
      if (again.result) key = again.result as CryptoKey;
      else keys.put(fresh, MASTER_KEY);
    };
    await committed(transaction);
    return { db, key, subtle: crypto.subtle };
  }

  function open() {
    if (!ready) {
      ready = start().catch((error: unknown) => {
        ready = null; // try again at the next call
        throw error;
      });
    }
    return ready;
  }

  return {
    async get(name) {
      let vault;
      try {
        vault = await open();
      } catch (erro) {
        noteFailure('cofre: abrir', erro);
        return null;
      }
      const { db, key, subtle } = vault;
      const sealed: unknown = await completed(
        db.transaction(ITEMS, 'readonly').objectStore(ITEMS).get(name),
      );
      if (!isSealed(sealed)) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          key,
          sealed.data,
        );
        return decoder.decode(plain);
      } catch (erro) {
        // Sealed under a key this browser no longer has, or altered: as good as absent.
        noteFailure('cofre: valor ilegível', erro);
        return null;
      }
    },

    async set(name, value) {
      const { db, key, subtle } = await open();
      const iv = platform.crypto!.getRandomValues(new Uint8Array(new ArrayBuffer(IV_BYTES)));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      const transaction = db.transaction(ITEMS, 'readwrite', ESCRITA);
      transaction.objectStore(ITEMS).put({ iv, data } satisfies SealedValue, name);
      await committed(transaction);
    },

    async remove(name) {
      let vault;
      try {
        vault = await open();
      } catch (erro) {
        noteFailure('cofre: abrir', erro);
        return; // nothing can have been stored
      }
      const transaction = vault.db.transaction(ITEMS, 'readwrite', ESCRITA);
      transaction.objectStore(ITEMS).delete(name);
      await committed(transaction);
    },
  };
}
