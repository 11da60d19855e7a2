/*
 * Drives the account, practice-target and about pages through a browser and checks what the user
 * sees against what the app stored. The helpers at the top reach behind the interface: they read
 * preferences from `localStorage`, publish sync states on the page's backend and list the calls
 * that backend recorded. A test loads the app, acts through accessible roles and names, and then
 * compares the screen with storage, the database or the opened addresses. Reloads in the middle of
 * a test separate what was really saved from what was merely on screen. The order of steps
 * matters, since later checks build on the profile, theme or page that earlier ones left behind.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { encodeRouteArguments } from '../src/app/navigation/routeCodec';
import { PageType } from '../src/values';
import { addProfile, expectPath, openDrawer, openSwitcher, reload, start, windowsOpen } from './appPages';
import {
  checkAccessibility,
  crashReports,
  expectEventually,
  openedUrls,
  screenshot,
  test,
  type E2eScope,
} from './harness';

/**
 * Serves as both a switch and a folder: unset or empty, the screenshots are skipped while the
 * assertions still run; otherwise it is the path prefix of the image files.
 */
const shots = process.env.CADENZIO_SCREENSHOTS;

// Kept in step with src/app/buildSettings.ts.
const website = 'https://larkvale.example';

/**
 * Just an explicit `false` adds the password part, so leaving the option out gives a user who has
 * a password. The base address is joined without a separator and therefore has to end in a slash.
 */
function signedInUrl(baseUrl: string, options: { readonly password?: boolean } = {}): string {
  return `${baseUrl}testapp.html#view=root&account=signedIn${options.password === false ? '&password=none' : ''}`;
}

/** Opens the settings page from the drawer, as a signed-in user does. */
async function openSettings(page: Page, accountLabel = 'Account'): Promise<void> {
  // The account button sits in the drawer's navigation, so the drawer has to be open first. The
  // button is found by its visible label, which is why a test in another language passes its own.
  await openDrawer(page);
  await page.getByRole('navigation').getByRole('button', { name: accountLabel }).click();
  await expectPath(page, '/account');
}

/**
 * Preferences are kept as JSON objects with the real value under `value`. A key that was never
 * written gives `undefined`, which stays distinct from a stored `null`. The key travels as an
 * argument because the callback runs inside the page and can't see this function's variables.
 */
async function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`cadenzio.${k}`);
    return text === null ? undefined : (JSON.parse(text) as { value: unknown }).value;
  }, key);
}

/** The page's background colour, which the theme choice sets. */
function background(page: Page): Promise<string> {
  // The last match is read in case several routes carry the marker. The computed style comes back
  // as an `rgb(...)` string whatever notation the style sheet uses, so callers compare against
  // that form.
  return page
    .locator('[data-route][data-top]')
    .last()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * Stands in for the backend's own progress reports, so a test decides when a sync starts, succeeds
 * or fails. The message matters for a failure and is otherwise left undefined.
 */
async function publishSync(page: Page, status: string, errorMessage?: string): Promise<void> {
  await page.evaluate(
    ([name, message]) => {
      // The cast bypasses type checking, so renaming `publishState` on the backend breaks this at
      // run time and not at compile time.
      const backend = globalThis.cadenzio!.runtime!.services.backend as unknown as {
        publishState(task: string, status: string, error?: string): void;
      };
      backend.publishState('sync', name!, message);
    },
    [status, errorMessage],
  );
}

/**
 * Returns a snapshot, so a test has to call it again after a later action. An entry is one string,
 * the command followed by its arguments, as in `sync` and then the user's id.
 */
async function backendCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(globalThis.cadenzio!.runtime!.services.backend as unknown as { calls: string[] }).calls,
  ]);
}

