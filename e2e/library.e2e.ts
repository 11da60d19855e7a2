import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  checkAccessibility,
  crashReports,
  expectEventually,
  screenshot,
  test,
  waitForAppStart,
} from './harness';
import { expectPath, start, topPath } from './appPages';
import { addPiece, expectTitles, listedTitles, longPress, openLibrary, pieceRow } from './journalSteps';

const shots = process.env.CADENZIO_SCREENSHOTS;

/** The top page's layer. */
function top(page: Page): Locator {
  return page.locator('[data-route][data-top]').last();
}

async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.up();
}

async function backToLibrary(page: Page): Promise<void> {
  await top(page)
    .getByRole('button', { name: /Back Arrow|Back/ })
    .first()
    .click();
  await expectPath(page, '/songs');
}

/** A new user's library with its three seeded pieces. */
async function openSeededLibrary(page: Page, baseUrl: string): Promise<void> {
  await start(page, baseUrl);
  await openLibrary(page);
  await expectTitles(page, ['General practice', 'Scales', 'Warm up']);
}

/** A long press on the first piece, then a tap on each of the others. */
async function selectPieces(page: Page, titles: readonly string[]): Promise<void> {
  await longPress(page, pieceRow(page, titles[0]));
  for (const title of titles.slice(1)) await pieceRow(page, title).click();
}

/** "Delete" in the bar, answered in the confirmation with `answer`. */
async function deleteSelection(page: Page, answer: 'Delete' | 'Cancel'): Promise<void> {
  await top(page).getByRole('banner').getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: answer }).click();
}

async function storedSongs(
  page: Page,
): Promise<{ title: string; isDeleted: number; notes: string | null }[]> {
  return page.evaluate(() =>
    globalThis.cadenzio!.database!.customSelect('SELECT title, isDeleted, notes FROM RSong ORDER BY title'),
  ) as Promise<{ title: string; isDeleted: number; notes: string | null }[]>;
}

test('a new user lists, adds, searches, stars, sorts and filters pieces, and the page survives a reload', async ({
  page,
  baseUrl,
}) => {
  await openSeededLibrary(page, baseUrl);

  // Each add opens the new piece's page.
  await addPiece(page, 'b10');
  await expectPath(page, '/songs/detail');
  await top(page).getByRole('textbox', { name: 'Title' }).waitFor();
  assert.equal(await top(page).getByRole('textbox', { name: 'Title' }).inputValue(), 'b10');
  await backToLibrary(page);
  await addPiece(page, 'B9');
  await expectPath(page, '/songs/detail');
  // Notes of "B9" hold a word no title has.
  await top(page).getByRole('textbox', { name: 'Notes' }).fill('Arpeggios in thirds');
  await backToLibrary(page);
  await expectTitles(page, ['B9', 'b10', 'General practice', 'Scales', 'Warm up']);

  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  await top(page).getByRole('searchbox').fill('scale');
  await expectTitles(page, ['Scales']);
  await top(page).getByRole('searchbox').fill('thirds');
  await expectTitles(page, ['B9']);
  await top(page).getByRole('searchbox').fill('zzz');
  await top(page).getByText('No items match the filter').waitFor();
  await top(page).getByRole('button', { name: 'Clear' }).click();
  await top(page).getByRole('button', { name: 'Exit search' }).click();
  await expectTitles(page, ['B9', 'b10', 'General practice', 'Scales', 'Warm up']);

  // The star and "Show only favourites".
  await pieceRow(page, 'Scales').getByRole('button', { name: 'Favourite items' }).click();
  await expectEventually(async () =>
    assert.equal(
      await pieceRow(page, 'Scales')
        .getByRole('button', { name: 'Favourite items' })
        .getAttribute('aria-pressed'),
      'true',
    ),
  );
  await top(page).getByRole('button', { name: 'Sort and Filter' }).click();
  await top(page).getByRole('switch', { name: 'Show only favourites' }).click();
  await expectTitles(page, ['Scales']);
  await top(page).getByRole('switch', { name: 'Show only favourites' }).click();

  // Practise "Warm up" so that it is the one practised piece.
  await top(page).getByRole('button', { name: 'Exit search' }).click();
  await pieceRow(page, 'Warm up').getByText('Warm up').click();
  await expectPath(page, '/songs/detail');
  await top(page).getByRole('button', { name: 'START' }).click();
  await expectPath(page, '/activities/detail');
  await openLibrary(page);
  await top(page).getByRole('button', { name: 'Sort and Filter' }).click();
  await top(page).getByRole('combobox', { name: 'sort' }).click();
  await page.getByRole('option', { name: 'Most recently practiced' }).click();
  await expectEventually(async () => assert.equal((await listedTitles(page))[0], 'Warm up'));
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  await top(page).getByRole('searchbox').fill('b9');
  await expectTitles(page, ['B9']);
  if (shots) await screenshot(page, `${shots}/library-panel-en-light.png`);
  await checkAccessibility(page, 'library with the panel open');

  // Sort order, search text, search mode and the open panel come back after a reload.
  await page.reload();
  assert.equal(await waitForAppStart(page), 'ready');
  await expectPath(page, '/songs');
  assert.equal(await top(page).getByRole('searchbox').inputValue(), 'b9');
  await expectTitles(page, ['B9']);
  await top(page).getByRole('combobox', { name: 'sort' }).waitFor();
  assert.match(
    (await top(page).getByRole('combobox', { name: 'sort' }).textContent()) ?? '',
    /Most recently practiced/,
  );
  await top(page).getByRole('button', { name: 'Clear' }).click();
  await expectEventually(async () => assert.equal((await listedTitles(page))[0], 'Warm up'));
  assert.deepEqual(await crashReports(page), []);
});

