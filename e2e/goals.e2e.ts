/*
 * Walks the goal pages as a user would, by role and label, and compares what they show with what
 * the `RGoal` and `RTask` tables hold. The first scenario is one long chain: each part builds on
 * the rows, titles and order that the part before it left, so a step can't be moved or dropped
 * alone. The helpers look things up in `topPage`, so each waits for the page it expects before
 * going on. The second scenario visits the main screens once for each locale and theme pair.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, crashReports, expectEventually, screenshot, test } from './harness';
import {
  dragByKeyboard,
  reloadApp,
  select,
  startApp,
  swipeDeleteAskingFirst,
  swipeOpen,
  topPage,
  localeThemeVariants,
} from './journalSteps';

/**
 * The folder for screenshots. When it is unset or empty, the scenarios run the same checks and
 * write no pictures.
 */
const shots = process.env.CADENZIO_SCREENSHOTS;

/**
 * The column aliases in `tasksInDatabase` must match these names. SQLite has no boolean type, so
 * `isComplete` is a number.
 */
interface TaskRow {
  title: string;
  orderInList: number;
  isComplete: number;
}

function tasksInDatabase(page: Page): Promise<TaskRow[]> {
  return select<TaskRow>(
    page,
    'SELECT title, order_in_list AS orderInList, is_complete AS isComplete FROM RTask ORDER BY order_in_list',
  );
}

/** The task titles as the page shows them, top to bottom. */
async function shownTasks(page: Page): Promise<string[]> {
  // What is typed into a text area is in its value, not in its text content, so the titles are
  // read from the fields themselves.
  return topPage(page)
    .getByPlaceholder('task name')
    .evaluateAll((fields) => fields.map((f) => (f as HTMLTextAreaElement).value));
}

async function openGoals(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Goals' }).click();
  await topPage(page).getByRole('heading', { name: 'Cadenzio' }).waitFor();
}

/** Adds a piece through the chooser's own add button. */
async function addNewPiece(page: Page, title: string): Promise<void> {
  // The chooser opens over the goal page, and its heading is awaited so that the add button is
  // sought there. The Title field awaited at the end shows that the goal page is back on top.
  await topPage(page).getByText('What are you playing?').click();
  await topPage(page).getByRole('heading', { name: 'Pieces/exercises' }).waitFor();
  await topPage(page).getByRole('button', { name: 'Add a piece/exercise' }).click();
  await page.getByRole('dialog').getByLabel('Title').fill(title);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await topPage(page).getByLabel('Title').waitFor();
}

/** Chooses an existing piece in the chooser. */
async function choosePiece(page: Page, title: string): Promise<void> {
  await topPage(page).getByText('What are you playing?').click();
  await topPage(page).getByRole('heading', { name: 'Pieces/exercises' }).waitFor();
  // Without `exact`, Playwright matches parts of a text, so Etude 2 would also find a piece called
  // Etude 20.
  await topPage(page).getByText(title, { exact: true }).click();
  await topPage(page).getByLabel('Title').waitFor();
}

/** The chosen day's fill and the colour of the picker's OK, which the app theme gives. */
function pickerColours(page: Page): Promise<{ day: string; ok: string }> {
  return page.getByRole('dialog').evaluate((dialog) => {
    // The picker must open with a day already selected, also for a goal without a deadline: with
    // no such cell, `getComputedStyle` throws. Both colours come back as computed strings, so they
    // can be compared as they are.
    const day = dialog.querySelector('[role="gridcell"][aria-selected="true"]')!;
    const ok = [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'OK')!;
    return { day: getComputedStyle(day).backgroundColor, ok: getComputedStyle(ok).color };
  });
}

