/*
 * Follows session templates from an empty list to a practice session, comparing what the pages
 * show with the rows in the database. The first test is one long chain on a single database: its
 * copy, its trimmed entries and its started session build on the steps before, so their order
 * cannot change. The other tests are short and enter through restoreStack, which puts a given
 * route on top without clicking there. They cover an empty template, the template chooser, and the
 * template page in further languages and themes.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, crashReports, expectEventually, screenshot, test } from './harness';
import {
  dragByKeyboard,
  restoreStack,
  select,
  startApp,
  swipeDeleteAskingFirst,
  swipeOpen,
  topPage,
  localeThemeVariants,
} from './journalSteps';

const shots = process.env.CADENZIO_SCREENSHOTS;

/** The template list's route as the session history opens it, with the day a started session gets. */
function templateListRoute(day: string): [string, string] {
  // The path stands both beside the JSON text and inside it, and the day goes last, marked as a
  // LocalDate.
  return ['/templates', JSON.stringify([5, '/templates', null, ['LocalDate', day]])];
}

/**
 * toISOString works in UTC, and its first ten characters are the year, month and day. The day
 * looked up on the piece page is formatted in UTC as well, so the two agree.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * One entry as entriesOf selects it. Positions count from 0 without gaps, and the target is null
 * for an entry that has none.
 */
interface EntryRow {
  title: string;
  orderInPlaylist: number;
  timeTargetMillis: number | null;
}

/**
 * The template is found by title, so two templates of the same title would have their entries
 * mixed. The aliases in the query give the rows the field names of EntryRow.
 */
function entriesOf(page: Page, template: string): Promise<EntryRow[]> {
  return select<EntryRow>(
    page,
    `SELECT s.title AS title, e.orderInPlaylist AS orderInPlaylist, e.time_target_millis AS timeTargetMillis
       FROM RPlaylistEntry e JOIN RSong s ON s.id = e.songId JOIN RPlaylist p ON p.id = e.playlistId
      WHERE p.title = '${template}' ORDER BY e.orderInPlaylist`,
  );
}

/** The entry titles as the template page shows them, top to bottom. */
function shownEntries(page: Page): Promise<string[]> {
  // A row without a paragraph yields an empty text rather than being skipped, so it shows up as a
  // mismatch in the comparison.
  return topPage(page)
    .getByRole('list', { name: 'Session templates' })
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('p')?.textContent ?? ''));
}

/**
 * Starts and ends on the template page: the piece is created in the piece list, which then closes
 * and leaves it as an entry. Waiting for the START button makes sure of the return before the next
 * piece is added.
 */
async function addNewPiece(page: Page, title: string): Promise<void> {
  await topPage(page).getByText('What are you playing?').click();
  await topPage(page).getByRole('heading', { name: 'Pieces/exercises' }).waitFor();
  await topPage(page).getByRole('button', { name: 'Add a piece/exercise' }).click();
  await page.getByRole('dialog').getByLabel('Title').fill(title);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await topPage(page).getByRole('button', { name: 'START Practice Session' }).waitFor();
}

/** Types a duration on the keypad, digit by digit, and confirms it. */
async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  // The clicks must run one after another, as the digits fill the duration from the right: "500"
  // reads as 05:00.
  for (const digit of digits) await dialog.getByRole('button', { name: digit, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // A closing keypad could be mistaken for the next one, so its removal is awaited.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Needs the template list on top and ends on the page of the new template.
 */
async function newTemplate(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Add a session template' }).click();
  await page.getByRole('dialog').getByLabel('Title').fill(title);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await topPage(page).getByRole('button', { name: 'START Practice Session' }).waitFor();
}

const listTitles = (page: Page) =>
  topPage(page)
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('p')?.textContent ?? ''));

