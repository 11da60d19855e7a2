// The shared views in a real browser, on the test entry's showcase pages.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, expectEventually, screenshot, test, waitForAppStart } from './harness';

/**
 * Without this variable the tests still make their checks and just write no images.
 */
const shots = process.env.CADENZIO_SCREENSHOTS;

/**
 * Loads the view afresh, so a test that opens several in turn starts each from a new page. The
 * start result is asserted before `main` is awaited, which makes a failed start show up as such
 * and not as a timeout.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  assert.equal(await waitForAppStart(page), 'ready');
  await page.locator('main').first().waitFor();
}

/**
 * Reads the text as it is now, without waiting for a change. Where a result arrives later, the
 * caller wraps this in `expectEventually`.
 */
async function text(page: Page, selector: string): Promise<string> {
  return (await page.locator(selector).textContent()) ?? '';
}

test('a swipe tile opens to a quarter with one action and to half with two, and scrolling closes it', async ({
  page,
  testViewUrl,
}) => {
  await open(page, testViewUrl('shared.tiles'));
  // The offsets expected below are shares of this width, so it is measured and not fixed to one
  // window size.
  const rowWidth = (await page.locator('[data-row="0"]').boundingBox())!.width;
  const tile = (i: number) => page.locator('[data-swipe-offset]').nth(i);
  // The sign gives the direction: negative after a swipe to the left, positive after one to the
  // right.
  const offset = async (i: number) => Number(await tile(i).getAttribute('data-swipe-offset'));

  // Starts in the middle of the row, which leaves room to drag either way. The eight steps send
  // intermediate moves, so the page sees a drag and not a single jump.
  const swipe = async (i: number, dx: number) => {
    const box = (await page.locator(`[data-row="${i}"]`).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 8 });
    await page.mouse.up();
  };

  await swipe(0, -200);
  // The tile settles at a share of the row and not where the pointer stopped: on a row 400 wide, a
  // swipe of 200 to the left ends at -100.
  assert.equal(await offset(0), -rowWidth * 0.25);
  await swipe(1, 250);
  // With two actions the same row would rest at 200, and the swipe to the right makes it positive.
  assert.equal(await offset(1), rowWidth * 0.5);
  // The opened pane holds delete then copy, whichever way it was swiped.
  const pane = tile(1).getByRole('button');
  assert.deepEqual(await pane.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))), [
    'Delete',
    'Copy',
  ]);

  // Scrolls the list from script, so the tile closes because of the scrolling and not because of a
  // press elsewhere.
  await page.locator('#tile-list').evaluate((list) => list.scrollBy(0, 120));
  await expectEventually(async () => assert.equal(await offset(1), 0));

  // An action closes the pane and runs.
  await swipe(1, -250);
  await tile(1).getByRole('button', { name: 'Copy' }).click();
  await expectEventually(async () => assert.equal(await text(page, '#tile-log'), 'copy 1'));
  assert.equal(await offset(1), 0);
  await checkAccessibility(page);
});

test('the keypad enters digits from the right, ignores a seventh and answers the duration', async ({
  page,
  testViewUrl,
}) => {
  await open(page, testViewUrl('shared.keypad'));
  // These locators are looked up anew at each use, so they also serve the dialog when it is opened
  // a second time.
  const dialog = page.getByRole('dialog');
  const display = dialog.getByRole('status');
  const key = (name: string) => dialog.getByRole('button', { name, exact: true });

  await page.getByRole('button', { name: 'Enter a duration' }).click();
  // Deleting with nothing entered is the edge case: the digits must stay at six zeros.
  await key('Delete the last digit').click();
  assert.equal(await display.getAttribute('data-digits'), '000000');
  // Digits enter at the right and push the others left: 1, 3, 0 gives 000130, read as 0 hours, 1
  // minute and 30 seconds.
  for (const d of ['1', '3', '0']) await key(d).click();
  assert.equal(await display.textContent(), '00H01M30S');
  await checkAccessibility(page);
  await key('OK').click();
  // The answer is in milliseconds: 60 + 30 seconds is 90, times 1000.
  await expectEventually(async () => assert.equal(await text(page, '#keypad-answer'), '90000'));

  await page.getByRole('button', { name: 'Enter a duration' }).click();
  for (const d of ['1', '2', '3', '4', '5', '6', '7']) await key(d).click();
  // The seventh digit is dropped; had it pushed the others along, this would read 234567. It also
  // shows that the 130 from the first opening is gone.
  assert.equal(await display.getAttribute('data-digits'), '123456');
  await key('Cancel').click();
  // Cancelling replaces the earlier 90000 with its own answer, so the digits typed before it are
  // not taken as a duration.
  await expectEventually(async () => assert.equal(await text(page, '#keypad-answer'), 'cancelled'));
});

