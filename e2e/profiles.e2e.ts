/*
 * Walks a guest through the life of family profiles in a real browser: adding, switching,
 * reloading, renaming and deleting, once per locale. The steps form one chain, each relying on the
 * profiles and selection left by the one before, so moving a step changes the lists expected after
 * it. What the user sees is read from the page's rows and routes, while songs and the main-profile
 * flag are read inside the page from the app's own global object. Lists that follow a change are
 * polled, because the page updates a moment after the action.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addProfile, expectPath, openSwitcher, reload, start } from './appPages';
import { checkAccessibility, crashReports, expectEventually, screenshot, test } from './harness';

/**
 * A path prefix for the screenshots; when it is unset the test takes none.
 */
const shots = process.env.CADENZIO_SCREENSHOTS;

/**
 * Visible texts and accessible names by which the test finds its elements, so they must match the
 * app's wording exactly. Both tables need the same keys, since the test body reads either one
 * through `t`.
 */
const english = {
  main: 'Guest (Main)',
  manage: 'Manage profiles',
  title: 'Family profiles',
  add: 'Add another family member',
  name: 'Name',
  ok: 'OK',
  rename: 'Rename',
  delete: 'Delete',
  code: 'Confirmation code',
  menu: 'Show menu',
  close: 'Close',
  back: 'Back Arrow',
  warning: "Ana's profile and their data will be permanently deleted from all of your devices!",
};
const spanish = {
  main: 'Guest (Principal)',
  manage: 'Gestionar perfiles',
  title: 'Perfiles familiares',
  add: 'Añadir otro miembro de la familia',
  name: 'Nombre',
  ok: 'OK',
  rename: 'Cambiar nombre',
  delete: 'Eliminar',
  code: 'Código de confirmación',
  menu: 'Mostrar menú',
  close: 'Cerrar',
  back: 'Flecha atrás',
  warning: '¡El perfil y los datos de Ana serán borrados permanentemente de todos tus dispositivos!',
};

/** The names of the profile rows on top, the selected one marked with a star. */
async function profileRows(page: Page, scope = page.locator('[data-route][data-top]').last()) {
  // This reads the rows as they are now, without waiting for them, so callers retry when a change
  // is still on its way. By default it looks at the last topmost route; pass the dialog to read
  // the switcher instead.
  return scope.locator('[data-profile]').evaluateAll((items) =>
    items.map((item) => {
      // A row counts as selected only if its button has aria-current set to exactly 'true'. A
      // profile without a name gives '', or '*' when selected.
      const button = item.querySelector('[role="button"], button');
      const name = item.querySelector('.MuiListItemText-primary')?.textContent ?? '';
      return button?.getAttribute('aria-current') === 'true' ? `*${name}` : name;
    }),
  );
}

/** The routes drawn, bottom first. */
async function stackPaths(page: Page): Promise<(string | null)[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-route')));
}

/** A piece of the active profile's own, written as a local change. */
async function addPieceToActiveProfile(page: Page, title: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the title is
  // passed in as an argument.
  await page.evaluate(async (pieceTitle) => {
    const cadenzio = globalThis.cadenzio!;
    // The owner is looked up at the time of the call, so the piece belongs to whichever profile is
    // active then.
    const owner = cadenzio.runtime!.accountState.value!.activeOwner.value;
    await cadenzio.database!.customInsert(
      'INSERT INTO RSong (id, owner, lastEdited, title, isDeleted) VALUES (?, ?, -2, ?, 0)',
      [crypto.randomUUID(), owner, pieceTitle],
      ['RSong'],
    );
  }, title);
}

async function activeSongTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cadenzio = globalThis.cadenzio!;
    const owner = cadenzio.runtime!.accountState.value!.activeOwner.value;
    // Filtering by owner is what lets the test tell one profile's songs from another's; the fixed
    // order lets two results be compared as arrays.
    const rows = (await cadenzio.database!.customSelect(
      'SELECT title FROM RSong WHERE owner = ? AND isDeleted = 0 ORDER BY title',
      [owner],
    )) as { title: string }[];
    return rows.map((row) => row.title);
  });
}