async function pickDay(page: Page, day: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  // An exact name keeps a day such as 2 from also matching 12 or 20. OK confirms the choice, and
  // waiting for the dialog to go keeps the next step from finding the closing one.
  await dialog.getByRole('gridcell', { name: day, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

test(
  'a goal is made, edited with its deadline, progress, tasks and pieces, listed, sorted and deleted',
  async ({ page, baseUrl }) => {
    await startApp(page, baseUrl);
    await openGoals(page);
    const list = topPage(page);
    await list.getByText('No goals recorded yet.').waitFor();
    await list.getByRole('button', { name: 'Add a new goal' }).click();

    // The new goal's page.
    const goal = topPage(page);
    const title = goal.getByLabel('Title');
    // The default title is awaited before typing, so that the new text replaces it instead of
    // racing it.
    await expectEventually(async () => assert.equal(await title.inputValue(), 'Goal 1'));
    await title.fill('Long tones');
    await goal.getByLabel('Notes').fill('Every morning, slowly');

    // A deadline chosen, cleared with "Clear", chosen again and kept by a tap outside.
    await goal.getByRole('button', { name: 'No Deadline' }).click();
    if (shots) await screenshot(page, `${shots}/deadline-picker-en-default.png`);
    await pickDay(page, '20');
    const deadline = await select<{ deadline: string }>(page, 'SELECT deadline FROM RGoal');
    // Only the end of the stored text is checked, so the test passes in whichever month it runs.
    // It also shows that no time of day follows the day.
    assert.match(deadline[0].deadline, /-20$/);
    await goal.getByRole('button', { name: 'No Deadline' }).waitFor({ state: 'detached' });
    const deadlineButton = goal.getByRole('button', { name: /20/ }).first();
    await deadlineButton.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Clear' }).click();
    // This click doubles as the check that "Clear" worked, since it waits until the button reads
    // "No Deadline" again.
    await goal.getByRole('button', { name: 'No Deadline' }).click();
    await pickDay(page, '20');
    await goal.getByRole('button', { name: /20/ }).first().click();
    // The window's corner lies outside the dialog. Closing it this way must leave the deadline
    // alone, both on the button and in the table.
    await page.mouse.click(5, 5);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await goal.getByRole('button', { name: /20/ }).first().waitFor();
    assert.match(
      (await select<{ deadline: string }>(page, 'SELECT deadline FROM RGoal'))[0].deadline,
      /-20$/,
    );

    // The progress dialog: two steps on the ring, OK; opened again it starts in the middle and Cancel keeps it.
    await goal.getByRole('button', { name: 'Not started' }).click();
    const ring = page.getByRole('dialog').getByRole('slider');
    // Each press moves the ring by one step, so two presses take it from 0 to 2, the value that
    // reads "On the way".
    await ring.press('ArrowRight');
    await ring.press('ArrowRight');
    await page.getByRole('dialog').getByText('On the way').waitFor();
    if (shots) await screenshot(page, `${shots}/progress-dialog-en-default.png`);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await goal.getByRole('button', { name: 'On the way' }).click();
    assert.equal(await page.getByRole('dialog').getByRole('slider').getAttribute('aria-valuenow'), '2');
    // This would make the value 3. Cancel drops it, so the button keeps its text and the table
    // still holds 2.
    await page.getByRole('dialog').getByRole('slider').press('ArrowRight');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await goal.getByRole('button', { name: 'On the way' }).waitFor();
    assert.deepEqual(await select(page, 'SELECT progress FROM RGoal'), [{ progress: 2 }]);

    // Three tasks; the first dragged below the last.
    const taskFields = goal.getByPlaceholder('task name');
    // A new task goes to the end of the list, so the field at index i belongs to the task just
    // added: Scales at 0, Arpeggios at 1, Studies at 2.
    for (const [i, name] of ['Scales', 'Arpeggios', 'Studies'].entries()) {
      await goal.getByRole('button', { name: 'Add task' }).click();
      await taskFields.nth(i).fill(name);
    }
    await expectEventually(async () => assert.equal((await tasksInDatabase(page)).length, 3));
    // Two steps down take Scales from index 0 to 2, and the other two move up by one. The order is
    // checked on the page first and then in the table, where the positions must run from 0 without
    // a gap.
    await dragByKeyboard(page, goal.getByRole('button', { name: 'Drag to reorder' }).first(), 2);
    await expectEventually(async () =>
      assert.deepEqual(await shownTasks(page), ['Arpeggios', 'Studies', 'Scales']),
    );
    await expectEventually(async () =>
      assert.deepEqual(
        (await tasksInDatabase(page)).map((t) => [t.title, t.orderInList]),
        [
          ['Arpeggios', 0],
          ['Studies', 1],
          ['Scales', 2],
        ],
      ),
    );

    // A completed task is struck through and dimmed. The box shows the stored state, which follows
    // the tap a moment later.
    await goal.locator('[data-dragging]').waitFor({ state: 'detached' });
    // A plain click, because Playwright's `check()` fails if the box has not changed right after
    // the click, and this one changes only once the stored state comes back.
    await goal.getByRole('checkbox', { name: 'Arpeggios' }).click();
    await expectEventually(async () =>
      assert.ok(
        await goal.getByRole('checkbox', { name: 'Arpeggios' }).isChecked(),
        `not checked; crash reports: ${JSON.stringify(await crashReports(page))}`,
      ),
    );
    const first = goal.getByPlaceholder('task name').first();
    await expectEventually(async () =>
      assert.match(await first.evaluate((f) => getComputedStyle(f).textDecorationLine), /line-through/),
    );
    // Opacity is not inherited as a computed value: the field itself would report 1 even when it
    // looks dimmed. It is therefore read from the wrapper inside the swipe tile that carries it.
    const dimmed = await first.evaluate(
      (f) => getComputedStyle(f.closest('[data-swipe-offset] > div > div')!).opacity,
    );
    assert.equal(dimmed, '0.5');

    // The middle task swiped away, after the question.
    const tiles = goal.getByRole('list', { name: 'Task List' }).locator('[data-swipe-offset]');
    // After the drag, index 1 is Studies. Deleting it must also close the gap, so that Scales goes
    // from position 2 to 1.
    await swipeOpen(page, tiles.nth(1));
    await tiles.nth(1).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByText('This task will be permanently deleted').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expectEventually(async () =>
      assert.deepEqual(
        (await tasksInDatabase(page)).map((t) => [t.title, t.orderInList]),
        [
          ['Arpeggios', 0],
          ['Scales', 1],
        ],
      ),
    );

    // Two pieces; the same piece a second time stays one.
    await addNewPiece(page, 'Etude 2');
    await addNewPiece(page, 'Etude 10');
    // Etude 2 already belongs to the goal, so choosing it again must change nothing.
    await choosePiece(page, 'Etude 2');
    await expectEventually(async () => {
      // `goal` is a locator, which Playwright resolves anew at each use, so it still works after
      // the chooser has covered the goal page three times.
      assert.equal(await goal.getByText('Etude 2', { exact: true }).count(), 1);
      assert.equal(await goal.getByText('Etude 10', { exact: true }).count(), 1);
    });
    const songs = await select<{ songId: string }>(page, 'SELECT songId FROM RGoal');
    // The column holds the piece ids joined by commas: two pieces split into two parts, while a
    // repeated Etude 2 would give three.
    assert.equal(songs[0].songId.split(',').length, 2);

    await checkAccessibility(page, 'the goal page');
    if (shots) await screenshot(page, `${shots}/goal-page-en-default.png`);

    // Back in the list: the row shows its deadline; a second goal shows "No Deadline".
    await goal.getByRole('button', { name: 'Back Arrow' }).click();
    await topPage(page).getByText('Long tones').waitFor();
    // Title and notes were typed long before, so by now both must have reached the table without
    // any save button.
    assert.deepEqual(await select(page, 'SELECT title, notes FROM RGoal'), [
      { title: 'Long tones', notes: 'Every morning, slowly' },
    ]);
    await topPage(page).getByRole('button', { name: 'Add a new goal' }).click();
    await expectEventually(async () =>
      assert.equal(await topPage(page).getByLabel('Title').inputValue(), 'Goal 2'),
    );
    await topPage(page).getByRole('button', { name: 'Back Arrow' }).click();
    // Long tones has a deadline, so this text can only come from the row of Goal 2. Once it shows,
    // the list is up to date and the order below can be read without polling.
    await topPage(page).getByText('No Deadline').waitFor();

    // "Most Recent First" lists the new goal first; "Deadline" the one with a deadline.
    const rowTitles = () =>
      topPage(page)
        .getByRole('listitem')
        .evaluateAll((rows) => rows.map((r) => r.querySelector('p')?.textContent ?? ''));
    assert.deepEqual(await rowTitles(), ['Goal 2', 'Long tones']);
    await topPage(page).getByRole('button', { name: 'Sort and Filter' }).click();
    await topPage(page).getByRole('combobox').click();
    // The options are sought in the whole page rather than in the top page, as the dialogs are.
    // Sorting by deadline puts Goal 2, which has none, last.
    await page.getByRole('option', { name: 'Deadline' }).click();
    await expectEventually(async () => assert.deepEqual(await rowTitles(), ['Long tones', 'Goal 2']));

    // "Show completed goals" off hides a completed goal at once.
    await topPage(page).getByRole('button', { name: 'Exit search' }).click();
    await topPage(page).getByText('Goal 2').click();
    await topPage(page).getByRole('button', { name: 'Not started' }).click();
    // End takes the ring to its last step in one press, whatever the number of steps, and that
    // step reads "Complete".
    await page.getByRole('dialog').getByRole('slider').press('End');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await topPage(page).getByRole('button', { name: 'Complete' }).waitFor();
    await topPage(page).getByRole('button', { name: 'Back Arrow' }).click();
    await topPage(page).getByRole('button', { name: 'Sort and Filter' }).click();
    await topPage(page).getByRole('switch', { name: 'Show completed goals' }).click();
    await expectEventually(async () => assert.deepEqual(await rowTitles(), ['Long tones']));
    // Switching it back on must return Goal 2 to its place under the chosen sort order, not to the
    // top.
    await topPage(page).getByRole('switch', { name: 'Show completed goals' }).click();
    await expectEventually(async () => assert.deepEqual(await rowTitles(), ['Long tones', 'Goal 2']));
    await topPage(page).getByRole('button', { name: 'Exit search' }).click();

    // The sort order survives a reload.
    await reloadApp(page);
    // Goal 2 is the newer goal, so a list that had fallen back to "Most Recent First" would show
    // it first.
    await expectEventually(async () => assert.deepEqual(await rowTitles(), ['Long tones', 'Goal 2']));

    // Delete asks first; Cancel keeps the goal.
    await swipeDeleteAskingFirst(
      page,
      'Goal 2',
      'This goal will be permanently deleted.',
      async () => (await select(page, 'SELECT id FROM RGoal')).length,
    );
    await expectEventually(async () => assert.deepEqual(await rowTitles(), ['Long tones']));
    await checkAccessibility(page, 'the goal list');
    if (shots) {
      await screenshot(page, `${shots}/goal-list-en-default.png`);
      // The narrow size stays in force for the rest of the page's life, so this part comes after
      // the steps that swipe and drag.
      await page.setViewportSize({ width: 320, height: 640 });
      await topPage(page).getByText('Long tones').click();
      await topPage(page).getByLabel('Title').waitFor();
      await screenshot(page, `${shots}/goal-page-320-en-default.png`);
    }
    assert.deepEqual(await crashReports(page), []);
  },
  { timeoutMs: 180_000 },
);

for (const [locale, themeChoice] of localeThemeVariants) {
  test(
    `the goal list and page in ${locale} with the ${themeChoice} theme`,
    async ({ page, baseUrl }) => {
      // Each label below is chosen by this flag, so any locale other than es-ES is expected to
      // show English.
      const es = locale === 'es-ES';
      await startApp(page, baseUrl);
      await page
        .getByRole('navigation')
        .getByRole('button', { name: es ? 'Objetivos' : 'Goals' })
        .click();
      await topPage(page)
        .getByText(es ? 'Aún no hay objetivos.' : 'No goals recorded yet.', { exact: false })
        .waitFor();
      await topPage(page)
        .getByRole('button', { name: es ? 'Añadir un nuevo objetivo' : 'Add a new goal' })
        .click();
      const title = topPage(page).getByLabel(es ? 'Título' : 'Title');
      // The default title is made in the page's language too, number included.
      await expectEventually(async () =>
        assert.equal(await title.inputValue(), es ? 'Objetivo 1' : 'Goal 1'),
      );
      // With a task in the list, the accessibility check and the picture also cover a task tile.
      await topPage(page)
        .getByRole('button', { name: es ? 'Añadir tarea' : 'Add task' })
        .click();
      await checkAccessibility(page, `the goal page in ${locale}`);
      if (shots) await screenshot(page, `${shots}/goal-page-${locale}-${themeChoice}.png`);
      await topPage(page)
        .getByRole('button', { name: es ? 'Sin fecha límite' : 'No Deadline' })
        .click();
      // The button shows that the picker is open, and in the right language, before its colours
      // are read.
      await page
        .getByRole('dialog')
        .getByRole('button', { name: es ? 'Borrar' : 'Clear' })
        .waitFor();
      // The calendar draws in the app's colours, not the library's own blue.
      const colours = await pickerColours(page);
      assert.equal(colours.day, colours.ok);
      // Equality alone would also hold if the day and the button both kept the library's blue, so
      // that colour is ruled out by value.
      assert.notEqual(colours.day, 'rgb(25, 118, 210)');
      await checkAccessibility(page, `the date picker in ${locale}`);
      if (shots) await screenshot(page, `${shots}/deadline-picker-${locale}-${themeChoice}.png`);
    },
    { locale, themeChoice },
  );
}
