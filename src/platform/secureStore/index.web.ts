// Secure credential store of the browser build: AES-GCM sealed entries in IndexedDB under a
// non-extractable WebCrypto key (see vault.ts). expo-secure-store has no web implementation.
import { createVault, type Vault } from './vault';

let vault: Vault | null = null;

function current(): Vault {
  vault ??= createVault({
    indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB,
    crypto: typeof crypto === 'undefined' ? undefined : crypto,
  });
  return vault;
}

export function getSecureItem(key: string): Promise<string | null> {
  return current().get(key);
}

/** Rejects when the browser offers no safe place; the value is then not kept anywhere. */
export function setSecureItem(key: string, value: string): Promise<void> {
  return current().set(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return current().remove(key);
}
