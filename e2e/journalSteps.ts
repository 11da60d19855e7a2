// Steps the journal's browser scenarios share: starting the app on a page stack, waiting for the top
// page, reading the database, dragging a row by keyboard and swiping one open.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { routesStorageKey } from '../src/app/navigation/AppNavigator';
import { expectEventually, waitForAppStart } from './harness';

/** The top page, as the navigator draws it. */
export function topPage(page: Page): Locator {
  return page.locator('[data-route][data-top]').last();
}

/** Opens the app and waits for its first page. */
export async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  assert.equal(await waitForAppStart(page), 'ready');
  await topPage(page).waitFor();
}

/** Reloads the app and waits for the restored top page. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  assert.equal(await waitForAppStart(page), 'ready');
  await topPage(page).waitFor();
}

/** The stored page stack: the home page below the given routes, each as [route path, argument text]. */
export function storedStack(routes: readonly (readonly [string, string | null])[]): string {
  return JSON.stringify({
    next: routes.length + 1,
    routes: [
      { key: 'r0', name: '/', arguments: null },
      ...routes.map(([name, args], i) => ({ key: `r${i + 1}`, name, arguments: args })),
    ],
  });
}

/** Puts the page stack the app restores after a reload (see `storedStack`) and reloads. */
export async function restoreStack(
  page: Page,
  routes: readonly (readonly [string, string | null])[],
): Promise<void> {
  await page.evaluate(
    ([key, text]) => sessionStorage.setItem(key, text),
    [routesStorageKey, storedStack(routes)],
  );
  await reloadApp(page);
}

/** Rows of a plain select over the page's database. */
export function select<T>(page: Page, sql: string): Promise<T[]> {
  return page.evaluate((text) => globalThis.cadenzio!.database!.customSelect(text), sql) as Promise<T[]>;
}

/** Drags the row whose handle is given to another place with the keyboard sensor: `steps` down (up when negative). */
export async function dragByKeyboard(page: Page, handle: Locator, steps: number): Promise<void> {
  // Each key is taken once the list has drawn the step before (two frames: measure, then move).
  const frames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await handle.focus();
  await page.keyboard.press('Space');
  await frames();
  for (let i = 0; i < Math.abs(steps); i++) {
    await page.keyboard.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
    await frames();
  }
  await page.keyboard.press('Space');
}

/** Swipes a row open to the left with the mouse, as a finger would. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.07), y);
  await page.mouse.up();
  await expectEventually(async () => assert.notEqual(await row.getAttribute('data-swipe-offset'), '0'));
}

/**
 * Swipes open the list row that holds `text` and deletes it: the question must be `question`; the
 * first time it is cancelled and `storedCount` must not change, the second time it is confirmed.
 */
export async function swipeDeleteAskingFirst(
  page: Page,
  text: string,
  question: string,
  storedCount: () => Promise<number>,
): Promise<void> {
  const row = topPage(page).getByRole('listitem').filter({ hasText: text });
  const before = await storedCount();
  await swipeOpen(page, row.locator('[data-swipe-offset]'));
  await row.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByText(question).waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  assert.equal(await storedCount(), before);
  await swipeOpen(page, row.locator('[data-swipe-offset]'));
  await row.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
}

/** The languages and themes a page's screenshots are taken in, besides English in the default theme. */
export const localeThemeVariants = [
  ['es-ES', 'default'],
  ['es-ES', 'dark'],
  ['en-US', 'dark'],
] as const;

/** Opens the library from the bottom bar, its tab named `label` in the page's language. */
export async function openLibrary(page: Page, label = 'Library'): Promise<void> {
  await page
    .getByRole('navigation', { name: /Main areas|Áreas principales/ })
    .getByRole('button', { name: label })
    .click();
  await expectEventually(async () => assert.equal(await topPage(page).getAttribute('data-route'), '/songs'));
}

/** The top page's list row that shows `title`. */
export function pieceRow(page: Page, title: string): Locator {
  return topPage(page)
    .locator('[role="listitem"]')
    .filter({ has: page.getByText(title, { exact: true }) });
}

/** The titles of the listed pieces, top to bottom. */
export function listedTitles(page: Page): Promise<string[]> {
  return topPage(page).locator('[role="listitem"] .MuiTypography-body1').allTextContents();
}

export async function expectTitles(page: Page, titles: readonly string[]): Promise<void> {
  await expectEventually(async () => assert.deepEqual(await listedTitles(page), titles));
}

/** Adds a piece by title from the library's add button, named `addLabel` in the page's language. */
export async function addPiece(page: Page, title: string, addLabel = 'Add a piece/exercise'): Promise<void> {
  await topPage(page).getByRole('button', { name: addLabel }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(title);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Holds the mouse on `target` as a finger would: the press counts after half a second. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