// Registers one test per locale, with the same steps and the matching table of texts.
for (const [locale, t] of [
  ['en-US', english],
  ['es-ES', spanish],
] as const) {
  test(
    `a guest adds family profiles, switches, renames and deletes one (${locale})`,
    async ({ page, baseUrl }) => {
      await start(page, baseUrl);
      // Taken before the main profile gets its own piece: a new profile is later expected to hold
      // exactly these titles.
      const seed = await activeSongTitles(page);
      await addPieceToActiveProfile(page, 'Etude of the main profile');
      await openSwitcher(page);
      const switcher = page.getByRole('dialog');
      // The switcher's rows follow the profiles' stream, a moment after the dialog.
      await expectEventually(async () => assert.deepEqual(await profileRows(page, switcher), [`*${t.main}`]));
      await checkAccessibility(page, 'switcher');
      if (shots) await screenshot(page, `${shots}/switcher-${locale}.png`);
      await switcher.getByRole('button', { name: t.manage }).click();
      await expectPath(page, '/profiles');
      await page.getByRole('heading', { name: t.title }).waitFor();

      await addProfile(page, 'Ana');
      // An empty name is accepted and shows as an empty row, which the renaming step below relies
      // on.
      await addProfile(page, '');
      await expectEventually(async () =>
        assert.deepEqual(await profileRows(page), [`*${t.main}`, 'Ana', '']),
      );
      await addProfile(page, 'Ben');
      await expectEventually(async () =>
        assert.deepEqual(await profileRows(page), [`*${t.main}`, 'Ana', '', 'Ben']),
      );
      // With the main profile and three more, the button for adding is gone; it is expected back
      // once one of them is deleted.
      assert.equal(await page.getByRole('button', { name: t.add }).count(), 0);
      await checkAccessibility(page, 'profiles page');
      if (shots) await screenshot(page, `${shots}/profiles-${locale}.png`);

      // A switch from the switcher puts the start page below it; the switcher stays and marks Ana.
      await page.getByRole('button', { name: t.back }).click();
      await expectPath(page, 'profileSwitcher');
      await page.getByRole('dialog').getByRole('button', { name: 'Ana', exact: true }).click();
      await expectEventually(async () =>
        assert.deepEqual(await profileRows(page, page.getByRole('dialog')), [t.main, '*Ana', '', 'Ben']),
      );
      assert.deepEqual(await stackPaths(page), ['/', 'profileSwitcher']);
      // Ana has the same starting songs as the main profile had, and the etude added there does
      // not show up here.
      assert.deepEqual(await activeSongTitles(page), seed);
      await page.getByRole('dialog').getByRole('button', { name: t.close }).click();

      // The selection has to survive a reload: Ana is still the marked row afterwards.
      await reload(page);
      await openSwitcher(page);
      await expectEventually(async () =>
        assert.deepEqual(await profileRows(page, page.getByRole('dialog')), [t.main, '*Ana', '', 'Ben']),
      );
      await page.getByRole('dialog').getByRole('button', { name: t.manage }).click();
      await expectPath(page, '/profiles');

      // The profile without a name gets one.
      await page.getByRole('button', { name: t.menu, exact: true }).click();
      // The menu belongs to the nameless row. Its button carries the bare label, while the others
      // add a name, as in 'Show menu: Ana', so the exact match singles it out.
      await page.getByRole('menuitem', { name: t.rename }).click();
      await page.getByRole('dialog').getByLabel(t.name).fill('Cleo');
      await page.getByRole('dialog').getByRole('button', { name: t.ok }).click();
      await expectEventually(async () =>
        assert.deepEqual(await profileRows(page), [t.main, '*Ana', 'Cleo', 'Ben']),
      );

      // Deleting the active profile asks for the code, then returns to the main profile's start page.
      await page.getByRole('button', { name: `${t.menu}: Ana` }).click();
      await page.getByRole('menuitem', { name: t.delete }).click();
      const dialog = page.getByRole('dialog');
      const text = (await dialog.textContent()) ?? '';
      assert.ok(text.includes(t.warning), text);
      // The dialog shows the code as four digits in single quotes. It is read from the text on
      // each run, and the test fails here if there is none.
      const code = /'(\d{4})'/.exec(text)![1];
      const confirm = dialog.getByRole('button', { name: t.delete });
      // The right code with a space in front must not do: the field's content is compared
      // untrimmed, and the button stays disabled until it matches exactly.
      await dialog.getByLabel(t.code).fill(` ${code}`);
      assert.equal(await confirm.isDisabled(), true);
      await checkAccessibility(page, 'deletion dialog');
      if (shots) await screenshot(page, `${shots}/delete-profile-${locale}.png`);
      await dialog.getByLabel(t.code).fill(code);
      assert.equal(await confirm.isEnabled(), true);
      await confirm.click();
      await expectPath(page, '/');
      // The path can change before the account state does, so the flag is polled rather than read
      // once.
      await expectEventually(async () => {
        const state = await page.evaluate(
          () => globalThis.cadenzio!.runtime!.accountState.value!.isMainProfile,
        );
        assert.equal(state, true);
      });
      await openSwitcher(page);
      await expectEventually(async () =>
        assert.deepEqual(await profileRows(page, page.getByRole('dialog')), [`*${t.main}`, 'Cleo', 'Ben']),
      );
      await page.getByRole('dialog').getByRole('button', { name: t.manage }).click();
      // One profile fewer makes room again, so the button for adding is back.
      await page.getByRole('button', { name: t.add }).waitFor();
      // Checked at the very end, so that a crash reported during any earlier step fails the test
      // even if the page looked right.
      assert.deepEqual(await crashReports(page), []);
    },
    { locale, timeoutMs: 120_000 },
  );
}
