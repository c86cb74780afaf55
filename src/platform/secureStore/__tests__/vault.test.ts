// The browser's secure store, run on Node's WebCrypto with a small in-memory IndexedDB.
import { createVault, type Vault } from '../vault';

/**
 * Store name to that store's entries, each entry under its key, as the vault passes keys
 * separately to `put`.
 */
type Stores = Map<string, Map<string, unknown>>;

/** Just enough of IndexedDB for the vault: open with upgrade, transactions, get, put, delete. */
class MemoryIndexedDB {
  readonly databases = new Map<string, { version: number; stores: Stores }>();

  /**
   * Returns the request before doing any work: the opening waits for a microtask, so the caller
   * has time to attach its handlers.
   */
  open(name: string, version = 1) {
    const request: Record<string, unknown> & {
      result?: unknown;
      onupgradeneeded?: () => void;
      onsuccess?: () => void;
    } = {};
    void Promise.resolve().then(() => {
      let entry = this.databases.get(name);
      // Decided before the entry is created or its version raised. A first open at version 1 finds
      // no entry and upgrades; a second one compares 1 < 1 and goes straight to success.
      const upgrade = !entry || entry.version < version;
      if (!entry) {
        entry = { version, stores: new Map() };
        this.databases.set(name, entry);
      }
      entry.version = version;
      // Set ahead of both callbacks, because the vault's upgrade handler already reads
      // `request.result` to create its stores.
      request.result = database(entry.stores);
      if (upgrade) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request;
  }

  /** Every stored value of every store, for inspection. */
  everything(): unknown[] {
    return [...this.databases.values()].flatMap((db) =>
      [...db.stores.values()].flatMap((store) => [...store.values()]),
    );
  }

  /**
   * The live map, not a copy, so a test can tamper with entries through it. A vault must have
   * opened the database first, or there is no store to return.
   */
  items(): Map<string, unknown> {
    return [...this.databases.values()][0].stores.get('items')!;
  }
}

function database(stores: Stores) {
  return {
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore: (name: string) => stores.set(name, new Map()),
    // Store names and mode are ignored: every transaction reaches all stores and may write.
    transaction: (_names: string | string[], _mode: string) => transaction(stores),
  };
}

/**
 * Requests queue up and run together in one microtask. A request made inside an `onsuccess` joins
 * the same queue and finishes before `oncomplete`; the vault's second look for its key, followed
 * by a `put`, depends on this.
 */
function transaction(stores: Stores) {
  const queue: (() => void)[] = [];
  let scheduled = false;
  const tx: { oncomplete?: () => void; onerror?: () => void; onabort?: () => void } & Record<
    string,
    unknown
  > = {};
  const run = () => {
    while (queue.length > 0) queue.shift()!();
    tx.oncomplete?.();
  };
  const enqueue = <T>(work: () => T) => {
    const request: { result?: T; onsuccess?: () => void; onerror?: () => void } = {};
    queue.push(() => {
      request.result = work();
      request.onsuccess?.();
    });
    // Never reset, so a transaction runs once: its requests must be made before the queue drains.
    if (!scheduled) {
      scheduled = true;
      void Promise.resolve().then(run);
    }
    return request;
  };
  tx.objectStore = (name: string) => {
    const store = stores.get(name)!;
    return {
      get: (key: string) => enqueue(() => store.get(key)),
      put: (value: unknown, key: string) => enqueue(() => void store.set(key, value)),
      delete: (key: string) => enqueue(() => void store.delete(key)),
    };
  };
  return tx;
}

/**
 * Collects the binary contents of a stored value, going down into nested objects. Strings yield
 * nothing.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (ArrayBuffer.isView(value))
    return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  // Compared by tag because `instanceof` fails for buffers made in another realm.
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    return [new Uint8Array(value as ArrayBuffer)];
  }
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

function containsText(haystacks: Uint8Array[], text: string): boolean {
  const needle = Buffer.from(text, 'utf8');
  return haystacks.some((bytes) => Buffer.from(bytes).includes(needle));
}

const PASSWORD = 'S3nh@-muito-secreta';

/**
 * Each vault starts without a connection or key in memory, so a second one over the same database
 * acts as a reloaded page.
 */
function newVault(idb: MemoryIndexedDB): Vault {
  return createVault({ indexedDB: idb as unknown as IDBFactory, crypto: globalThis.crypto });
}

describe('browser secure store', () => {
  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const idb = new MemoryIndexedDB();
    await newVault(idb).set('zentra.senha', PASSWORD);

    const stored = idb.everything();
    // The two checks complement each other: `bytesOf` skips strings, while JSON shows an
    // ArrayBuffer as an empty object.
    expect(containsText(stored.flatMap(bytesOf), PASSWORD)).toBe(false);
    expect(JSON.stringify(stored)).not.toContain(PASSWORD);

    const keys = stored.filter(
      (value): value is CryptoKey => Object.prototype.toString.call(value) === '[object CryptoKey]',
    );
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  it('gives the value back, also after the page is reloaded, and forgets it when deleted', async () => {
    const idb = new MemoryIndexedDB();
    await newVault(idb).set('zentra.senha', PASSWORD);
    expect(await newVault(idb).get('zentra.senha')).toBe(PASSWORD);

    const reloaded = newVault(idb);
    await reloaded.remove('zentra.senha');
    expect(await reloaded.get('zentra.senha')).toBeNull();
    expect(await reloaded.get('never.written')).toBeNull();
  });

  it('seals the same value differently each time', async () => {
    const idb = new MemoryIndexedDB();
    const vault = newVault(idb);
    await vault.set('a', PASSWORD);
    await vault.set('b', PASSWORD);
    // Joins the IV and the sealed data: 12 bytes, then 19 of ciphertext and a 16-byte tag, 47 in
    // all or 94 hex digits.
    const [a, b] = [idb.items().get('a'), idb.items().get('b')].map((value) =>
      Buffer.concat(bytesOf(value)).toString('hex'),
    );
    expect(a).not.toBe(b);
  });

  it.each([
    [
      'altered ciphertext',
      (items: Map<string, unknown>) => {
        const sealed = items.get('zentra.senha') as { data: ArrayBuffer };
        // Flips one bit in place; the in-memory store hands out the stored object itself, so the
        // change sticks and the GCM tag no longer matches.
        new Uint8Array(sealed.data)[0] ^= 1;
      },
    ],
    [
      'a sealed value moved under another name',
      (items: Map<string, unknown>) => {
        // The name `outra` was bound in when sealing, so decrypting under this name fails
        // authentication.
        items.set('zentra.senha', items.get('outra'));
      },
    ],
    [
      'something that is not a sealed value',
      (items: Map<string, unknown>) => {
        // Rejected by the shape check, before any decryption.
        items.set('zentra.senha', PASSWORD);
      },
    ],
  ])('reads %s as absent', async (_case, tamper) => {
    const idb = new MemoryIndexedDB();
    const vault = newVault(idb);
    await vault.set('zentra.senha', PASSWORD);
    await vault.set('outra', 'outro valor');
    tamper(idb.items());
    expect(await newVault(idb).get('zentra.senha')).toBeNull();
  });

  it('two tabs starting together share one key', async () => {
    const idb = new MemoryIndexedDB();
    const [first, second] = [newVault(idb), newVault(idb)];
    // Both vaults may find no key and generate one each; the later write transaction must then
    // adopt the key already stored. With different keys, the crossed reads below would give null.
    await Promise.all([first.set('a', 'from first'), second.set('b', 'from second')]);
    expect(await first.get('b')).toBe('from second');
    expect(await second.get('a')).toBe('from first');
  });

  it('refuses to keep anything when the browser offers no IndexedDB', async () => {
    const vault = createVault({ indexedDB: undefined, crypto: globalThis.crypto });
    // Only `set` reports the failure to open: a caller must learn that its value was not kept,
    // whereas reading gives null and removing has nothing to do.
    await expect(vault.set('zentra.senha', PASSWORD)).rejects.toThrow();
    expect(await vault.get('zentra.senha')).toBeNull();
    await expect(vault.remove('zentra.senha')).resolves.toBeUndefined();
  });

  it('is what the browser build of the facility uses', async () => {
    const idb = new MemoryIndexedDB();
    // Must precede the first call into the module, which picks up the global `indexedDB` then and
    // keeps its vault.
    Object.assign(globalThis, { indexedDB: idb });
    try {
      const web = jest.requireActual<typeof import('../index.web')>('../index.web');
      await web.setSecureItem('zentra.senha', PASSWORD);
      expect(await web.getSecureItem('zentra.senha')).toBe(PASSWORD);
      expect(containsText(idb.everything().flatMap(bytesOf), PASSWORD)).toBe(false);
      await web.deleteSecureItem('zentra.senha');
      expect(await web.getSecureItem('zentra.senha')).toBeNull();
    } finally {
      delete (globalThis as { indexedDB?: unknown }).indexedDB;
    }
  });
});
