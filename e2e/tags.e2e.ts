/*
 * Drives tags through the running app: making and editing them, filtering the library by them,
 * setting them on several pieces at once and editing their categories. The scenarios are
 * registered through forEachVariant, which hands them the message table of the language and looks
 * for crash reports afterwards. Results are checked on the screen and, where storage matters, by
 * SQL on the app's tables. The helpers rely on where the app stands: createTagFromChooser needs
 * the chooser open and leaves it open, while tagPiece starts from the library and ends on the
 * piece's page with the chooser closed.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { englishMessages } from '../src/app/messages/englishMessages';
import { spanishMessages } from '../src/app/messages/spanishMessages';
import { expectPath } from './appPages';
import { checkAccessibility, crashReports, expectEventually, screenshot, test } from './harness';
import {
  addPiece,
  expectTitles,
  localeThemeVariants,
  longPress,
  openLibrary,
  pieceRow,
  reloadApp,
  select,
  startApp,
  swipeOpen,
  topPage as top,
} from './journalSteps';

/**
 * Left unset, this makes the screenshot steps drop out; otherwise it is the folder that the
 * picture names are appended to.
 */
const shots = process.env.CADENZIO_SCREENSHOTS;

type Locale = 'en-US' | 'es-ES';
/**
 * Being a union, it lets a scenario read just those texts that both tables have, so a key missing
 * in one language fails at type checking.
 */
type Messages = typeof englishMessages | typeof spanishMessages;

// The texts these scenarios are about stand as users read them; the labels come from the tables.
const quoted = {
  'en-US': {
    editing3: 'Editing tags for 3 items.',
    add2: 'This will add 2 tags and remove 0 tags from 3 items.  Are you sure?',
    noneToRemove: 'No tags to remove.',
    discard: 'Discard your changes?',
    tagExists: 'A tag with this name already exists. Do you want to create another?',
    noMatch: 'No items match the filter',
  },
  'es-ES': {
    editing3: 'Editando etiquetas para 3 ítems.',
    add2: 'Esto añadirá 2 etiquetas y eliminará 0 etiquetas de 3 items.  ¿Estás seguro?',
    noneToRemove: 'No hay etiquetas que quitar.',
    discard: '¿Descartar los cambios?',
    tagExists: 'Ya existe una etiqueta con este nombre. ¿Quieres crear otra?',
    noMatch: 'Ningún elemento coincide con el filtro',
  },
} as const;

/** Every scenario runs in both languages and both themes. */
const variants = [['en-US', 'default'], ...localeThemeVariants] as const;

/**
 * Registers one test per variant instead of looping inside a single test, so a failure names its
 * language and theme. The label is built from both: 'en-US' with 'default' gives "en-US-light",
 * and a choice other than 'default' is labelled dark. The body gets the label for naming pictures
 * and accessibility checks.
 */
function forEachVariant(
  title: string,
  body: (
    page: Page,
    baseUrl: string,
    m: Messages,
    q: (typeof quoted)[Locale],
    label: string,
  ) => Promise<void>,
): void {
  for (const [locale, themeChoice] of variants) {
    const label = `${locale}-${themeChoice === 'default' ? 'light' : 'dark'}`;
    test(
      `${title} (${label})`,
      async ({ page, baseUrl }) => {
        const m = locale === 'es-ES' ? spanishMessages : englishMessages;
        await body(page, baseUrl, m, quoted[locale], label);
        // Reached only when the body has passed; a failing body reports its own error instead.
        assert.deepEqual(await crashReports(page), []);
      },
      { locale, themeChoice },
    );
  }
}

/**
 * Playwright resolves a locator anew at each use, so this one can be built before the dialog opens
 * and still works after a trip to a tag page and back.
 */
function chooser(page: Page, m: Messages): Locator {
  return page.getByRole('dialog', { name: m.selectTag });
}

/**
 * Picks a question out by its text, since the chooser may be open as a dialog at the same time.
 * Playwright's hasText takes substrings and evens out blanks, so exact spacing needs a check of
 * its own.
 */
