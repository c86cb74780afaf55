// The accessibility audit of the browser tests: axe-core on the page as it is shown, with the touch
// target size rule of WCAG 2.2, keeping the findings of impact serious or critical. Colours the app
// must use as they are (see `marcarCoresFixas`) are left out of the contrast rule only.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Elements drawn in a fixed colour pair carry this attribute while the contrast rule runs. */
const ATRIBUTO_COR_FIXA = 'data-axe-cor-fixa';

/** Requests still running on a page, the push topic's open event stream left aside. */
const emCurso = new WeakMap<Page, Set<unknown>>();

/** Starts counting the page's requests, so `assentar` can wait for the screen's data. */
export function acompanharRede(page: Page): void {
  const pendentes = new Set<unknown>();
  emCurso.set(page, pendentes);
  page.on('request', (pedido) => {
    if (!pedido.url().includes('/events')) pendentes.add(pedido);
  });
  page.on('requestfinished', (pedido) => pendentes.delete(pedido));
  page.on('requestfailed', (pedido) => pendentes.delete(pedido));
}

/**
 * Waits until the screen has settled: its code loaded, no request running for a moment, and the
 * transitions over.
 */
export async function assentar(page: Page): Promise<void> {
  await expect(page.getByTestId('carregando-tela').filter({ visible: true })).toHaveCount(0, {
    timeout: 15_000,
  });
  const pendentes = emCurso.get(page);
  if (pendentes) {
    await expect
      .poll(
        async () => {
          if (pendentes.size > 0) return false;
          await page.waitForTimeout(250);
          return pendentes.size === 0;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  }
  await emRepouso(page);
}

/**
 * Waits until nothing on the page moves: the boxes and the opacity of every element the app
 * names stay the same over several animation frames in a row (drawer, modal and toast animations
 * run on JavaScript, out of reach of `document.getAnimations`).
 */
export async function emRepouso(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const retrato = () =>
          [...document.querySelectorAll('[data-testid], [role]')]
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
            })
            .join(';');
        let anterior = retrato();
        let iguais = 0;
        const quadro = () => {
          const atual = retrato();
          iguais = atual === anterior ? iguais + 1 : 0;
          anterior = atual;
          if (iguais >= 5) resolve(true);
          else requestAnimationFrame(quadro);
        };
        requestAnimationFrame(quadro);
      }),
    undefined,
    { timeout: 15_000 },
  );
}

/**
 * Marks the elements whose text and background are a colour pair the app is bound to. Each pair
 * fails the contrast rule and stays as it is:
 * - the brand green #7f9928 behind white or off-white (#eeefe3) text: header bars with their
 *   titles and the main buttons;
 * - the day-balance colours #23c6c8 (positive) and #ed5565 (negative) of the frequency list, as
 *   text or as the background of white text.
 */
async function marcarCoresFixas(page: Page): Promise<void> {
  await page.evaluate((atributo) => {
    const VERDE = 'rgb(127, 153, 40)';
    const TEXTOS_CLAROS = ['rgb(255, 255, 255)', 'rgb(238, 239, 227)'];
    const SALDOS = ['rgb(35, 198, 200)', 'rgb(237, 85, 101)'];
    const fundoDe = (elemento: Element): string => {
      for (let atual: Element | null = elemento; atual; atual = atual.parentElement) {
        const fundo = getComputedStyle(atual).backgroundColor;
        if (fundo !== 'transparent' && !fundo.startsWith('rgba(0, 0, 0, 0)')) return fundo;
      }
      return 'rgb(255, 255, 255)';
    };
    for (const elemento of Array.from(document.querySelectorAll('body *'))) {
      const temTexto = Array.from(elemento.childNodes).some(
        (no) => no.nodeType === Node.TEXT_NODE && (no.textContent ?? '').trim() !== '',
      );
      if (!temTexto) continue;
      const cor = getComputedStyle(elemento).color;
      const fundo = fundoDe(elemento);
      const fixa =
        (fundo === VERDE && TEXTOS_CLAROS.includes(cor)) ||
        SALDOS.includes(cor) ||
        SALDOS.includes(fundo);
      if (fixa) elemento.setAttribute(atributo, '');
      else elemento.removeAttribute(atributo);
    }
  }, ATRIBUTO_COR_FIXA);
}

/** One finding: where, which rule, how serious, and the elements. */
export interface Achado {
  tela: string;
  regra: string;
  impacto: string;
  ajuda: string;
  alvos: string[];
}

const GRAVES = new Set(['serious', 'critical']);

/**
 * Audits the page as it is shown and adds its serious and critical findings to `achados`.
 */
export async function auditar(page: Page, tela: string, achados: Achado[]): Promise<void> {
  await assentar(page);
  await marcarCoresFixas(page);
  // One run at a time: axe keeps one run per page.
  const geral = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contraste = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude(`[${ATRIBUTO_COR_FIXA}]`)
    .analyze();
  // Touch targets of at least 24 by 24 (WCAG 2.2), which axe leaves out unless asked.
  const alvos = await new AxeBuilder({ page }).withRules(['target-size']).analyze();
  for (const violacao of [...geral.violations, ...contraste.violations, ...alvos.violations]) {
    if (!GRAVES.has(violacao.impact ?? '')) continue;
    achados.push({
      tela,
      regra: violacao.id,
      impacto: violacao.impact ?? '',
      ajuda: violacao.help,
      alvos: violacao.nodes.map((no) => `${no.target.join(' ')} ${no.failureSummary ?? ''}`),
    });
  }
}

/** The findings as lines a reader can act on. */
export function descrever(achados: Achado[]): string[] {
  return achados.map(
    (a) => `${a.tela}: ${a.regra} (${a.impacto}) ${a.ajuda}\n  ${a.alvos.join('\n  ')}`,
  );
}
