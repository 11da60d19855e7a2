// A finger on the rows and tabs that open pages: a tap opens its page once, at the lift; a touch that
// moves opens nothing, and one held is a long press, which selects the row.
import assert from 'node:assert/strict';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { expectEventually, test, waitForAppStart } from './harness';
import { addPiece, openLibrary, pieceRow, topPage } from './journalSteps';

/** The route paths of the page stack, bottom first, as the tab stores them. */
function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const stored = JSON.parse(sessionStorage.getItem('cadenzio.routes') ?? '{"routes":[]}') as {
      routes: { name: string }[];
    };
    return stored.routes.map((route) => route.name);
  });
}

async function expectStack(page: Page, paths: readonly string[]): Promise<void> {
  await expectEventually(async () => {
    assert.deepEqual(await stackPaths(page), paths);
    assert.equal(await topPage(page).getAttribute('data-route'), paths[paths.length - 1]);
  });
}

async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger's tap on `target`. The browser's own click, which would land on whatever the tap opened,
 * never comes: the only click is the one given at the lift.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await middleOf(target);
  await page.evaluate(() => {
    const counted = globalThis as { browserClicks?: number };
    if (counted.browserClicks === undefined) {
      document.addEventListener('click', (event) => event.isTrusted && counted.browserClicks!++, true);
    }
    counted.browserClicks = 0;
  });
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(100);
  assert.equal(await page.evaluate(() => (globalThis as { browserClicks?: number }).browserClicks), 0);
}

/** A finger put down on `target`, moved by `dy` in steps, held `holdMs`, then lifted. */
async function touch(
  cdp: CDPSession,
  page: Page,
  target: Locator,
  dy: number,
  holdMs: number,
): Promise<void> {
  const { x, y } = await middleOf(target);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 4; step++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 4 }],
    });
  }
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const back = async (page: Page, paths: readonly string[]) => {
  await topPage(page).getByRole('button', { name: 'Back Arrow' }).first().click();
  await expectStack(page, paths);
};

test(
  'a tap opens the page of a piece, an activity, the history and a session once; a moved touch opens nothing, a held one selects',
  async ({ page, baseUrl, context }) => {
    await page.goto(baseUrl);
    assert.equal(await waitForAppStart(page), 'ready');
    const cdp = await context.newCDPSession(page);
    await openLibrary(page);
    const library = ['/songs'];
    await addPiece(page, 'Czerny Op. 299');
    await back(page, library);
    const piece = pieceRow(page, 'Czerny Op. 299').getByRole('button').last();
    await piece.waitFor();

    // A touch that moves scrolls: the library stays.
    await touch(cdp, page, piece, 40, 0);
    await page.waitForTimeout(300);
    assert.deepEqual(await stackPaths(page), library);

    await tap(page, piece);
    await expectStack(page, [...library, '/songs/detail']);

    // START opens today's session and its activity; back on the session page, a tap opens the activity.
    await topPage(page).getByRole('button', { name: 'START', exact: true }).click();
    const session = [...library, '/songs/detail', '/sessions/detail'];
    await expectStack(page, [...session, '/activities/detail']);
    await back(page, session);
    await tap(page, topPage(page).locator('.MuiListItemButton-root').filter({ hasText: 'Czerny Op. 299' }));
    await expectStack(page, [...session, '/activities/detail']);

    await back(page, session);
    await back(page, [...library, '/songs/detail']);
    await back(page, library);
    await tap(
      page,
      page.getByRole('navigation', { name: 'Main areas' }).getByRole('button', { name: 'Sessions' }),
    );
    await expectStack(page, ['/sessions']);

    // A long press on a session selects it, a tap then takes it out of the selection; out of selection
    // mode, a tap opens it.
    const row = topPage(page).locator('button.session-row').first();
    await touch(cdp, page, row, 0, 700);
    const selectable = topPage(page).getByRole('checkbox');
    await expectEventually(async () =>
      assert.equal(await selectable.first().getAttribute('aria-checked'), 'true'),
    );
    // In selection mode the row is a checkbox, clicked by the browser as before.
    const { x, y } = await middleOf(selectable.first());
    await page.touchscreen.tap(x, y);
    await expectEventually(async () =>
      assert.equal(await selectable.first().getAttribute('aria-checked'), 'false'),
    );
    await topPage(page).getByRole('button', { name: 'Exit search' }).click();
    await expectEventually(async () => assert.equal(await selectable.count(), 0));
    assert.deepEqual(await stackPaths(page), ['/sessions']);
    await tap(page, row);
    await expectStack(page, ['/sessions', '/sessions/detail']);
  },
  { hasTouch: true },
);