test('the library without pieces says so, also with only favourites shown', async ({ page, baseUrl }) => {
  await openSeededLibrary(page, baseUrl);
  // Pieces but no favourite: the favourites switch alone leaves the empty text, not the no-match one.
  await top(page).getByRole('button', { name: 'Sort and Filter' }).click();
  await top(page).getByRole('switch', { name: 'Show only favourites' }).click();
  await top(page)
    .getByText(/No items added yet\./)
    .waitFor();
  await top(page).getByRole('switch', { name: 'Show only favourites' }).click();
  await top(page).getByRole('button', { name: 'Exit search' }).click();
  await expectTitles(page, ['General practice', 'Scales', 'Warm up']);

  await selectPieces(page, ['General practice', 'Scales', 'Warm up']);
  await deleteSelection(page, 'Delete');
  await top(page)
    .getByText(/No items added yet\./)
    .waitFor();
  if (shots) await screenshot(page, `${shots}/library-empty-en.png`);
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  await top(page).getByRole('searchbox').fill('x');
  await top(page).getByText('No items match the filter').waitFor();
});

test('deleting asks first: a swipe, a cancelled and a confirmed selection of two', async ({
  page,
  baseUrl,
}) => {
  await openSeededLibrary(page, baseUrl);

  await swipeLeft(page, pieceRow(page, 'Warm up'));
  await pieceRow(page, 'Warm up').getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(/This item will be permanently deleted from the app/).waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expectTitles(page, ['General practice', 'Scales', 'Warm up']);

  await selectPieces(page, ['Scales', 'Warm up']);
  await deleteSelection(page, 'Cancel');
  await expectTitles(page, ['General practice', 'Scales', 'Warm up']);

  await selectPieces(page, ['Scales', 'Warm up']);
  if (shots) await screenshot(page, `${shots}/library-selection-en.png`);
  await checkAccessibility(page, 'library in selection mode');
  await deleteSelection(page, 'Delete');
  await expectTitles(page, ['General practice']);
  // Marked deleted, not removed.
  assert.deepEqual(
    (await storedSongs(page)).map((s) => [s.title, s.isDeleted]),
    [
      ['General practice', 0],
      ['Scales', 1],
      ['Warm up', 1],
    ],
  );
  // Selection mode has ended.
  await top(page).getByRole('button', { name: 'Search', exact: true }).waitFor();

  // The session page's chooser no longer offers them either.
  await pieceRow(page, 'General practice').getByText('General practice').click();
  await top(page).getByRole('button', { name: 'START', exact: true }).click();
  await expectPath(page, '/activities/detail');
  await page.goBack();
  await expectPath(page, '/sessions/detail');
  await top(page).getByText('What are you playing?').click();
  await expectPath(page, '/songchooser');
  await expectTitles(page, ['General practice']);
});

