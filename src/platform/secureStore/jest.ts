// Secure credential store under Jest: an in-memory map shared by every test, with controls to
// inspect and clear it.
const entries = new Map<string, string>();

export async function getSecureItem(key: string): Promise<string | null> {
  return entries.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  entries.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  entries.delete(key);
}

/** A copy of everything the store holds, by entry name. */
export function secureStoreContents(): Record<string, string> {
  return Object.fromEntries(entries);
}

export function resetSecureStore(): void {
  entries.clear();
}
