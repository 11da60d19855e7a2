// A list of a thousand rows in Chromium: only the rows within reach are drawn, every row is reached
// by scrolling, and a reload brings back the row that was at the top, which stays put as the rows
// above it are drawn.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectEventually, test, waitForAppStart } from './harness';

const rows = (page: Page) => page.locator('[role="listitem"]');
const scroller = (page: Page) => page.locator('[role="list"]').locator('xpath=..');

/** The title of the first row whose bottom lies below the scroller's top edge. */
function topRowTitle(page: Page): Promise<string> {
  return scroller(page).evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    const row = [...element.querySelectorAll('[role="listitem"]')].find(
      (item) => item.getBoundingClientRect().bottom > top + 1,
    );
    return row?.querySelector('p')?.textContent ?? '';
  });
}

test('a long list draws the rows within reach, reaches the last one and keeps its top row over a reload', async ({
  page,
  testViewUrl,
}) => {
  await page.goto(testViewUrl('list.long'));
  assert.equal(await waitForAppStart(page), 'ready');
  await rows(page).first().waitFor();
  assert.equal(await rows(page).first().getAttribute('aria-setsize'), '1000');
  assert.ok((await rows(page).count()) < 60, 'a window of rows, not the thousand');

  await scroller(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
  await page.getByText('Row 1000', { exact: true }).waitFor();
  assert.ok((await rows(page).count()) < 60);

  // Halfway down, the view is full of rows: no gap where rows were not drawn yet.
  await scroller(page).evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
  await expectEventually(async () => {
    const title = await topRowTitle(page);
    assert.match(title, /^Row \d+$/);
    assert.ok(Number(title.slice(4)) > 300 && Number(title.slice(4)) < 700, title);
  });
  const before = await topRowTitle(page);
  // The position is kept once the scrolling settles.
  await page.waitForTimeout(400);
  await page.reload();
  assert.equal(await waitForAppStart(page), 'ready');
  await expectEventually(async () => assert.equal(await topRowTitle(page), before));

  await page.getByText(before, { exact: true }).click();
  await page.getByRole('status').getByText(before).waitFor();

  // Rows above the view drawn for the first time since the reload take the place their guessed
  // heights held: the rows in view move by the scroll alone.
  const placeOf = (title: string) =>
    scroller(page).evaluate((element, title) => {
      const row = [...element.querySelectorAll('[role="listitem"]')].find(
        (item) => item.querySelector('p')?.textContent === title,
      );
      return row ? row.getBoundingClientRect().top - element.getBoundingClientRect().top : undefined;
    }, title);
  const firstDrawn = () => rows(page).first().locator('p').first().textContent();
  const [from, drawnFrom] = [await placeOf(before), await firstDrawn()];
  await scroller(page).evaluate((element) => (element.scrollTop -= 400));
  await expectEventually(async () => assert.notEqual(await firstDrawn(), drawnFrom));
  const to = await placeOf(before);
  assert.ok(from !== undefined && to !== undefined && Math.abs(to - from - 400) <= 1, `${from} → ${to}`);
});