test('the ring reports 1, 2 and 4 for a drag round the track and ignores a touch at its centre', async ({
  page,
  testViewUrl,
}) => {
  await open(page, testViewUrl('shared.ring'));
  const ring = (await page.getByRole('slider').boundingBox())!;
  const cx = ring.x + ring.width / 2;
  const cy = ring.y + ring.height / 2;
  // Takes 25 pixels off the outer radius to aim at the track: a ring 300 wide is touched 125 from
  // its centre.
  const r = ring.width / 2 - 25;

  // The press begins at the centre and then moves out to the track. Nothing may be reported, so it
  // is the starting point that decides whether a drag counts.
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx + r, cy);
  await page.mouse.up();
  assert.equal(await text(page, '#ring-reported'), '');

  // Starts 2 pixels right of the top and later ends 2 pixels left of it, so the drag goes almost
  // the whole way round without crossing the top.
  await page.mouse.move(cx + 2, cy - r);
  await page.mouse.down();
  await page.mouse.move(cx + r, cy);
  assert.equal(await text(page, '#ring-reported'), '0,1');
  // The bottom is half way round and adds 2. The next move jumps straight to the end of the turn
  // and adds 4; no event falls at three quarters, so 3 is never reported.
  await page.mouse.move(cx, cy + r);
  await page.mouse.move(cx - 2, cy - r);
  await page.mouse.up();
  assert.equal(await text(page, '#ring-reported'), '0,1,2,4');
  assert.equal(await page.getByRole('slider').getAttribute('aria-valuenow'), '4');
  await checkAccessibility(page);
});

test('a timer face at its target turns green and offers no edit button while running', async ({
  page,
  testViewUrl,
}) => {
  await open(page, testViewUrl('shared.timers'));
  const target = page.locator('[data-face="target"]');
  assert.equal(await target.getByRole('progressbar').getAttribute('data-reached'), 'true');
  const stroke = await target.locator('[data-indicator]').getAttribute('stroke');
  // Lower-cased first, because the same colour may be written with capital hex digits.
  assert.equal(stroke?.toLowerCase(), '#4caf50');
  assert.equal(await target.getByRole('button').count(), 0);
  const stopped = page.locator('[data-face="stopped"]');
  await stopped.getByRole('button', { name: 'EDIT' }).click();
  assert.equal(await text(page, '#timer-edits'), '1');
  // The running face counts on by itself.
  const first = await target.locator('[data-elapsed]').getAttribute('data-elapsed');
  await expectEventually(async () =>
    assert.notEqual(await target.locator('[data-elapsed]').getAttribute('data-elapsed'), first),
  );
  await checkAccessibility(page);
});

test(
  'an auto-save field with a 2 s delay stores its text at once when the page is hidden after 1 s',
  async ({ page, testViewUrl }) => {
    await open(page, testViewUrl('shared.autosave'));
    await page.getByLabel('Notes').fill('Slow practice, bars 9 to 16');
    // The test runs on a controlled clock, and this moves it by 1 s, half of the field's delay, so
    // nothing may be saved yet.
    await page.clock.runFor(1000);
    assert.equal(await text(page, '#autosave-saved'), '');
    // Written as text: the test runner's compiler would wrap a function's getters in its own helpers.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return 'hidden'; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return true; } });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
    await expectEventually(async () =>
      assert.equal(await text(page, '#autosave-saved'), 'Slow practice, bars 9 to 16'),
    );
    // Nothing is saved twice when the pause would have ended.
    await page.clock.runFor(2000);
    // The clock now stands 3 s past the typing, beyond the 2 s at which the delayed save would
    // have been due.
    assert.equal(await text(page, '#autosave-saved'), 'Slow practice, bars 9 to 16');
  },
  { clock: new Date('2024-03-01T12:00:00Z') },
);