test('the piece pages: the built-in piece is read-only, a new piece starts empty, START and a new goal', async ({
  page,
  baseUrl,
}) => {
  await start(page, baseUrl);
  await openLibrary(page);
  await pieceRow(page, 'General practice').getByText('General practice').click();
  await expectPath(page, '/songs/detail');
  const unallocated = 'This item will be used for all unallocated practice time. You cannot edit this item.';
  await expectEventually(async () => assert.equal(await top(page).getByText(unallocated).count(), 2));
  assert.equal(await top(page).getByRole('textbox', { name: 'Title' }).count(), 0);
  assert.equal(await top(page).getByText('Add tags...').count(), 0);
  await top(page).getByText('General practice', { exact: true }).first().waitFor();
  await top(page).getByRole('button', { name: 'START' }).click();
  await expectPath(page, '/activities/detail');

  await openLibrary(page);
  await addPiece(page, 'Prelude');
  await expectPath(page, '/songs/detail');
  await top(page).getByText('Unknown').waitFor();
  await top(page).getByText('Add tags...').waitFor();
  await top(page).getByText('00:00').waitFor();
  await top(page).getByText('0', { exact: true }).waitFor();
  if (shots) await screenshot(page, `${shots}/piece-en-light.png`);
  await checkAccessibility(page, 'piece page');

  // A title typed and left at once is kept.
  await top(page).getByRole('textbox', { name: 'Title' }).fill('Prelude in C');
  await backToLibrary(page);
  await expectEventually(async () => assert.ok((await listedTitles(page)).includes('Prelude in C')));

  // START twice on one day: one session with two activities, and the piece counts once.
  await pieceRow(page, 'Prelude in C').getByText('Prelude in C').click();
  for (let i = 0; i < 2; i += 1) {
    await top(page).getByRole('button', { name: 'START' }).click();
    await expectPath(page, '/activities/detail');
    const paths = await page.evaluate(() =>
      (JSON.parse(sessionStorage.getItem('cadenzio.routes')!) as { routes: { name: string }[] }).routes.map(
        (r) => r.name,
      ),
    );
    assert.deepEqual(paths.slice(-2), ['/sessions/detail', '/activities/detail']);
    await page.goBack();
    await expectPath(page, '/sessions/detail');
    await page.goBack();
    await expectPath(page, '/songs/detail');
  }
  await top(page).getByText('times').waitFor();
  const figure = top(page).locator('p', { hasText: /^1$/ });
  await figure.first().waitFor();
  await top(page).getByRole('tab', { name: 'Sessions' }).click();
  await expectEventually(async () =>
    assert.equal(await top(page).getByRole('tabpanel').nth(1).locator('[role="listitem"]').count(), 1),
  );
  await top(page).getByRole('tab', { name: 'Goals' }).click();
  await top(page).getByRole('button', { name: 'Add a new goal' }).click();
  await expectPath(page, '/goals/detail');
  await page.goBack();
  await expectPath(page, '/songs/detail');
  await top(page)
    .getByRole('button', { name: /Goal 0/ })
    .waitFor();
  const sessions = await page.evaluate(() =>
    globalThis.cadenzio!.database!.customSelect('SELECT COUNT(*) AS n FROM RPracticeSession'),
  );
  // Every START of the day went to the day's one session.
  assert.deepEqual(sessions, [{ n: 1 }]);
  assert.deepEqual(await crashReports(page), []);
});

