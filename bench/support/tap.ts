// A journey timed inside the page, as its user lives it: from the tap's event time (the click
// event's timeStamp) to the animation frame in which what the tap leads to is drawn. Playwright's
// own waits and polling, before the tap and after the frame, stay out of the figure.
import type { BrowserContext, Page } from 'playwright-core';

/** What a tap leads to: each selector matched by an element drawn in the same frame. */
export interface Destino {
  seletores: readonly string[];
  /** Each of them also takes input (a text field that is neither read-only nor disabled). */
  editavel?: boolean;
}

/** The CSS selector of a test id. */
export const porTestId = (testID: string): string => `[data-testid="${testID}"]`;

/** A tap and the frame that drew what it leads to, on the page's clock (`performance.now()`). */
export interface Instantes {
  toque: number;
  desenho: number;
}

interface SondaNaPagina {
  armar(gatilho: string, destino: Destino, limiteMs: number): void;
  medida(): Promise<Instantes>;
  marcar(destino: Destino, marca: string): void;
}

type JanelaComSonda = Window & { __zentraToque: SondaNaPagina };

/**
 * The probe, as a text: the runner's transpiler would wrap functions written here in a helper the
 * page does not have. "Drawn" is what Playwright calls visible (a box of some size, no hidden
 * ancestor, not visibility: hidden); the check runs in each animation frame, before its paint.
 */
const SONDA = `
(() => {
  const desenhado = (elemento, editavel) => {
    if (!elemento.checkVisibility({ visibilityProperty: true })) return false;
    const caixa = elemento.getBoundingClientRect();
    if (caixa.width === 0 || caixa.height === 0) return false;
    return !editavel || !(elemento.readOnly || elemento.disabled);
  };
  const mostrado = (destino) =>
    destino.seletores.every((seletor) =>
      Array.from(document.querySelectorAll(seletor)).some((e) => desenhado(e, destino.editavel)),
    );
  let espera = null;
  window.__zentraToque = {
    armar(gatilho, destino, limiteMs) {
      if (espera) throw new Error('a tap is already awaited');
      if (mostrado(destino)) {
        throw new Error('drawn before the tap: ' + destino.seletores.join(' + '));
      }
      espera = new Promise((resolve, reject) => {
        const aoClicar = (evento) => {
          if (!(evento.target instanceof Element) || !evento.target.closest(gatilho)) return;
          removeEventListener('click', aoClicar, true);
          const toque = evento.timeStamp;
          const verificar = () => {
            if (!mostrado(destino)) {
              requestAnimationFrame(verificar);
              return;
            }
            clearTimeout(limite);
            resolve({ toque, desenho: performance.now() });
          };
          requestAnimationFrame(verificar);
        };
        const limite = setTimeout(() => {
          removeEventListener('click', aoClicar, true);
          reject(new Error('not drawn ' + limiteMs + ' ms after the tap: ' + destino.seletores.join(' + ')));
        }, limiteMs);
        addEventListener('click', aoClicar, true);
      });
    },
    medida() {
      const esta = espera;
      espera = null;
      if (!esta) return Promise.reject(new Error('no tap was awaited'));
      return esta;
    },
    marcar(destino, marca) {
      const verificar = () => {
        if (mostrado(destino)) performance.mark(marca);
        else requestAnimationFrame(verificar);
      };
      requestAnimationFrame(verificar);
    },
  };
})();
`;

/** Installs the probe in every page of `alvo`, from the next load on. */
export async function instalarSonda(alvo: BrowserContext | Page): Promise<void> {
  await alvo.addInitScript(SONDA);
}

/**
 * Installs the probe in every page of `alvo`, which from its start on puts the `performance`
 * mark named `marca` at the frame that first draws `destino`.
 */
export async function marcarAoDesenhar(
  alvo: BrowserContext | Page,
  destino: Destino,
  marca: string,
): Promise<void> {
  await alvo.addInitScript(
    `${SONDA}\nwindow.__zentraToque.marcar(${JSON.stringify(destino)}, ${JSON.stringify(marca)});`,
  );
}

/**
 * Taps the visible control with test id `botao` and resolves with the page's time of the tap
 * (its event time) and of the frame in which `destino` is drawn. Fails when `destino` is drawn
 * before the tap, or not within `limiteMs` of it.
 */
export async function tocarComInstantes(
  page: Page,
  botao: string,
  destino: Destino,
  limiteMs = 30_000,
): Promise<Instantes> {
  await page.evaluate(
    ({ gatilho, destino: alvo, limite }) =>
      (window as unknown as JanelaComSonda).__zentraToque.armar(gatilho, alvo, limite),
    { gatilho: porTestId(botao), destino, limite: limiteMs },
  );
  await page.getByTestId(botao).filter({ visible: true }).click();
  return page.evaluate(() => (window as unknown as JanelaComSonda).__zentraToque.medida());
}

/**
 * Taps the visible control with test id `botao` and resolves with the milliseconds from the
 * tap's event time to the frame in which `destino` is drawn. Fails when `destino` is drawn
 * before the tap, or not within `limiteMs` of it.
 */
export async function tocarAte(
  page: Page,
  botao: string,
  destino: Destino,
  limiteMs = 30_000,
): Promise<number> {
  const { toque, desenho } = await tocarComInstantes(page, botao, destino, limiteMs);
  return desenho - toque;
}