test('a sort choice survives a reload', async ({ page, testViewUrl }) => {
  await open(page, testViewUrl('shared.sort'));
  const list = page.locator('#sorted-pieces');
  assert.equal(await list.getAttribute('data-order'), 'alpha');
  await page.getByRole('button', { name: 'sort' }).click();
  await page.getByRole('menuitem', { name: 'Reverse alphabetical' }).click();
  assert.equal(await list.getAttribute('data-order'), 'revAlpha');
  // A plain reload doesn't wait for the app, so the start is awaited again before the list is
  // read.
  await page.reload();
  assert.equal(await waitForAppStart(page), 'ready');
  await expectEventually(async () => assert.equal(await list.getAttribute('data-order'), 'revAlpha'));
  // Read after the order attribute has settled, so the titles are those of the restored order and
  // not of the default one.
  const titles = await list.getByRole('listitem').allInnerTexts();
  assert.deepEqual(titles, ['Étude 3', 'Clair de lune', 'Bourrée', 'Arpeggios in G']);
});

test('a 300 by 200 view rendered at ratio 2 gives a 600 by 400 PNG, and so does the chart', async ({
  page,
  testViewUrl,
}) => {
  await open(page, testViewUrl('shared.png'));
  // The size is the view's size times the ratio: 300 × 2 by 200 × 2.
  await expectEventually(async () => assert.equal(await text(page, '#png-size'), '600x400'));
  await expectEventually(async () => assert.equal(await text(page, '#chart-size'), '600x400'));
  // The rendered card shows its drawing, not an empty frame.
  const drawn = await page
    .getByRole('img', { name: 'The rendered card' })
    .evaluate(async (img: HTMLImageElement) => {
      // Waits until the image can be drawn; copying it to the canvas earlier could leave the
      // canvas blank.
      await img.decode();
      const canvas = document.createElement('canvas');
      // The natural size counts the picture's own pixels, so the result doesn't depend on how
      // large the page displays it.
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let opaque = 0;
      // A pixel takes four bytes with its opacity last, so the loop starts at 3 and steps by 4.
      // Whatever isn't fully transparent counts as drawn.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque += 1;
      return opaque / (canvas.width * canvas.height);
    });
  // For 600 by 400, that is more than 216,000 of 240,000 pixels.
  assert.ok(drawn > 0.9, `only ${drawn} of the image is drawn`);
});

test('a tabbed page opens on its first tab and comes back on the tab it was left on', async ({
  page,
  testViewUrl,
}) => {
  await open(page, testViewUrl('shared.tabs'));
  const tabs = page.getByRole('tab');
  assert.equal(await tabs.nth(0).getAttribute('aria-selected'), 'true');
  await tabs.nth(1).click();
  await expectEventually(async () => assert.equal(await tabs.nth(1).getAttribute('aria-selected'), 'true'));
  await expectEventually(async () =>
    assert.ok(await page.getByText('Pieces/exercises 1', { exact: true }).isVisible()),
  );
  await page.reload();
  assert.equal(await waitForAppStart(page), 'ready');
  await expectEventually(async () => assert.equal(await tabs.nth(1).getAttribute('aria-selected'), 'true'));
  // Checked at once, without polling, so the saved tab's content has to be there as soon as the
  // tab is marked as selected.
  assert.ok(await page.getByText('Pieces/exercises 1', { exact: true }).isVisible());
  await checkAccessibility(page);
});

for (const locale of ['en-US', 'es-ES'] as const) {
  for (const themeChoice of ['default', 'dark'] as const) {
    test(
      `the ring, wheel, timer faces and keypad look right in ${locale} with the ${themeChoice} theme`,
      async ({ page, testViewUrl }) => {
        // Goes into the file names, so the four combinations of locale and theme don't overwrite
        // one another's images.
        const name = `${locale}-${themeChoice}`;
        for (const view of ['ring', 'wheel', 'timers', 'panels', 'tiles', 'tabs', 'autosave']) {
          await open(page, testViewUrl(`shared.${view}`));
          await checkAccessibility(page, view);
          if (shots) await screenshot(page, `${shots}/shared-${view}-${name}.png`);
        }
        // Handled apart from the loop because the keypad appears only after its button is pressed,
        // and a digit is entered so that the display isn't all zeros.
        await open(page, testViewUrl('shared.keypad'));
        await page.getByRole('button', { name: 'Enter a duration' }).click();
        await page.getByRole('dialog').getByRole('button', { name: '7', exact: true }).click();
        await checkAccessibility(page, 'keypad');
        if (shots) await screenshot(page, `${shots}/shared-keypad-${name}.png`);
      },
      { locale, themeChoice, timeoutMs: 120_000 },
    );
  }
}
