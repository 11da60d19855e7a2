// Practice sessions in a real browser, as a new user reaches them: a piece of the library started,
// its session page and its activity page with the clock, the target, the notes and the goal review.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, expectEventually, screenshot, soundLog, test } from './harness';
import { reloadApp, select, startApp, swipeOpen, topPage as top } from './journalSteps';

const shots = process.env.CADENZIO_SCREENSHOTS;
/**
 * Without a zone this is read in the runner's own time zone, while the page defaults to UTC. Noon
 * keeps the page's date on Wednesday, March 4 for runners less than twelve hours from UTC.
 */
const noon = new Date('2026-03-04T12:00:00');

/**
 * Polls, because the route changes some time after the click that causes it. The route does not
 * say which piece or session is open, so callers check a heading, a title or a date as well where
 * that matters.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await expectEventually(async () => assert.equal(await top(page).getAttribute('data-route'), path));
}

/**
 * Holds the button for 700 ms of the page's clock, so that the press has lasted long enough before
 * the release. The target must be visible, as a hidden one has no box.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
}

/**
 * Digits fill the time from the right, as minutes and seconds: "200" gives 02:00, "600" gives
 * 06:00 and "1000" gives 10:00. Waiting for the dialog to detach keeps the next click from landing
 * on it while it closes.
 */