test(
  'a session template is filled, timed, reordered, copied, starred, trimmed, started and deleted',
  async ({ page, baseUrl }) => {
    await startApp(page, baseUrl);
    await page.getByRole('navigation').getByRole('button', { name: 'Sessions' }).click();
    await topPage(page).getByRole('button', { name: 'Session templates' }).click();
    await topPage(page).getByRole('heading', { name: 'Session templates' }).waitFor();
    await topPage(page).getByText('No session templates added yet.').waitFor();

    // Three pieces with targets typed on the keypad.
    await newTemplate(page, 'Morning');
    // Added in turn, because the order of adding is the order of the entries.
    for (const piece of ['Scales', 'Etude', 'Sonata']) await addNewPiece(page, piece);
    await expectEventually(async () =>
      assert.deepEqual(await shownEntries(page), ['Scales', 'Etude', 'Sonata']),
    );
    const timed = topPage(page).getByRole('button', { name: 'Target 05:00' });
    // A timed entry's button changes its name to "Target 05:00", so first() moves on to the next
    // entry without a target. Waiting until i buttons are timed keeps a round from hitting the
    // entry just filled.
    for (let i = 1; i <= 3; i++) {
      await topPage(page).getByRole('button', { name: 'Add a time target...' }).first().click();
      await typeOnKeypad(page, '500');
      await expectEventually(async () => assert.equal(await timed.count(), i));
    }
    // Three targets of five minutes add up to the total shown.
    await topPage(page).getByText('15:00').waitFor();

    // The first entry dragged below the last.
    await dragByKeyboard(page, topPage(page).getByRole('button', { name: 'Drag to reorder' }).first(), 2);
    await expectEventually(async () =>
      assert.deepEqual(await shownEntries(page), ['Etude', 'Sonata', 'Scales']),
    );
    // The new order must reach the database too, numbered from 0 again, with the targets still on
    // their pieces: five minutes are 300,000 milliseconds.
    await expectEventually(async () =>
      assert.deepEqual(await entriesOf(page, 'Morning'), [
        { title: 'Etude', orderInPlaylist: 0, timeTargetMillis: 300_000 },
        { title: 'Sonata', orderInPlaylist: 1, timeTargetMillis: 300_000 },
        { title: 'Scales', orderInPlaylist: 2, timeTargetMillis: 300_000 },
      ]),
    );
    await checkAccessibility(page, 'the template page');
    if (shots) await screenshot(page, `${shots}/template-page-en-default.png`);

    // Back in the list: starred, then copied by the row's second swipe action.
    await topPage(page).getByRole('button', { name: 'Back Arrow' }).click();
    await topPage(page).getByText('Morning').waitFor();
    await topPage(page).getByRole('button', { name: 'Favourite items', pressed: false }).click();
    // The pressed state is part of the query, so this waits until the star has taken effect.
    await topPage(page).getByRole('button', { name: 'Favourite items', pressed: true }).waitFor();
    // Picks the row by its text, so it still means the same template once the copy stands above
    // it.
    const morning = topPage(page).getByRole('listitem').filter({ hasText: 'Morning' });
    await swipeOpen(page, morning.locator('[data-swipe-offset]'));
    await morning.getByRole('button', { name: 'Copy' }).click();
    await page.getByRole('dialog').getByLabel('Title').fill('Evening');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expectEventually(async () => assert.deepEqual(await listTitles(page), ['Evening', 'Morning']));
    // The copy must carry over titles, positions and targets alike.
    assert.deepEqual(await entriesOf(page, 'Evening'), await entriesOf(page, 'Morning'));
    await checkAccessibility(page, 'the template list');
    if (shots) await screenshot(page, `${shots}/template-list-en-default.png`);

    // Only favourites.
    await topPage(page).getByRole('button', { name: 'Sort and Filter' }).click();
    await topPage(page).getByRole('switch', { name: 'Show only favourites' }).click();
    // Evening disappears here, which shows that the star was not copied with the entries.
    await expectEventually(async () => assert.deepEqual(await listTitles(page), ['Morning']));
    await topPage(page).getByRole('switch', { name: 'Show only favourites' }).click();
    await topPage(page).getByRole('button', { name: 'Exit search' }).click();
    await expectEventually(async () => assert.deepEqual(await listTitles(page), ['Evening', 'Morning']));

    // An entry of the copy swiped away, after the question; the rest close up.
    await topPage(page).getByText('Evening').click();
    await topPage(page).getByRole('button', { name: 'START Practice Session' }).waitFor();
    const entryTiles = topPage(page)
      .getByRole('list', { name: 'Session templates' })
      .locator('[data-swipe-offset]');
    await swipeOpen(page, entryTiles.first());
    await entryTiles.first().getByRole('button', { name: 'Delete' }).click();
    await page
      .getByRole('dialog')
      .getByText('This item will be removed from the session template.')
      .waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    // Etude was first in the copy. With it gone, Sonata moves from 1 to 0 and Scales from 2 to 1,
    // leaving no gap.
    await expectEventually(async () =>
      assert.deepEqual(
        (await entriesOf(page, 'Evening')).map((e) => [e.title, e.orderInPlaylist]),
        [
          ['Sonata', 0],
          ['Scales', 1],
        ],
      ),
    );
    // The original keeps its three entries, so the copy has rows of its own.
    assert.equal((await entriesOf(page, 'Morning')).length, 3);

    // START makes a session of the template's entries, with their targets.
    await topPage(page).getByRole('button', { name: 'START Practice Session' }).click();
    // Rows and assertion are both inside the retried function, so the query runs afresh until the
    // session has been written.
    await expectEventually(async () => {
      const activities = await select<{ title: string; timeTargetMillis: number }>(
        page,
        `SELECT s.title AS title, a.time_target_millis AS timeTargetMillis FROM RPracticeActivity a
           JOIN RSong s ON s.id = a.songId ORDER BY a.orderInSession`,
      );
      assert.deepEqual(activities, [
        { title: 'Sonata', timeTargetMillis: 300_000 },
        { title: 'Scales', timeTargetMillis: 300_000 },
      ]);
    });
    // Exactly one session may exist, dated today.
    assert.deepEqual(await select(page, 'SELECT date FROM RPracticeSession'), [{ date: today() }]);
    assert.equal(await topPage(page).getAttribute('data-route'), '/sessions/detail');

    // The started session stands on the pages of its pieces.
    const [sonata] = await select<{ id: string }>(page, "SELECT id FROM RSong WHERE title = 'Sonata'");
    // The app chose the piece's id, so it is read from the database first and then put into the
    // route.
    await restoreStack(page, [
      ['/songs/detail', JSON.stringify([6, '/songs/detail', null, ['Uuid', sonata.id]])],
    ]);
    await topPage(page).getByRole('tab', { name: 'Sessions' }).click();
    const day = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(new Date());
    await topPage(page).getByText(day).first().waitFor();
    // This test is registered directly, so it has to look for crash reports itself.
    assert.deepEqual(await crashReports(page), []);
  },
  { timeoutMs: 180_000 },
);