test('the chooser answers a tapped or a new piece, deletes without asking, searches titles, and back answers nothing', async ({
  page,
  testViewUrl,
}) => {
  await start(page, testViewUrl('pieceChooserButton'));
  const chosen = () => page.getByTestId('chosen').textContent();
  const openChooser = async () => {
    await page.getByRole('button', { name: /Tap here to choose/ }).click();
    await expectPath(page, '/songchooser');
    await page.getByRole('heading', { name: 'Pieces/exercises' }).waitFor();
  };

  await openChooser();
  await expectTitles(page, ['General practice', 'Scales', 'Warm up']);
  await pieceRow(page, 'Scales').getByText('Scales').click();
  await expectEventually(async () =>
    assert.match((await chosen()) ?? '', /^fa040b72-bf43-4e02-a968-da1d67788554$/),
  );

  await openChooser();
  await addPiece(page, 'Étude');
  await expectEventually(async () => assert.equal(((await chosen()) ?? '').split(',').length, 2));
  assert.notEqual(await topPath(page), '/songs/detail');

  // Notes alone do not match in the chooser.
  await page.evaluate(() =>
    globalThis.cadenzio!.database!.customInsert(
      'UPDATE RSong SET notes = ? WHERE title = ?',
      ['every scale slowly', 'Warm up'],
      ['RSong'],
    ),
  );
  await openChooser();
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  await top(page).getByRole('searchbox').fill('scale');
  await expectTitles(page, ['Scales']);
  await top(page).getByRole('button', { name: 'Clear' }).click();
  await top(page).getByRole('button', { name: 'Exit search' }).click();

  await swipeLeft(page, pieceRow(page, 'Étude'));
  await pieceRow(page, 'Étude').getByRole('button', { name: 'Delete' }).click();
  await expectTitles(page, ['General practice', 'Scales', 'Warm up']);
  assert.equal(await page.getByRole('dialog').count(), 0);

  // The system back first closes the panel, then the chooser, which answers nothing.
  await top(page).getByRole('button', { name: 'Sort and Filter' }).click();
  await top(page).getByRole('button', { name: 'Exit search' }).waitFor();
  await page.goBack();
  await expectEventually(async () =>
    assert.equal(await top(page).getByRole('button', { name: 'Exit search' }).count(), 0),
  );
  await expectPath(page, '/songchooser');
  await page.goBack();
  await expectEventually(async () => assert.notEqual(await topPath(page), '/songchooser'));
  assert.equal(((await chosen()) ?? '').split(',').length, 2);
  assert.deepEqual(
    (await storedSongs(page)).filter((s) => s.title === 'Étude').map((s) => s.isDeleted),
    [1],
  );
});

for (const [locale, themeChoice] of [
  ['en-US', 'dark'],
  ['es-ES', 'default'],
  ['es-ES', 'dark'],
] as const) {
  test(
    `the library and a piece page in ${locale}, ${themeChoice} theme`,
    async ({ page, baseUrl }) => {
      const spanish = locale === 'es-ES';
      // The narrowest phone once, in the longer language.
      if (spanish && themeChoice === 'default') await page.setViewportSize({ width: 320, height: 640 });
      await start(page, baseUrl);
      await openLibrary(page, spanish ? 'Biblioteca' : 'Library');
      await top(page)
        .getByRole('button', { name: spanish ? 'Ordenar y filtrar' : 'Sort and Filter' })
        .click();
      await top(page).getByRole('switch').waitFor();
      if (shots) await screenshot(page, `${shots}/library-panel-${locale}-${themeChoice}.png`);
      await checkAccessibility(page, `library ${locale} ${themeChoice}`);
      await top(page)
        .getByRole('button', { name: spanish ? 'Salir de la búsqueda' : 'Exit search' })
        .click();
      await pieceRow(page, 'Scales').getByText('Scales').click();
      await expectPath(page, '/songs/detail');
      await top(page)
        .getByRole('button', { name: spanish ? 'Añadir un nuevo objetivo' : 'Add a new goal' })
        .click();
      await expectPath(page, '/goals/detail');
      await page.goBack();
      await expectPath(page, '/songs/detail');
      await top(page)
        .getByRole('button', { name: spanish ? /Objetivo 0/ : /Goal 0/ })
        .waitFor();
      if (shots) await screenshot(page, `${shots}/piece-${locale}-${themeChoice}.png`);
      await checkAccessibility(page, `piece ${locale} ${themeChoice}`);
    },
    { locale, themeChoice },
  );
}