async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  for (const d of digits) await dialog.getByRole('button', { name: d, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A locator is resolved again at each use, so the result of this call stays valid when the clock
 * is redrawn.
 */
function clock(page: Page): Locator {
  return top(page).locator('[data-timer="activity"]');
}

/**
 * Reads the activity page's clock unless another locator is given, such as a row of the session
 * page. The pattern is not anchored, so text around the time does no harm.
 */
async function expectClock(page: Page, pattern: RegExp, locator = clock(page)): Promise<void> {
  await expectEventually(async () => assert.match((await locator.textContent()) ?? '', pattern));
}

interface Texts {
  readonly library: string;
  readonly start: string;
  readonly back: string;
}

const english: Texts = { library: 'Library', start: 'START', back: 'Back Arrow' };
const spanish: Texts = { library: 'Biblioteca', start: 'EMPEZAR', back: 'Flecha atrás' };

/**
 * The navigation's name is matched in both languages, so only the button's label has to come from
 * the texts. The main navigation must be within reach, since the helper does not go back to it
 * first.
 */
async function openLibrary(page: Page, texts: Texts): Promise<void> {
  await page
    .getByRole('navigation', { name: /Main areas|Áreas principales/ })
    .getByRole('button', { name: texts.library })
    .click();
  await expectPath(page, '/songs');
}

/** Library, the piece, START: the piece's activity page over its session page. */
async function practise(page: Page, piece: string, texts = english): Promise<void> {
  await openLibrary(page, texts);
  // The exact match keeps a longer title that contains the piece's name from being picked.
  await top(page).getByRole('listitem').getByText(piece, { exact: true }).click();
  await expectPath(page, '/songs/detail');
  await top(page).getByRole('button', { name: texts.start, exact: true }).click();
  await expectPath(page, '/activities/detail');
  // The path is the same for every activity, so the heading is what shows that the right piece was
  // started.
  await top(page).getByRole('heading', { name: piece }).waitFor();
}

/**
 * Does not wait for the page below, because that differs from caller to caller; follow it with
 * expectPath or a wait for a dialog before the next step.
 */
async function back(page: Page, texts = english): Promise<void> {
  await top(page).getByRole('button', { name: texts.back }).click();
}

async function backToSession(page: Page, texts = english): Promise<void> {
  await back(page, texts);
  await expectPath(page, '/sessions/detail');
}

/** The session page's activity list, found by its piece row. */
function sessionList(page: Page): Locator {
  // The piece row's text, in either language, tells this list from others on the page.
  return top(page)
    .getByRole('list')
    .filter({ has: page.getByText(/What are you playing\?|¿Qué estás tocando\?/) });
}

/** The titles of the session's activity rows, top to bottom. */
function activityTitles(page: Page): Promise<string[]> {
  // Only the rows that can be swiped are activities, so the piece row and the template row stay
  // out of the result. The texts are read at once without waiting, which is why expectTitles
  // polls.
  return sessionList(page).locator('[data-swipe-offset] .MuiListItemText-primary').allTextContents();
}

async function expectTitles(page: Page, titles: string[]): Promise<void> {
  await expectEventually(async () => assert.deepEqual(await activityTitles(page), titles));
}

/**
 * The title matches any row containing it, so this suits a title that stands once in the list.
 * With two rows of "Scales" an action on the result would fail as ambiguous; pick by position
 * there.
 */
function activityRow(page: Page, title: string): Locator {
  return sessionList(page).locator('[data-swipe-offset]').filter({ hasText: title });
}

/** Takes the pointer off the controls, so that a screenshot shows no hover or tooltip. */
async function restMouse(page: Page): Promise<void> {
  await page.mouse.move(195, 700);
  // Gives the page's timers a second to finish what leaving the control started.
  await page.clock.runFor(1000);
}

/**
 * Turns minutes and seconds into a number that can be compared: "02:05" gives 2 * 60 + 5 = 125.
 */
function seconds(text: string): number {
  const [m, s] = text.trim().split(':').map(Number);
  return m * 60 + s;
}

// The times add up along the test: four seconds counted, then 06:00 typed over them, then 1 + 238
// + 1 seconds up to the target of 10:00. A changed step shifts the times expected after it.
test(
  'Library, Scales, START: the clock counts, stops, takes a typed time and a target, and sounds once at it',
  async ({ page, baseUrl }) => {
    await startApp(page, baseUrl);
    await practise(page, 'Scales');
    await expectClock(page, /00:00/);

    const edit = top(page).getByRole('button', { name: 'EDIT' });
    // EDIT stands for the stopped state: it is there before the start, gone while the clock runs
    // and back after the stop.
    await edit.waitFor();
    await clock(page).click();
    await page.clock.runFor(3000);
    await expectClock(page, /00:03/);
    // The count is taken at once, which is sound because the clock's 00:03 has already shown that
    // the page was redrawn while running.
    assert.equal(await edit.count(), 0);
    await page.clock.runFor(1000);
    await expectClock(page, /00:04/);
    await clock(page).click();
    await edit.waitFor();
    // Five more seconds without a change prove that the second click stopped the clock.
    await page.clock.runFor(5000);
    await expectClock(page, /00:04/);

    await longPress(page, clock(page));
    await typeOnKeypad(page, '600');
    await expectClock(page, /06:00/);
    if (shots) await screenshot(page, `${shots}/activity-stopped-en-US-default.png`);

    await top(page).getByRole('button', { name: 'Add a time target...' }).click();
    await typeOnKeypad(page, '1000');
    await top(page).getByRole('button', { name: 'Target 10:00' }).waitFor();

    // Started again, the target is reached four minutes later and the alarm sounds once.
    await clock(page).click();
    // Once the page shows the clock running, the alarm has seen the new timer too.
    await page.clock.runFor(1000);
    await expectClock(page, /06:01/);
    const ring = clock(page).getByRole('progressbar');
    // 06:01 and 238 seconds make 09:59, one second short, so the ring is checked on both sides of
    // the moment it turns.
    await page.clock.runFor(238_000);
    await expectClock(page, /09:59/);
    assert.equal(await ring.getAttribute('data-reached'), 'false');
    await page.clock.runFor(1000);
    await expectClock(page, /10:00/);
    assert.equal(await ring.getAttribute('data-reached'), 'true');
    // The player's own short waits run on the installed clock too.
    await expectEventually(async () => {
      // Each retry moves the clock on by another 100 ms, so the number of retries decides how far
      // past the target the test goes.
      await page.clock.runFor(100);
      assert.equal((await soundLog(page)).length, 1);
    });
    // Five seconds beyond the target, a repeated alarm would show as a second entry.
    await page.clock.runFor(5000);
    assert.equal((await soundLog(page)).length, 1);

    // The session page below, dated today, shows the row's target reached.
    await backToSession(page);
    await top(page).getByRole('button', { name: 'Wednesday, March 4, 2026' }).waitFor();
    // The timer was never stopped and stands at about 10:05 by now, so the last digit is left
    // open.
    await expectEventually(async () =>
      assert.match((await activityRow(page, 'Scales').textContent()) ?? '', /Scales10:0\d/),
    );
    const bar = activityRow(page, 'Scales').getByRole('progressbar', { name: 'Target 10:00' });
    // Time beyond the target does not push the bar past 100.
    assert.equal(await bar.getAttribute('aria-valuenow'), '100');
    assert.match((await bar.getAttribute('class')) ?? '', /Success/);
    await checkAccessibility(page);
  },
  { clock: noon, timeoutMs: 90_000 },
);

/**
 * Waits for the dialog to go, not for what the new title leads to; callers wait for the page or
 * row that follows.
 */
async function typeTitle(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Title').fill(title);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Sessions, templates: "Morning" with a new "Arpeggios" of 02:00 and a new "Etude" without a target. */
async function addMorningTemplate(page: Page): Promise<void> {
  // Starts from a page with the main navigation in English and ends on the sessions page, with the
  // template pages closed again.
  await page
    .getByRole('navigation', { name: 'Main areas' })
    .getByRole('button', { name: 'Sessions' })
    .click();
  await expectPath(page, '/sessions');
  await top(page).getByRole('button', { name: 'Session templates' }).click();
  await expectPath(page, '/templates');
  await top(page).getByRole('button', { name: 'Add a session template' }).click();
  await typeTitle(page, 'Morning');
  // A piece created inside the chooser goes straight onto the template, without being picked in a
  // second step. Waiting for its row keeps the next round from starting before it was added.
  for (const piece of ['Arpeggios', 'Etude']) {
    await top(page).getByText('What are you playing?').click();
    await expectPath(page, '/songchooser');
    await top(page).getByRole('button', { name: 'Add a piece/exercise' }).click();
    await typeTitle(page, piece);
    await expectPath(page, '/templates/detail');
    await top(page).getByText(piece, { exact: true }).waitFor();
  }
  // Both rows offer this button, and the first belongs to Arpeggios. Etude is left without a
  // target so that the import can be checked with and without one.
  await top(page).getByRole('button', { name: 'Add a time target...' }).first().click();
  await typeOnKeypad(page, '200');
  await top(page).getByRole('button', { name: 'Target 02:00' }).waitFor();
  await back(page);
  await expectPath(page, '/templates');
  await back(page);
  await expectPath(page, '/sessions');
}

// The steps build on one session: the later Scales and Warm up, the imported pieces and the
// removal all act on the list that the first START began, so their order matters for the titles
// expected.
test(
  'the session page takes a tag, adds a piece through a chooser that outlasts a reload, sums two running timers, imports a template, removes a row and changes its date',
  async ({ page, baseUrl }) => {
    await startApp(page, baseUrl);
    await practise(page, 'Scales');
    await backToSession(page);
    await expectTitles(page, ['Scales']);
    // Without a template the list is the activities and the piece row.
    assert.equal(await sessionList(page).getByRole('listitem').count(), 2);

    // A new tag made from the tags row is the session's.
    await top(page).getByRole('button', { name: 'Add tags...' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Create a Tag' }).click();
    await expectPath(page, '/tags/new');
    await top(page).getByLabel('Name').fill('Piano');
    await back(page);
    // The tag dialog is still open under the new tag's page, and its OK is what gives the tag to
    // the session.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await top(page).getByRole('button', { name: 'Remove Piano' }).waitFor();
    // Reads the stored link, not only the chip on the page. A tag linked twice would give two rows
    // and fail.
    assert.deepEqual(
      await select(
        page,
        `SELECT t.name AS tag FROM REntityTag e JOIN RTag t ON t.id = e.tagId
          WHERE e.entityId IN (SELECT id FROM RPracticeSession)`,
      ),
      [{ tag: 'Piano' }],
    );
    // Unchanged, the session closes at once.
    await back(page);
    // The session page was opened over the piece's page, so that is what lies below it.
    await expectPath(page, '/songs/detail');

    await addMorningTemplate(page);
    // Started again on the same day, Scales joins the session that is already there, which is why
    // the list later shows it twice.
    await practise(page, 'Scales');
    // Left running on purpose: with the Warm up timer started further down, two run at once when
    // the total is measured.
    await clock(page).click();
    await backToSession(page);

    // The piece chooser still answers the piece row after a reload.
    await sessionList(page).getByText('What are you playing?').click();
    await expectPath(page, '/songchooser');
    // The reload comes between opening the chooser and answering it, so the pick works only if the
    // page restores what the chooser was opened for.
    await reloadApp(page);
    await expectPath(page, '/songchooser');
    await top(page).getByText('Warm up', { exact: true }).click();
    await expectPath(page, '/activities/detail');
    await top(page).getByRole('heading', { name: 'Warm up' }).waitFor();
    await clock(page).click();
    await backToSession(page);
    await expectTitles(page, ['Scales', 'Scales', 'Warm up']);

    // Two running timers: the total goes on by two seconds a second.
    const total = top(page).locator('[data-timer="session"]');
    const before = seconds((await total.textContent()) ?? '');
    await page.clock.runFor(10_000);
    // Ten seconds on two timers add 2 * 10 = 20 to the total; with one of them stopped it would be
    // 10.
    await expectEventually(async () => assert.equal(seconds((await total.textContent()) ?? ''), before + 20));

    await sessionList(page).getByText('Session templates').click();
    await expectPath(page, '/playlistchooser');
    await top(page).getByText('Morning', { exact: true }).click();
    await expectPath(page, '/sessions/detail');
    // The template's pieces go after the existing rows and keep the template's order.
    await expectTitles(page, ['Scales', 'Scales', 'Warm up', 'Arpeggios', 'Etude']);
    const arpeggios = activityRow(page, 'Arpeggios').getByRole('progressbar', { name: 'Target 02:00' });
    // The target comes along with the import but no time does, so the bar starts at 0, while Etude
    // has no bar.
    assert.equal(await arpeggios.getAttribute('aria-valuenow'), '0');
    assert.equal(await activityRow(page, 'Etude').getByRole('progressbar').count(), 0);

    // A swipe removes the second Scales row after asking; the rows close up.
    const row = sessionList(page).locator('[data-swipe-offset]').nth(1);
    await swipeOpen(page, row);
    await row.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('This item will be permanently removed from this practice session.').waitFor();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expectTitles(page, ['Scales', 'Warm up', 'Arpeggios', 'Etude']);
    const orders = await select(page, 'SELECT orderInSession AS o FROM RPracticeActivity ORDER BY o');
    // Removing position 1 of five leaves four rows numbered 0 to 3 without a gap. The query covers
    // the whole table, so it holds only while this test has a single session.
    assert.deepEqual(orders, [{ o: 0 }, { o: 1 }, { o: 2 }, { o: 3 }]);

    await top(page).getByRole('button', { name: 'Wednesday, March 4, 2026' }).click();
    // Without the exact match "2" would also fit 12 and 20 to 29.
    await page.getByRole('dialog').getByRole('gridcell', { name: '2', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await top(page).getByRole('button', { name: 'Monday, March 2, 2026' }).waitFor();
    await checkAccessibility(page);
  },
  { clock: noon, timeoutMs: 120_000 },
);

/** Writes the activity's notes and lets the field save them. */
async function writeNotes(page: Page, notes: string): Promise<void> {
  await top(page).getByLabel('Notes').fill(notes);
  await page.clock.runFor(2500);
}

/** Moves the session on the page to the given day of this month with the date picker. */
async function redate(page: Page, day: number): Promise<void> {
  // Matches the date button by its year, so it works whatever day the session has. The labels are
  // English, so this helper fits the default locale only.
  await top(page).getByRole('button', { name: /2026/ }).first().click();
  await page
    .getByRole('dialog')
    .getByRole('gridcell', { name: String(day), exact: true })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Waiting for the new date on the button keeps the caller from leaving the page before the
  // change has arrived.
  await top(page)
    .getByRole('button', { name: new RegExp(`March ${day}, 2026`) })
    .waitFor();
}

// The three earlier sessions are made through the app and then moved back in time, so the history
// and the note groups below depend on the days and notes given in the loop.
test(
  'a later Scales activity adds earlier notes, opens an earlier session, shows the metronome sheet and opens its piece',
  async ({ page, baseUrl }) => {
    await startApp(page, baseUrl);
    // Three earlier days of Scales with the notes x, y and x.
    for (const [day, notes] of [
      [1, 'x'],
      [2, 'y'],
      [3, 'x'],
    ] as const) {
      await practise(page, 'Scales');
      await writeNotes(page, notes);
      await backToSession(page);
      // Moving the session off today makes the next START begin a new one; otherwise it would join
      // the session already there.
      await redate(page, day);
      await back(page);
      await expectPath(page, '/songs/detail');
    }

    await practise(page, 'Scales');
    const history = top(page).getByRole('tabpanel', { name: 'History' });
    // One row for each of the three dated sessions; the activity just started, still without time
    // or notes, adds none.
    await expectEventually(async () => assert.equal(await history.getByRole('listitem').count(), 3));
    await top(page).getByRole('button', { name: 'Add previous notes' }).click();
    const dialog = page.getByRole('dialog');
    const groups = dialog.getByRole('button').filter({ hasText: /2026/ });
    // Equal notes share one entry: "x" lists March 3 and March 1 together, newest first, and "y"
    // stands alone. Line breaks are folded into spaces so that the comparison does not depend on
    // the layout.
    await expectEventually(async () =>
      assert.deepEqual(
        (await groups.allInnerTexts()).map((text) => text.replace(/\n+/g, ' ')),
        ['Mar 3, 2026 Mar 1, 2026 x', 'Mar 2, 2026 y'],
      ),
    );
    if (shots) await screenshot(page, `${shots}/previous-notes-en-US-default.png`);
    // The match is on any text of the entry. It is unique because neither "Mar" nor the dates
    // contain a "y".
    await groups.filter({ hasText: 'y' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expectEventually(async () => assert.equal(await top(page).getByLabel('Notes').inputValue(), 'y'));

    // The sheet closes by Escape, and by a tap where the button is, above which its barrier lies.
    const metronome = top(page).getByRole('button', { name: 'Metronome' });
    const sheet = page.getByRole('region', { name: 'Metronome' });
    await metronome.click();
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The box is measured while the button is free. The later click goes to coordinates, because a
    // click through the locator would wait for the barrier over the button to go away.
    const box = (await metronome.boundingBox())!;
    await metronome.click();
    await sheet.waitFor();
    if (shots) await screenshot(page, `${shots}/metronome-sheet-en-US-default.png`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await sheet.waitFor({ state: 'detached' });

    // A new goal of the piece, numbered by the goals before it, joins the Goals tab with its progress.
    await top(page).getByRole('tab', { name: 'Goals' }).click();
    const goals = top(page).getByRole('tabpanel', { name: 'Goals' });
    await goals.getByText('Add a new goal').click();
    await expectPath(page, '/goals/detail');
    await expectEventually(async () =>
      assert.equal(await top(page).getByLabel('Title').inputValue(), 'Goal 0'),
    );
    // Going back keeps the goal with its suggested title; nothing else is pressed to save it.
    await back(page);
    await expectPath(page, '/activities/detail');
    const goal = goals.getByRole('listitem').filter({ hasText: 'Goal 0' });
    await goal.getByText('No Deadline').waitFor();
    await goal.getByRole('img', { name: 'Not started' }).waitFor();
    await top(page).getByRole('tab', { name: 'History' }).click();

    // The newest earlier session, Scales with "x" on March 3, opens from its row.
    await history.getByRole('listitem').filter({ hasText: 'Mar 3, 2026' }).click();
    await expectPath(page, '/sessions/detail');
    await top(page).getByRole('button', { name: 'Tuesday, March 3, 2026' }).waitFor();
    // The earlier session was opened over the current activity, so going back returns there and
    // not to the history's own session list.
    await back(page);
    await expectPath(page, '/activities/detail');

    await top(page).getByRole('button', { name: 'item info' }).click();
    await expectPath(page, '/songs/detail');
  },
  { clock: noon, timeoutMs: 120_000 },
);

// Makes its own piece, practises it and deletes it, so that a session is left which refers to a
// piece no longer in the library.
test(
  'item info on a piece deleted since it was practised explains that it was deleted',
  async ({ page, baseUrl }) => {
    await startApp(page, baseUrl);
    await openLibrary(page, english);
    await top(page).getByRole('button', { name: 'Add a piece/exercise' }).click();
    await typeTitle(page, 'Old piece');
    // The new piece's page opens after its save; a tab tap before that would land under it.
    await expectPath(page, '/songs/detail');
    await practise(page, 'Old piece');
    await clock(page).click();
    // Two seconds of practice give the activity some time before its piece is removed.
    await page.clock.runFor(2000);
    await clock(page).click();
    await backToSession(page);
    // Each page is closed in turn down to the library, where the piece can be swiped.
    await back(page);
    await expectPath(page, '/songs/detail');
    await back(page);
    await expectPath(page, '/songs');

    // Deleted in the library, the piece is still on its session, reached from the history.
    const row = top(page).getByRole('listitem').filter({ hasText: 'Old piece' });
    // The swipe goes to the moving part of the row, while the Delete button is looked for in the
    // row as a whole.
    await swipeOpen(page, row.locator('[data-swipe-offset]'));
    await row.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    // The session is opened only after the row has gone, so that the deletion is done before its
    // effect is checked.
    await expectEventually(async () => assert.equal(await row.count(), 0));

    await page
      .getByRole('navigation', { name: 'Main areas' })
      .getByRole('button', { name: 'Sessions' })
      .click();
    await expectPath(page, '/sessions');
    await top(page).getByRole('listitem').filter({ hasText: 'Old piece' }).click();
    await expectPath(page, '/sessions/detail');
    // The session still shows the title, which is how the row can be found after the deletion.
    await activityRow(page, 'Old piece').click();
    await expectPath(page, '/activities/detail');
    await top(page).getByRole('button', { name: 'item info' }).click();
    await page
      .getByRole('dialog')
      .getByText('This song was previously deleted from the app, no changes are possible.')
      .waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // Closing the message leaves the activity page in place; the piece's page is not opened.
    await expectPath(page, '/activities/detail');
  },
  { clock: noon, timeoutMs: 90_000 },
);

// Registers one test for each pair of language and theme. The const assertion keeps the pairs as
// literal values instead of plain strings.
for (const [locale, themeChoice] of [
  ['en-US', 'default'],
  ['en-US', 'dark'],
  ['es-ES', 'default'],
  ['es-ES', 'dark'],
] as const) {
  const es = locale === 'es-ES';
  const texts = es ? spanish : english;
  // Goes into the screenshot names, so that the four runs do not overwrite one another's pictures.
  const name = `${locale}-${themeChoice}`;
  test(
    `in ${locale} with the ${themeChoice} theme: a timer runs to its target, a history row opens its session, and the goal review survives a reload`,
    async ({ page, baseUrl }) => {
      await startApp(page, baseUrl);
      await practise(page, 'Scales', texts);
      await top(page)
        .getByRole('button', { name: es ? 'EDITAR' : 'EDIT' })
        .click();
      // 09:00 typed against a target of 10:00 leaves one minute to run: one second on the activity
      // page and 59 on the session page.
      await typeOnKeypad(page, '900');
      await top(page)
        .getByRole('button', { name: es ? 'Añadir un tiempo objetivo...' : 'Add a time target...' })
        .click();
      await typeOnKeypad(page, '1000');
      await top(page)
        .getByRole('button', { name: es ? 'Objetivo 10:00' : 'Target 10:00' })
        .waitFor();
      await top(page)
        .getByLabel(es ? 'Notas' : 'Notes')
        .fill(es ? 'Escalas largas' : 'Long tones');
      // The notes are saved after a delay, and the history further down is searched for them.
      await page.clock.runFor(2500);

      // Running on the session page, dated today in the device's locale, up to its target.
      await clock(page).click();
      await page.clock.runFor(1000);
      await expectClock(page, /09:01/);
      await backToSession(page, texts);
      await top(page)
        .getByRole('button', { name: es ? 'miércoles, 4 de marzo de 2026' : 'Wednesday, March 4, 2026' })
        .waitFor();
      await page.clock.runFor(59_000);
      // The time is read from the row here, which shows that the timer went on after its own page
      // was closed.
      await expectClock(page, /10:00/, activityRow(page, 'Scales'));
      await page.clock.runFor(500);
      await restMouse(page);
      if (shots) await screenshot(page, `${shots}/session-page-${name}.png`);
      await checkAccessibility(page);

      await activityRow(page, 'Scales').click();
      await expectPath(page, '/activities/detail');
      // The timer has run on past the target since the row showed 10:00, so the last digit is
      // open.
      await expectClock(page, /10:0\d/);
      await restMouse(page);
      if (shots) await screenshot(page, `${shots}/activity-page-${name}.png`);
      await checkAccessibility(page);
      await clock(page).click();

      // Today's session is the piece's history, notes and all.
      const history = top(page).getByRole('tabpanel', { name: es ? 'Historial' : 'History' });
      // The row is found by the notes written above, so this also shows that they were saved.
      await history.getByText(es ? 'Escalas largas' : 'Long tones').click();
      await expectPath(page, '/sessions/detail');
      await expectTitles(page, ['Scales']);
      await back(page, texts);
      await expectPath(page, '/activities/detail');

      // The stack, the tab and the session page's first total come back with the page.
      await top(page)
        .getByRole('tab', { name: es ? 'Objetivos' : 'Goals' })
        .click();
      // Reloaded with two pages to go back through and a tab other than the first view chosen, so
      // the steps below fail if either is lost.
      await reloadApp(page);
      await expectPath(page, '/activities/detail');
      const goalsTab = top(page).getByRole('tab', { name: es ? 'Objetivos' : 'Goals' });
      await expectEventually(async () => assert.equal(await goalsTab.getAttribute('aria-selected'), 'true'));
      await top(page)
        .getByRole('tabpanel', { name: es ? 'Objetivos' : 'Goals' })
        .getByText(es ? 'Añadir un nuevo objetivo' : 'Add a new goal')
        .waitFor();
      if (shots) await screenshot(page, `${shots}/activity-goals-${name}.png`);
      await backToSession(page, texts);
      // Leaving the session page brings up the question instead of the piece's page, so the dialog
      // is awaited here and not a path.
      await back(page, texts);
      const dialog = page.getByRole('dialog');
      await dialog
        .getByText(
          es
            ? '¡Bien hecho! ¿Quieres revisar tus objetivos antes de terminar?'
            : 'Well done! Do you want to review your goals before you finish?',
        )
        .waitFor();
      if (shots) await screenshot(page, `${shots}/finish-dialog-${name}.png`);
      await checkAccessibility(page);
      await dialog.getByRole('button', { name: es ? 'Si' : 'Yes' }).click();
      // Yes leads straight to the goals, without a stop at the page below the session.
      await expectPath(page, '/goals');
    },
    { clock: noon, locale, themeChoice, timeoutMs: 120_000 },
  );
}
