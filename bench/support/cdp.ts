// A page driven through the DevTools protocol alone, for the heap figures: Playwright's own
// helpers (its selector engine, its polling) run inside the page and would be counted in the
// heap the page reports, by close to a MiB. Test ids are found with the page's own DOM.
import type { BrowserContext, CDPSession } from 'playwright-core';

export interface PaginaPelaCdp {
  cdp: CDPSession;
  /** Resolves once the element with this test id is drawn (a box of some size) and enabled. */
  esperar(testID: string, limiteMs?: number): Promise<void>;
  /** Focuses the field and types the text into it, as a keyboard would. */
  digitar(testID: string, texto: string): Promise<void>;
  /** A click with the mouse in the middle of the element. */
  tocar(testID: string): Promise<void>;
  /** The JS heap in use, in bytes, after a forced garbage collection. */
  heap(): Promise<number>;
}

const elemento = (testID: string) =>
  `document.querySelector(${JSON.stringify(`[data-testid="${testID}"]`)})`;

/** Opens `url` in a new page of `context`. */
export async function abrirPelaCdp(context: BrowserContext, url: string): Promise<PaginaPelaCdp> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const avaliar = async <T>(expressao: string): Promise<T> => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: expressao,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(`${expressao}: ${exceptionDetails.text}`);
    return result.value as T;
  };
  await cdp.send('Page.navigate', { url });
  return {
    cdp,
    async esperar(testID, limiteMs = 30_000) {
      // Checked in the page each time its DOM changes, and only then: a check at every frame would
      // run for as long as the page takes, and the longer the wait the more of the page's script
      // time would be this check's. No polling of ours runs there either.
      await avaliar<boolean>(`new Promise((resolve, reject) => {
        const pronto = () => {
          const e = ${elemento(testID)};
          if (!e || e.disabled || e.readOnly) return false;
          const caixa = e.getBoundingClientRect();
          return caixa.width > 0 && caixa.height > 0;
        };
        const observador = new MutationObserver(() => {
          if (!pronto()) return;
          observador.disconnect();
          clearTimeout(limite);
          resolve(true);
        });
        const limite = setTimeout(() => {
          observador.disconnect();
          reject(new Error('not drawn: ${testID}'));
        }, ${limiteMs});
        if (pronto()) {
          clearTimeout(limite);
          resolve(true);
        } else observador.observe(document, { subtree: true, childList: true, attributes: true });
      })`);
    },
    async digitar(testID, texto) {
      await avaliar(`${elemento(testID)}.focus()`);
      await cdp.send('Input.insertText', { text: texto });
    },
    async tocar(testID) {
      const [x, y] = await avaliar<[number, number]>(`(() => {
        const caixa = ${elemento(testID)}.getBoundingClientRect();
        return [caixa.x + caixa.width / 2, caixa.y + caixa.height / 2];
      })()`);
      for (const type of ['mousePressed', 'mouseReleased'] as const) {
        await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
      }
    },
    async heap() {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    },
  };
}