test('START on an empty template only says so; deleting asks first; the chooser has no add button', async ({
  page,
  baseUrl,
}) => {
  await startApp(page, baseUrl);
  await restoreStack(page, [templateListRoute(today())]);
  await newTemplate(page, 'Empty');
  await topPage(page).getByRole('button', { name: 'START Practice Session' }).click();
  await page.getByRole('dialog').getByText('No items added yet.').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The message alone would not prove that nothing was started; the empty table does.
  assert.deepEqual(await select(page, 'SELECT id FROM RPracticeSession'), []);

  await topPage(page).getByRole('button', { name: 'Back Arrow' }).click();
  // The callback counts the templates left, so the helper can tell from the database whether the
  // row is still there. This test has made one so far.
  await swipeDeleteAskingFirst(
    page,
    'Empty',
    'This session template will be permanently deleted.',
    async () => (await select(page, 'SELECT id FROM RPlaylist')).length,
  );
  await topPage(page).getByText('No session templates added yet.').waitFor();

  await newTemplate(page, 'Chosen');
  // The chooser is opened through its route. A template was made beforehand, so that waiting for
  // its title shows the list is drawn before the missing button is counted.
  await restoreStack(page, [['/playlistchooser', JSON.stringify([13, '/playlistchooser', 102, null])]]);
  await topPage(page).getByText('Chosen').waitFor();
  assert.equal(await topPage(page).getByRole('button', { name: 'Add a session template' }).count(), 0);
  await checkAccessibility(page, 'the template chooser');
});

for (const [locale, themeChoice] of localeThemeVariants) {
  test(
    `the template page in ${locale} with the ${themeChoice} theme`,
    async ({ page, baseUrl }) => {
      const es = locale === 'es-ES';
      await startApp(page, baseUrl);
      await restoreStack(page, [templateListRoute(today())]);
      await topPage(page)
        .getByText(es ? 'Aún no hay plantillas de sesión.' : 'No session templates added yet.', {
          exact: false,
        })
        .waitFor();
      await topPage(page)
        .getByRole('button', { name: es ? 'Añadir una plantilla de sesión' : 'Add a session template' })
        .click();
      // Found by role, not by label, so the step needs no translated text.
      await page
        .getByRole('dialog')
        .getByRole('textbox')
        .fill(es ? 'Mañana' : 'Morning');
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await topPage(page)
        .getByText(es ? '¿Qué estás tocando?' : 'What are you playing?')
        .waitFor();
      await checkAccessibility(page, `the template page in ${locale}`);
      if (shots) await screenshot(page, `${shots}/template-page-${locale}-${themeChoice}.png`);
      // The template was just made and has no entries, so START brings up the message in the
      // language under test.
      await topPage(page)
        .getByRole('button', { name: es ? 'EMPEZAR Sesión de práctica' : 'START Practice Session' })
        .click();
      await page
        .getByRole('dialog')
        .getByText(es ? 'Aún no hay elementos.' : 'No items added yet.', { exact: false })
        .waitFor();
    },
    { locale, themeChoice },
  );
}