test("a guest's account page is empty", async ({ page, baseUrl }) => {
  await start(page, baseUrl);
  // A browser has no review prompt, but the home page still notes that it asked.
  await expectEventually(async () =>
    assert.equal(typeof (await storedPreference(page, 'rate_lastshown')), 'number'),
  );
  await openDrawer(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Sign in' }).click();
  await expectPath(page, '/account');
  const top = page.locator('[data-route][data-top]').last();
  // The route has been confirmed by now, so the empty text belongs to the account page and not to
  // the page before it.
  assert.equal((await top.innerText()).trim(), '');
  assert.deepEqual(await crashReports(page), []);
});

test('a signed-in user sees their name, chooses a theme and a sound, and the account rows follow the backend', async ({
  page,
  baseUrl,
}) => {
  await start(page, signedInUrl(baseUrl));
  await openDrawer(page);
  await page.getByRole('presentation').getByText('Ada Lovelace').waitFor();
  await page.getByRole('navigation').getByRole('button', { name: 'Account' }).click();
  await expectPath(page, '/account');
  await page.getByRole('heading', { name: 'Ada Lovelace' }).waitFor();
  await page.getByText('ada@example.com').waitFor();
  // This text describes the state before any sync, so it has to be checked before the test
  // publishes one further down.
  await page.getByText("Your data hasn't synced yet").waitFor();
  await page.getByRole('button', { name: 'Change your password' }).waitFor();
  await checkAccessibility(page, 'settings');
  if (shots) await screenshot(page, `${shots}/settings-en-default.png`);

  // The theme applies at once and again after a reload.
  const before = await background(page);
  // The button's name holds the current choice after its label, for instance `App theme Dark`.
  // Matching just the start finds it whatever theme is set.
  await page.getByRole('button', { name: /^App theme/ }).click();
  await page.getByRole('menuitem', { name: 'Dark' }).click();
  await expectEventually(async () => assert.equal(await background(page), 'rgb(31, 84, 102)'));
  // Guards the check above: had the page started in this colour, the wait would have passed
  // without the theme changing anything.
  assert.notEqual(before, 'rgb(31, 84, 102)');
  // What is stored is the choice's own key, `dark`, not the translated menu label.
  assert.equal(await storedPreference(page, 'pref_apptheme'), 'dark');
  await page.getByRole('button', { name: /^Timer sound/ }).click();
  await page.getByRole('menuitem', { name: 'None' }).click();
  await page.getByRole('button', { name: 'Timer sound None' }).waitFor();
  assert.equal(await storedPreference(page, 'pref_timersound'), 'none');
  // From here on the theme and sound can come only from storage, because the reload discards what
  // the page held in memory.
  await reload(page);
  await expectPath(page, '/account');
  await expectEventually(async () => assert.equal(await background(page), 'rgb(31, 84, 102)'));
  await page.getByRole('button', { name: 'Timer sound None' }).waitFor();
  await page.getByRole('button', { name: 'App theme Dark' }).waitFor();
  await checkAccessibility(page, 'settings, dark');
  if (shots) await screenshot(page, `${shots}/settings-en-dark.png`);
  await page.getByRole('button', { name: 'Advanced' }).click();
  // Brings the lower rows into view for the scrolled screenshot that follows.
  await page.getByRole('button', { name: 'Sync All' }).scrollIntoViewIfNeeded();
  if (shots) await screenshot(page, `${shots}/settings-en-dark-scrolled.png`);

  // The sync tile runs the task and then shows what the backend reports.
  const user = await page.evaluate(
    () => globalThis.cadenzio!.runtime!.accountState.value!.userAccount.localUserId.value,
  );
  // The recorded calls are read once, without polling, so the click has to reach the backend
  // before the next line looks.
  await page.getByRole('button', { name: 'Sync Now' }).click();
  assert.ok((await backendCalls(page)).includes(`sync ${user}`));
  await publishSync(page, 'inProgress');
  const tile = page.getByRole('button', { name: 'Sync Now' });
  // Both locators must match the same element, so a progress marker on some other tile doesn't
  // satisfy the wait.
  await tile.and(page.locator('[data-state="progress"]')).waitFor();
  await publishSync(page, 'succeeded');
  await tile.and(page.locator('[data-state="done"]')).waitFor();
  // Nothing is published between these two waits: the tile leaves `done` for `idle` by itself. The
  // waits therefore have to stay in this order, with `done` looked for right after the success.
  await tile.and(page.locator('[data-state="idle"]')).waitFor();
  await publishSync(page, 'inProgress');
  // The dialog is expected to show a general sentence; the backend's own message is passed in but
  // isn't what the user reads.
  await publishSync(page, 'failed', 'the server went away');
  await page
    .getByRole('dialog')
    .getByText('An unexpected error occurred.  Please try again later.')
    .waitFor();
  // Closes the error dialog before the test goes on to the switch on the page beneath.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

  // The unmetered-only switch goes through the backend.
  const wifi = page.getByRole('switch', { name: 'Sync only on WiFi' });
  // The starting state has to be on, or the click below would turn the setting on and the expected
  // `false` would never be recorded.
  assert.equal(await wifi.isChecked(), true);
  await wifi.click();
  await expectEventually(async () => assert.equal(await wifi.isChecked(), false));
  // Checks the other end of the same click: the switch moved on screen, and the backend was told
  // the new value for this very user.
  assert.ok((await backendCalls(page)).includes(`setUseUnmeteredNetworkOnly ${user} false`));
  assert.deepEqual(await crashReports(page), []);
});

test(
  'the settings page in Spanish, and without a password no password row',
  async ({ page, baseUrl }) => {
    await start(page, signedInUrl(baseUrl, { password: false }));
    await openSettings(page, 'Cuenta');
    await page.getByText('Tus datos aún no se han sincronizado').waitFor();
    // A count is taken at once and doesn't wait. The sync text awaited on the line before shows
    // that the page has been drawn, so zero means the row is absent and not merely late.
    assert.equal(await page.getByRole('button', { name: 'Cambiar tu contraseña' }).count(), 0);
    await page.getByRole('button', { name: /^Tema de la app/ }).click();
    await page.getByRole('menuitem', { name: 'Oscuro' }).click();
    await expectEventually(async () => assert.equal(await background(page), 'rgb(31, 84, 102)'));
    await checkAccessibility(page, 'settings, Spanish');
    if (shots) await screenshot(page, `${shots}/settings-es-dark.png`);
  },
  { locale: 'es-ES' },
);

test("a family profile's name shows in the drawer and the settings header, renamed at once", async ({
  page,
  baseUrl,
}) => {
  await start(page, signedInUrl(baseUrl));
  await openSettings(page);
  await page.getByRole('button', { name: 'Family profiles' }).click();
  await expectPath(page, '/profiles');
  await page.getByRole('button', { name: 'Add another family member' }).click();
  await page.getByRole('dialog').getByLabel('Name').fill('Ana');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The exact match is needed because names otherwise match as case-insensitive substrings: `Ana`
  // would also find `Show menu: Ana` and even the letters inside `Manage`.
  await page.getByRole('button', { name: 'Ana', exact: true }).click();
  await expectPath(page, '/');
  await openDrawer(page);
  await page.getByRole('presentation').getByText('Ana', { exact: true }).waitFor();
  await page.getByRole('navigation').getByRole('button', { name: 'Account' }).click();
  await expectPath(page, '/account');
  // The heading held the account's own name for the signed-in user in the earlier test; with a
  // family profile chosen it shows the profile's name.
  await page.getByRole('heading', { name: 'Ana' }).waitFor();

  // Renaming from the switcher's page shows the new name at once in both places.
  await page.locator('header button[aria-haspopup="dialog"]').click();
  // Reached from the switcher and not from the settings row, so the switcher and the account page
  // are still beneath when the name changes.
  await page.getByRole('dialog').getByRole('button', { name: 'Manage profiles' }).click();
  await expectPath(page, '/profiles');
  await page.getByRole('button', { name: 'Show menu: Ana' }).click();
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  await page.getByRole('dialog').getByLabel('Name').fill('Anita');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Going back lands on the switcher, which is still open, so it has to be closed before the
  // account page can be checked.
  await page.getByRole('button', { name: 'Back Arrow' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expectPath(page, '/account');
  // No reload has happened since the rename, so the header must have picked up the new name while
  // the page stayed in the stack.
  await page.getByRole('heading', { name: 'Anita' }).waitFor();
  await page.getByRole('button', { name: 'Back Arrow' }).click();
  await expectPath(page, '/');
  await openDrawer(page);
  await page.getByRole('presentation').getByText('Anita', { exact: true }).waitFor();
  assert.deepEqual(await crashReports(page), []);
});

/** Shows the practice-target page through a stored page stack, as a reload brings one back. */
async function showPracticeTargetAfterReload(page: Page): Promise<void> {
  // Two routes are written so that the home page lies under the target page. The keys in use are
  // `r1` and `r2`, and `next` is 3, one above them. The arguments go through the app's own codec,
  // so the page can decode them as usual.
  const stack = {
    next: 3,
    routes: [
      { key: 'r1', name: '/', arguments: null },
      { key: 'r2', name: '/notifications', arguments: encodeRouteArguments(PageType.notifications) },
    ],
  };
  // `sessionStorage` belongs to the tab and outlives a reload, so the stack has to be written
  // first and the reload then reads it. The app must already be loaded, since storage is tied to
  // the page's origin.
  await page.evaluate((text) => sessionStorage.setItem('cadenzio.routes', text), JSON.stringify(stack));
  await reload(page);
  await expectPath(page, '/notifications');
  // The pattern accepts both languages, which lets one helper serve tests in either locale.
  await page.getByRole('heading', { name: /Practice Target|Meta de práctica/ }).waitFor();
}

/** A tap on a number of the clock's dial, where a finger would put it (the dial takes the touch). */
async function tapDial(number: Locator): Promise<void> {
  // The number has to be visible, as a hidden element has no box. A locator's own click would
  // insist that the number itself receives the event, so the mouse is sent to the middle: a box at
  // x 100 and 40 wide is pressed at 120.
  const box = (await number.boundingBox())!;
  await number.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function targetFieldValue(page: Page): Promise<string> {
  return page
    .getByRole('textbox', { name: /How much do you want to practice\?|¿Cuánto quieres practicar\?/ })
    .inputValue();
}

// The second value is the button text expected after picking 7:45 in the morning: with a day-half
// marker in English, on a 24-hour clock in Spanish.
for (const [locale, time] of [
  ['en-US', '7:45 AM'],
  ['es-ES', '7:45'],
] as const) {
  test(
    `the practice target keeps its number, type, days and time (${locale})`,
    async ({ page, baseUrl }: E2eScope) => {
      await windowsOpen(page);
      await start(page, baseUrl);
      await showPracticeTargetAfterReload(page);
      const spanish = locale === 'es-ES';
      const field = page.getByRole('textbox', {
        name: spanish ? '¿Cuánto quieres practicar?' : 'How much do you want to practice?',
      });
      // Text with letters goes in first and is then replaced; the value checked after the reload
      // is `5`.
      await field.fill('5abc');
      await field.fill('5');
      await page
        .getByRole('combobox', {
          name: spanish ? '¿Cuánto quieres practicar?' : 'How much do you want to practice?',
        })
        .click();
      await page.getByRole('option', { name: spanish ? 'Horas por semana' : 'Hours per week' }).click();
      await page.getByRole('button', { name: spanish ? 'Lunes' : 'Monday' }).click();
      await page.getByRole('button', { name: spanish ? 'Miércoles' : 'Wednesday' }).click();

      // The first alternative already covers both locales, as the English label `12:00 PM` also
      // begins with `12:00`.
      await page.getByRole('button', { name: /^12:00|^12:00 PM/ }).click();
      const picker = page.getByRole('dialog');
      await picker.waitFor();
      // The hour comes first and the minutes follow with no step between, so the dial has to move
      // on to minutes by itself after the hour.
      await tapDial(picker.getByRole('option', { name: /^7 hours|^7 horas/ }));
      await tapDial(picker.getByRole('option', { name: /^45 minutes|^45 minutos/ }));
      // The time starts at 12:00 PM, so without this step the English run would end at 7:45 PM.
      // The Spanish dial has no such button.
      if (!spanish) {
        await picker.getByRole('button', { name: 'AM' }).click();
      }
      await checkAccessibility(page, 'time picker');
      if (shots) await screenshot(page, `${shots}/time-picker-${locale}.png`);
      await picker.getByRole('button', { name: /^OK$|^Aceptar$/ }).click();
      await page.getByRole('button', { name: time }).waitFor();

      await page
        .getByRole('button', { name: spanish ? '¿Por qué debería hacerlo?' : 'Why should I do this?' })
        .click();
      // Comparing the whole list also proves that nothing else was opened up to this point.
      assert.deepEqual(await openedUrls(page), [`${website}/cadenzio/practice_reminders.html`]);

      await reload(page);
      await expectPath(page, '/notifications');
      // Polled because the field can be on screen before its saved number has been filled in.
      await expectEventually(async () => assert.equal(await targetFieldValue(page), '5'));
      await page
        .getByRole('combobox', {
          name: spanish ? '¿Cuánto quieres practicar?' : 'How much do you want to practice?',
        })
        .getByText(spanish ? 'Horas por semana' : 'Hours per week')
        .waitFor();
      // Tuesday was never pressed and acts as the control: a page that marked every day would fail
      // here.
      for (const [day, pressed] of [
        [spanish ? 'Lunes' : 'Monday', 'true'],
        [spanish ? 'Martes' : 'Tuesday', 'false'],
        [spanish ? 'Miércoles' : 'Wednesday', 'true'],
      ] as const) {
        assert.equal(await page.getByRole('button', { name: day }).getAttribute('aria-pressed'), pressed);
      }
      await page.getByRole('button', { name: time }).waitFor();
      const stored = await page.evaluate(async () =>
        globalThis.cadenzio!.database!.customSelect(
          'SELECT weeklyTarget, targetType, reminder_notification_enabled AS days FROM RUserSettings',
        ),
      );
      // Ties the interface to the row: the typed text is stored as a number, the weekly-hours
      // choice as 1, and the two pressed days together in one number. The comparison also demands
      // exactly one row.
      assert.deepEqual(stored, [{ weeklyTarget: 5, targetType: 1, days: 5 }]);
      await checkAccessibility(page, 'practice target');
      if (shots) await screenshot(page, `${shots}/practice-target-${locale}.png`);
      assert.deepEqual(await crashReports(page), []);
    },
    { locale },
  );
}

test('a family profile sees the reminders dimmed and out of reach; without permission the warning shows', async ({
  page,
  baseUrl,
}) => {
  // A plain script: the test runner's compiler would add helpers to a function that the page lacks.
  await page.addInitScript(
    `Object.defineProperty(Notification, 'permission', { get() { return 'denied'; } });`,
  );
  // The script above is registered before this first load, so the page sees the denied permission
  // from its start.
  await start(page, baseUrl);
  await openSwitcher(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Manage profiles' }).click();
  await addProfile(page, 'Ana');
  await page.getByRole('button', { name: 'Ana', exact: true }).click();
  await expectPath(page, '/');
  await showPracticeTargetAfterReload(page);
  await page.getByText('Only the main profile can create reminders').waitFor();
  await page
    .getByText('Cadenzio needs permission to show you daily progress notifications.', { exact: false })
    .waitFor();
  // The block is inert: its controls are out of reach of pointer, keyboard and screen reader.
  const block = page.locator('[inert]').filter({ hasText: 'Why should I do this?' });
  assert.equal(await block.count(), 1);
  // `force` skips the checks that would otherwise wait for the button to accept clicks, so the
  // press is really sent. The database read after it shows whether it had any effect.
  await page.getByRole('button', { name: 'Monday' }).click({ force: true, timeout: 2000 });
  const days = await page.evaluate(() =>
    globalThis.cadenzio!.database!.customSelect(
      'SELECT reminder_notification_enabled AS days FROM RUserSettings',
    ),
  );
  // Either 0 or `null` means that no day is set, and an empty table passes too. The rows are the
  // failure message, so a stray day can be seen at once.
  assert.ok(
    days.every((row) => row.days === 0 || row.days === null),
    JSON.stringify(days),
  );
  await checkAccessibility(page, 'practice target of a family profile');
  if (shots) await screenshot(page, `${shots}/practice-target-family.png`);
});

for (const [locale, t] of [
  [
    'en-US',
    {
      version: 'Version 0.1.0.',
      about: 'About',
      licenses: 'Licenses for software libraries',
      share: 'Share this app',
      email: 'Email',
      pages: ['View App Changelog', 'View Privacy Policy', 'View Terms of Service'],
      shared: 'Here is a link to Cadenzio: ',
    },
  ],
  [
    'es-ES',
    {
      version: 'Versión 0.1.0.',
      about: 'Acerca de',
      licenses: 'Licencias de las bibliotecas de software',
      share: 'Compartir esta app',
      email: 'Correo electrónico',
      pages: [
        'Ver el registro de cambios de la app',
        'Ver la política de privacidad',
        'Ver las condiciones de servicio',
      ],
      shared: 'Aquí está el enlace a Cadenzio: ',
    },
  ],
] as const) {
  test(
    `the about page names the version, opens its pages, mails support and lists the licences (${locale})`,
    async ({ page, baseUrl }) => {
      await windowsOpen(page);
      await start(page, baseUrl);
      await openDrawer(page);
      // Sharing leaves the drawer open.
      await page.getByRole('navigation').getByRole('button', { name: t.share }).click();
      await page.getByRole('navigation').getByRole('button', { name: t.about }).click();
      await expectPath(page, '/about');
      await page.getByText(t.version).waitFor();
      await checkAccessibility(page, 'about');
      if (shots) await screenshot(page, `${shots}/about-${locale}.png`);
      // The buttons are pressed one after another in the order of `pages`, and the checks below
      // rely on that order.
      for (const name of t.pages) await page.getByRole('button', { name }).click();
      await page.getByRole('button', { name: t.email }).click();
      await page.getByRole('button', { name: /Larkvale/ }).click();
      const opened = await openedUrls(page);
      // Six is one share, three pages, one mail and one site. Checking the count first makes a
      // missing window fail with the whole list, before the entries are given names by position.
      assert.equal(opened.length, 6, opened.join('\n'));
      const [share, changelog, privacy, terms, mail, site] = opened;
      // The share address has no recipient, so its query begins right after the `?`.
      // `URLSearchParams` undoes the escaping, which lets the body be compared as plain text.
      assert.equal(
        new URLSearchParams(share.slice('mailto:?'.length)).get('body'),
        `${t.shared}https://cadenzio.example/install`,
      );
      assert.deepEqual(
        [changelog, privacy, terms, site],
        [
          `${website}/cadenzio/changelog.html`,
          `${website}/cadenzio/privacy.html`,
          `${website}/cadenzio/terms.html`,
          `${website}/`,
        ],
      );
      // Just the beginning is compared, so the body may vary. The `%20` is the escaped space
      // between the app's name and its version.
      assert.ok(mail.startsWith('mailto:support@cadenzio.example?subject=Cadenzio%200.1.0&body='), mail);

      await page.getByRole('button', { name: t.licenses }).click();
      await page.getByRole('heading', { name: t.licenses }).waitFor();
      await page.getByRole('button', { name: /^react 19/ }).waitFor();
      // Safe to count without waiting, since the library row awaited just above shows that the
      // list is filled.
      assert.equal(await page.getByText(/FreeSFX|sounds from/).count(), 0);
      await page.getByRole('button', { name: /^react 19/ }).click();
      // The words may occur more than once on the page, and a wait on several matches would fail,
      // so the first is taken.
      await page.getByText('MIT License', { exact: false }).first().waitFor();
      await checkAccessibility(page, 'licences');
      if (shots) await screenshot(page, `${shots}/licenses-${locale}.png`);
      assert.deepEqual(await crashReports(page), []);
    },
    { locale },
  );
}