function dialogSaying(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

/**
 * The scope matters because the same tag can have a chip on the page and another in the chooser.
 * The attribute is compared whole and with case, and two tags of one name both match.
 */
function chip(scope: Locator, name: string): Locator {
  return scope.locator(`[data-tag-chip="${name}"]`);
}

/**
 * Needs the library on top with the piece listed, so an active tag filter must let the piece
 * through.
 */
async function openPiece(page: Page, title: string): Promise<void> {
  await pieceRow(page, title).getByText(title, { exact: true }).click();
  await expectPath(page, '/songs/detail');
}

/** The page's own back arrow (the tag pages' done button is another). */
async function back(page: Page, m: Messages): Promise<void> {
  // Playwright matches names by substring unless told otherwise; exact keeps out buttons whose
  // longer name merely contains this text.
  await top(page).getByRole('button', { name: m.back, exact: true }).first().click();
}

/**
 * Returns the locator rather than clicking, because its absence is tested too: the category editor
 * shows no such button while there is nothing to save.
 */
function doneButton(page: Page, m: Messages): Locator {
  return top(page).getByRole('button', { name: m.backArrow });
}

/**
 * Upper case makes the stored value comparable with what drawnOutline returns. The category must
 * exist, as the first row is read without a check.
 */
async function categoryColour(page: Page, name: string): Promise<string> {
  const [found] = await select<{ color: string }>(
    page,
    `SELECT color FROM RTagCategory WHERE name = '${name}'`,
  );
  return found.color.toUpperCase();
}

/** The colour the chip's outline is drawn in, as #RRGGBB. */
async function drawnOutline(target: Locator): Promise<string> {
  const rgb = await target.evaluate((element) => getComputedStyle(element).borderTopColor);
  // The browser reports a computed colour as text such as "rgb(0, 145, 255)". The first three
  // numbers are taken, so an alpha part would be ignored.
  const [r, g, b] = rgb.match(/\d+/g)!.map(Number);
  // Padding keeps two digits per channel: 0, 145 and 255 become "00", "91" and "ff", giving
  // #0091FF. Without it the zero would shrink to one digit.
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** In the open chooser: "Create a Tag", a name and a category, then done. */
async function createTagFromChooser(page: Page, m: Messages, name: string, category: string): Promise<void> {
  await chooser(page, m).getByRole('button', { name: m.createTag }).click();
  await expectPath(page, '/tags/new');
  await top(page).getByRole('textbox', { name: m.name }).fill(name);
  await top(page).getByRole('radio', { name: category }).check();
  await doneButton(page, m).click();
  // Saving returns to the chooser with the new tag already chosen. Waiting for the pressed state
  // covers both the return and the choice, so a caller may press OK straight away.
  await expectEventually(async () =>
    assert.equal(await chip(chooser(page, m), name).getAttribute('aria-pressed'), 'true'),
  );
}

/** Gives the piece the tags by name through its chooser, creating those that are new. */
async function tagPiece(
  page: Page,
  m: Messages,
  title: string,
  tags: readonly (readonly [string, string])[],
): Promise<void> {
  // Going through the library first lets this be called from the page of another piece.
  await openLibrary(page, m.library);
  await openPiece(page, title);
  await top(page).getByRole('button', { name: m.addTag }).click();
  const dialog = chooser(page, m);
  await dialog.waitFor();
  for (const [name, category] of tags) {
    // count() does not wait, which is why the dialog is awaited before the loop. An existing chip
    // gets a click, meant to switch it on, so callers pass tags the piece does not have yet; the
    // category is then ignored.
    if ((await chip(dialog, name).count()) === 0) await createTagFromChooser(page, m, name, category);
    else await chip(dialog, name).click();
  }
  await dialog.getByRole('button', { name: m.ok }).click();
  // The chips are awaited on the page itself, so on return the choice has been taken over from the
  // dialog.
  for (const [name] of tags) await chip(top(page), name).waitFor();
}

/**
 * The left join keeps links whose tag row is gone, and those come back with a null t.id. An empty
 * result therefore proves two things: no link to a tag of this name, and no orphaned link in the
 * whole table.
 */
async function linksOf(page: Page, tagName: string): Promise<unknown[]> {
  return select(
    page,
    `SELECT e.id FROM REntityTag e LEFT JOIN RTag t ON t.id = e.tagId WHERE t.name = '${tagName}' OR t.id IS NULL`,
  );
}

forEachVariant(
  'a tag is created from the chooser, edited from a long press above it, renamed and deleted',
  async (page, baseUrl, m, q, label) => {
    await startApp(page, baseUrl);
    await openLibrary(page, m.library);
    await openPiece(page, 'Scales');
    await top(page).getByRole('button', { name: m.addTag }).click();
    await createTagFromChooser(page, m, 'Jazz', 'Genre');
    if (shots) await screenshot(page, `${shots}/tags-chooser-${label}.png`);
    await checkAccessibility(page, `tag chooser ${label}`);
    await chooser(page, m).getByRole('button', { name: m.ok }).click();
    const genre = await categoryColour(page, 'Genre');
    // Compares what is drawn with what is stored: the chip of a Genre tag must be outlined in the
    // colour of the Genre row.
    assert.equal(await drawnOutline(chip(top(page), 'Jazz')), genre);

    // The same name in other case and with blanks asks; a name typed and erased leaves without asking.
    await top(page).getByRole('button', { name: m.addTag }).click();
    await chooser(page, m).getByRole('button', { name: m.createTag }).click();
    await expectPath(page, '/tags/new');
    await top(page).getByRole('textbox', { name: m.name }).fill(' jazz');
    await doneButton(page, m).click();
    // Cancelling the question stays on the tag page, which is why the name field can be cleared in
    // the next step.
    await dialogSaying(page, q.tagExists).getByRole('button', { name: m.cancel }).click();
    await top(page).getByRole('textbox', { name: m.name }).fill('');
    await back(page, m);
    await chooser(page, m).waitFor();
    // The count is taken at once, so it means something only because the chooser was awaited
    // first: by then leaving is over and a question would have shown.
    assert.equal(await page.getByText(q.discard).count(), 0);

    // A long press opens "Edit Tag" above the chooser; a question over it closes and leaves the page
    // in reach; back returns to the chooser.
    await longPress(page, chip(chooser(page, m), 'Jazz'));
    await expectPath(page, '/tags/edit');
    await top(page).getByRole('heading', { name: m.editInstrument }).waitFor();
    // The banner scope selects the delete button in the page's header, apart from the button of
    // the same name in the question.
    await top(page).getByRole('banner').getByRole('button', { name: m.deleteAction }).click();
    await dialogSaying(page, m.confirmDeleteInstrument).getByRole('button', { name: m.cancel }).click();
    await top(page).getByRole('textbox', { name: m.name }).waitFor();
    await back(page, m);
    await createTagFromChooser(page, m, 'Blues', 'Genre');
    await chooser(page, m).getByRole('button', { name: m.ok }).click();
    await chip(top(page), 'Blues').waitFor();

    // Renaming to another tag's name asks nothing.
    await longPress(page, chip(top(page), 'Blues'));
    await expectPath(page, '/tags/edit');
    await top(page).getByRole('textbox', { name: m.name }).fill('Jazz');
    await doneButton(page, m).click();
    await expectPath(page, '/songs/detail');
    // The renamed tag stays a tag of its own, so the piece now shows two chips that both read
    // "Jazz".
    await expectEventually(async () => assert.equal(await chip(top(page), 'Jazz').count(), 2));

    // A tag deleted from "Edit Tag" over the chooser leaves every piece, and the chooser's OK
    // writes no link to it.
    await tagPiece(page, m, 'Warm up', [['Folk', 'Genre']]);
    // Folk exists by now, so this call clicks its chip instead of creating it, and two pieces
    // share one tag.
    await tagPiece(page, m, 'Scales', [['Folk', 'Genre']]);
    await top(page).getByRole('button', { name: m.addTag }).click();
    // Scales has Folk, so the chooser opens with it among the chosen tags. Deleting it from here
    // is the case where a stale choice could write the link back on OK.
    await longPress(page, chip(chooser(page, m), 'Folk'));
    await expectPath(page, '/tags/edit');
    await top(page).getByRole('banner').getByRole('button', { name: m.deleteAction }).click();
    await dialogSaying(page, m.confirmDeleteInstrument).getByRole('button', { name: m.deleteAction }).click();
    await expectEventually(async () => assert.equal(await chip(chooser(page, m), 'Folk').count(), 0));
    await chooser(page, m).getByRole('button', { name: m.ok }).click();
    await expectPath(page, '/songs/detail');
    await expectEventually(async () => assert.equal(await chip(top(page), 'Folk').count(), 0));
    if (shots) await screenshot(page, `${shots}/tags-piece-${label}.png`);
    await checkAccessibility(page, `piece with chips ${label}`);
    await openLibrary(page, m.library);
    await openPiece(page, 'Warm up');
    // Waiting for a button of the piece page first keeps the count of zero from passing on a page
    // that has not been drawn yet.
    await top(page).getByRole('button', { name: m.addTag }).waitFor();
    assert.equal(await chip(top(page), 'Folk').count(), 0);
    assert.deepEqual(await select(page, "SELECT id FROM RTag WHERE name = 'Folk'"), []);
    assert.deepEqual(await linksOf(page, 'Folk'), []);
  },
);

forEachVariant(
  'the library filters by tags, any or all, from the panel and the chips row, across a reload',
  async (page, baseUrl, m, q) => {
    // An exact name keeps out buttons that mention the tag within a longer label.
    const panelChip = (name: string) => top(page).getByRole('button', { name, exact: true });
    const methodToggle = (text: string) => top(page).getByRole('button', { name: text.toUpperCase() });
    await startApp(page, baseUrl);
    await openLibrary(page, m.library);
    await top(page).getByRole('button', { name: m.sortFilter }).click();
    // No tags yet: no method toggle.
    await top(page).getByRole('switch').first().waitFor();
    // The switch awaited above shows that the panel is drawn, so these zeros mean absence and not
    // slowness.
    assert.equal(await methodToggle(m.anyTags).count(), 0);
    assert.equal(await methodToggle(m.allTags).count(), 0);
    await top(page).getByRole('button', { name: m.exitSearch }).click();

    // Scales gets both tags and Warm up just Jazz, so that "any" and "all" give different lists
    // once both tags are chosen.
    await tagPiece(page, m, 'Scales', [
      ['Jazz', 'Genre'],
      ['Piano', 'Instrument'],
    ]);
    await tagPiece(page, m, 'Warm up', [['Jazz', 'Genre']]);
    await openLibrary(page, m.library);
    await top(page).getByRole('button', { name: m.sortFilter }).click();
    await panelChip('Jazz').click();
    await expectTitles(page, ['Scales', 'Warm up']);
    await panelChip('Piano').click();
    // Under "any", Warm up stays through Jazz although it lacks Piano.
    await expectTitles(page, ['Scales', 'Warm up']);
    // The toggle is named after the method in force, so the click on "any" is confirmed by the
    // appearance of "all". Now both tags are required, and Scales alone has them.
    await methodToggle(m.anyTags).click();
    await methodToggle(m.allTags).waitFor();
    await expectTitles(page, ['Scales']);
    await top(page).getByRole('button', { name: m.exitSearch }).click();

    // The chosen tags come back after a reload, as chips above the list.
    await reloadApp(page);
    await expectPath(page, '/songs');
    await expectTitles(page, ['Scales']);
    const chipsRow = top(page).locator('[data-tag-filter-row] [data-tag-chip]');
    // Sorted before comparing, because the order of the chips is not what is tested here.
    await expectEventually(async () =>
      assert.deepEqual((await chipsRow.allTextContents()).sort(), ['Jazz', 'Piano']),
    );
    await top(page)
      .getByRole('button', { name: m.removeTagNamed('Piano') })
      .click();
    // With Piano gone the method has just Jazz to require, and both pieces have that.
    await expectTitles(page, ['Scales', 'Warm up']);

    // Nothing matching: the chips row, then a divider, then the no-match text.
    for (const title of ['Scales', 'Warm up']) {
      // The Jazz filter stays on during this loop. It can still open both pieces, since each one
      // loses the tag only after it has been opened; afterwards the filter matches nothing.
      await openLibrary(page, m.library);
      await openPiece(page, title);
      await top(page)
        .getByRole('button', { name: m.removeTagNamed('Jazz') })
        .click();
      await chip(top(page), 'Jazz').waitFor({ state: 'detached' });
    }
    await openLibrary(page, m.library);
    await top(page).getByText(q.noMatch).waitFor();
    // Runs in the page because document order can be asked of real nodes only. The texts are
    // passed in as an argument, as the function cannot see variables of the test.
    const inOrder = await top(page).evaluate((layer, noMatch) => {
      const text = [...layer.querySelectorAll('*')].find((e) => e.textContent === noMatch);
      const marks = [layer.querySelector('[data-tag-filter-row]'), layer.querySelector('hr'), text];
      // The first mark just has to exist, and the later ones must also follow their predecessor.
      // every() stops at the first failure, so a missing mark gives false and is never used for a
      // comparison.
      return marks.every(
        (mark, i) =>
          !!mark &&
          (i === 0 || (marks[i - 1]!.compareDocumentPosition(mark) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0),
      );
    }, q.noMatch);
    assert.ok(inOrder, 'the chips row, then a divider, then the no-match text');
    // The chosen tag keeps its chip in the filter row although no piece has it any more.
    await top(page).locator('[data-tag-filter-row] [data-tag-chip="Jazz"]').waitFor();
  },
);

forEachVariant('three pieces get two tags at once from the selection', async (page, baseUrl, m, q) => {
  await startApp(page, baseUrl);
  await openLibrary(page, m.library);
  // With Scales and Warm up this makes the three pieces that the expected texts count.
  await addPiece(page, 'Arpeggios', m.addPiece);
  await expectPath(page, '/songs/detail');
  // A tag that none of the three pieces has, so that there is nothing to remove.
  await tagPiece(page, m, 'Scales', [['Jazz', 'Genre']]);
  // Taking the tag off the piece leaves the tag itself in place, so the chooser can offer it
  // later.
  await top(page)
    .getByRole('button', { name: m.removeTagNamed('Jazz') })
    .click();
  await chip(top(page), 'Jazz').waitFor({ state: 'detached' });
  await openLibrary(page, m.library);
  // The long press starts the selection with Scales; while it lasts, plain clicks on other rows
  // add them instead of opening them.
  await longPress(page, pieceRow(page, 'Scales'));
  await pieceRow(page, 'Warm up').click();
  await pieceRow(page, 'Arpeggios').click();
  await top(page).getByRole('banner').getByRole('button', { name: m.tags }).click();
  await expectPath(page, '/tags/batchedit');
  await top(page).getByText(q.editing3).waitFor();
  await top(page).getByText(q.noneToRemove).waitFor();

  await top(page).getByRole('button', { name: m.addTag }).click();
  // One existing tag and one new one make up the "2 tags" of the confirmation; nothing is removed,
  // hence its "0 tags".
  await chip(chooser(page, m), 'Jazz').click();
  await createTagFromChooser(page, m, 'Bebop', 'Genre');
  await chooser(page, m).getByRole('button', { name: m.ok }).click();
  await chip(top(page), 'Bebop').waitFor();

  // Leaving with a pending set asks first.
  await back(page, m);
  await dialogSaying(page, q.discard).getByRole('button', { name: m.cancel }).click();
  await expectPath(page, '/tags/batchedit');

  await doneButton(page, m).click();
  const confirm = dialogSaying(page, q.add2);
  // Finding the dialog by text evens out blanks, so the sentence is compared again through
  // textContent, where the two spaces before the question count.
  await expectEventually(async () => assert.equal(await confirm.locator('p').first().textContent(), q.add2));
  await confirm.getByRole('button', { name: m.ok }).click();
  await expectPath(page, '/songs');
  for (const title of ['Scales', 'Warm up', 'Arpeggios']) {
    await openLibrary(page, m.library);
    await openPiece(page, title);
    await chip(top(page), 'Jazz').waitFor();
    await chip(top(page), 'Bebop').waitFor();
  }
});

forEachVariant(
  'categories are added, renamed, recoloured and deleted with their tags, all at the save',
  async (page, baseUrl, m, q, label) => {
    await startApp(page, baseUrl);
    await tagPiece(page, m, 'Scales', [
      ['Jazz', 'Genre'],
      ['Piano', 'Instrument'],
    ]);
    // Builds the stack the end of this scenario depends on: the piece, the tag editor above it and
    // the category editor on top.
    await longPress(page, chip(top(page), 'Piano'));
    await expectPath(page, '/tags/edit');
    await top(page).getByRole('button', { name: m.editTagCategories }).click();
    await expectPath(page, '/tags/categories');
    const rows = top(page).locator('[data-category-row]');
    // Four categories are there at the start, so the one added later is the fifth row, at index 4.
    await expectEventually(async () => assert.equal(await rows.count(), 4));
    const swatch = (row: Locator) => row.getByTestId('category-colour');
    const picker = page.getByRole('dialog', { name: m.pickColor });

    // OK on an unmoved picker changes nothing; Cancel keeps the colour and the flag.
    await swatch(rows.first()).click();
    await picker.getByRole('button', { name: m.ok }).click();
    // A missing done button is the sign that the page sees no change to save.
    assert.equal(await doneButton(page, m).count(), 0);
    const before = await swatch(rows.first()).getAttribute('data-colour');
    await swatch(rows.first()).click();
    // Moves the picker to another colour, so that Cancel has something to throw away.
    await picker.locator('.react-colorful__saturation').click({ position: { x: 40, y: 40 } });
    await picker.getByRole('button', { name: m.cancel }).click();
    assert.equal(await swatch(rows.first()).getAttribute('data-colour'), before);
    assert.equal(await doneButton(page, m).count(), 0);

    // Add, rename, recolour.
    await top(page).getByRole('button', { name: m.addCategory }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('Mood');
    await page.getByRole('dialog').getByRole('button', { name: m.ok }).click();
    await expectEventually(async () => assert.equal(await rows.count(), 5));
    // The fifth colour of the golden-ratio walk, about 206 degrees.
    assert.equal(await swatch(rows.nth(4)).getAttribute('data-colour'), '#0091FF');
    // The later query looks for "Moods", so it finds a row only if this rename was saved along
    // with the new category.
    await rows.nth(4).getByRole('textbox', { name: m.categories }).fill('Moods');
    await swatch(rows.nth(4)).click();
    await picker.locator('.react-colorful__saturation').click({ position: { x: 200, y: 60 } });
    await picker.getByRole('button', { name: m.ok }).click();
    // The colour under the clicked spot is read back rather than foretold, then compared with the
    // stored one after the save.
    const recoloured = await swatch(rows.nth(4)).getAttribute('data-colour');
    assert.notEqual(recoloured, '#0091FF');
    if (shots) await screenshot(page, `${shots}/tags-categories-${label}.png`);
    await checkAccessibility(page, `category editor ${label}`);

    // Deleting "Genre" names its tags; nothing is written before the save.
    const genre = rows.filter({ has: page.locator('input[value="Genre"]') });
    await swipeOpen(page, genre.locator('[data-swipe-offset]'));
    await genre.getByRole('button', { name: m.deleteAction }).click();
    // The first line of the message is enough to find the dialog; the tags in question are checked
    // as chips.
    const question = dialogSaying(page, m.deleteCategoryWithTags('Genre').split('\n')[0]);
    await chip(question, 'Jazz').waitFor();
    await checkAccessibility(page, `category deletion question ${label}`);
    await question.getByRole('button', { name: m.deleteAction }).click();
    // Five rows less Genre make four again, this time with the new category among them.
    await expectEventually(async () => assert.equal(await rows.count(), 4));
    assert.equal((await select(page, "SELECT id FROM RTag WHERE name = 'Jazz'")).length, 1);

    // Back asks; the save writes it all, and the tag editor below has left the stack.
    await back(page, m);
    await dialogSaying(page, q.discard).getByRole('button', { name: m.cancel }).click();
    await doneButton(page, m).click();
    // The save goes straight to the piece. Its way back skips the tag editor, from which the
    // category page was opened.
    await expectPath(page, '/songs/detail');
    await expectEventually(async () => assert.equal(await chip(top(page), 'Jazz').count(), 0));
    // Piano belongs to Instrument, which was not deleted, so it has to survive the save that takes
    // Jazz away.
    await chip(top(page), 'Piano').waitFor();
    assert.deepEqual(await select(page, "SELECT id FROM RTag WHERE name = 'Jazz'"), []);
    assert.deepEqual(await linksOf(page, 'Jazz'), []);
    assert.deepEqual(await select(page, "SELECT id FROM RTagCategory WHERE name = 'Genre'"), []);
    const [mood] = await select<{ color: string }>(
      page,
      "SELECT color FROM RTagCategory WHERE name = 'Moods'",
    );
    // Stored without alpha.
    assert.match(mood.color, /^#[0-9A-Fa-f]{6}$/);
    assert.equal(mood.color.toUpperCase(), recoloured);
  },
);
