// The side menu in the browser tests. Every step waits for the menu to come to rest, wholly on
// screen or wholly off it, and never reads where it is while it slides.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const menuLateral = (page: Page) => page.getByTestId('side-menu');

/** The header's menu button of the screen shown (the stack keeps earlier screens, hidden). */
export const botaoDoMenu = (page: Page) =>
  page.getByTestId('header-menu-button').filter({ visible: true });

export const itemDoMenu = (page: Page, nome: string) =>
  menuLateral(page).getByRole('menuitem', { name: nome, exact: true });

/** Waits until the menu is open and still: wholly on screen. */
export async function menuAberto(page: Page): Promise<void> {
  await expect(menuLateral(page)).toBeInViewport({ ratio: 1 });
}

/** Waits until the menu is closed: wholly off screen. */
export async function menuFechado(page: Page): Promise<void> {
  await expect(menuLateral(page)).not.toBeInViewport();
}

export interface AberturaDoMenu {
  /** The screen shown is the kiosk, whose button asks for the administrator's password. */
  senhaDoQuiosque?: string;
  /** Runs while the password dialog shows, before the password is typed. */
  comASenhaPedida?: () => Promise<void>;
}

/** Opens the side menu from a screen where it is closed (or closing). */
export async function abrirMenu(page: Page, abertura: AberturaDoMenu = {}): Promise<void> {
  await menuFechado(page);
  await botaoDoMenu(page).click();
  if (abertura.senhaDoQuiosque !== undefined) {
    await expect(page.getByTestId('modal-admin')).toBeVisible();
    await abertura.comASenhaPedida?.();
    await page.getByTestId('modal-admin-senha').fill(abertura.senhaDoQuiosque);
    await page.getByTestId('modal-admin-ok').click();
    await expect(page.getByTestId('modal-admin')).toBeHidden();
  }
  await menuAberto(page);
}

/** Closes the open menu with Escape and waits until it is gone. */
export async function fecharMenu(page: Page): Promise<void> {
  await menuAberto(page);
  await page.keyboard.press('Escape');
  await menuFechado(page);
}

/** Opens the menu, taps one of its items (by its label or its test id) and waits for it to close. */
export async function irPeloMenu(
  page: Page,
  item: string | { testID: string },
  abertura: AberturaDoMenu = {},
): Promise<void> {
  await abrirMenu(page, abertura);
  const alvo =
    typeof item === 'string' ? itemDoMenu(page, item) : menuLateral(page).getByTestId(item.testID);
  await alvo.click();
  await menuFechado(page);
}
