// Browser-test support: what the app keeps in the browser's IndexedDB, read from the page.
import type { Page } from '@playwright/test';

/** Where the browser build keeps its key-value storage (IndexedDB database and store). */
const BANCO = 'zentra-storage';
const ITENS = 'itens';

/** A value of the app's key-value storage, as the page reads it from IndexedDB (null if none). */
export function lerArmazenamento(page: Page, chave: string): Promise<string | null> {
  return page.evaluate(
    async ({ banco, itens, chave: nome }) => {
      // Opening a database that does not exist would create it, empty, under the app's feet.
      if (!(await indexedDB.databases()).some((db) => db.name === banco)) return null;
      return new Promise<string | null>((resolve, reject) => {
        const pedido = indexedDB.open(banco);
        pedido.onerror = () => reject(pedido.error);
        pedido.onsuccess = () => {
          const db = pedido.result;
          if (!db.objectStoreNames.contains(itens)) {
            db.close();
            resolve(null);
            return;
          }
          const leitura = db.transaction(itens, 'readonly').objectStore(itens).get(nome);
          leitura.onsuccess = () => {
            db.close();
            resolve(typeof leitura.result === 'string' ? leitura.result : null);
          };
          leitura.onerror = () => reject(leitura.error);
        };
      });
    },
    { banco: BANCO, itens: ITENS, chave },
  );
}
