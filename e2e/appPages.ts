// Steps the app's page scenarios share: starting and reloading the app, the drawer, the page on top.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectEventually, waitForAppStart } from './harness';

/** The route path of the page on top, as the navigator draws it. */
export async function topPath(page: Page): Promise<string | null> {
  return page.locator('[data-route][data-top]').last().getAttribute('data-route');
}

export async function expectPath(page: Page, path: string): Promise<void> {
  await expectEventually(async () => assert.equal(await topPath(page), path));
}

export async function start(page: Page, url: string): Promise<void> {
  await page.goto(url);
  assert.equal(await waitForAppStart(page), 'ready');
  await page.locator('[data-route][data-top]').first().waitFor();
}

export async function reload(page: Page): Promise<void> {
  await page.reload();
  assert.equal(await waitForAppStart(page), 'ready');
  await page.locator('[data-route][data-top]').first().waitFor();
}

// The harness records `window.open` and answers null, which is what a blocked window answers: here
// it answers a window, so that the app takes the address as opened.
export async function windowsOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window.open;
    window.open = ((...args: Parameters<typeof window.open>) => {
      record(...args);
      return { opener: null } as Window;
    }) as typeof window.open;
  });
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Open navigation menu|Abrir el menú de navegación/ }).click();
  await page.getByRole('navigation', { name: /Navigation menu|Menú de navegación/ }).waitFor();
}

/** Opens the profile switcher from the drawer's header. */
export async function openSwitcher(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('presentation').locator('button[aria-haspopup="dialog"]').click();
  await page.getByRole('dialog').waitFor();
}

/** Adds a family profile on the family-profiles page, in the page's language. */
export async function addProfile(page: Page, name: string): Promise<void> {
  await page
    .getByRole('button', { name: /Add another family member|Añadir otro miembro de la familia/ })
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(/^(Name|Nombre)$/).fill(name);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}
