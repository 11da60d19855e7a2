/*
 * Takes the app from a fresh page to its ready state and checks what a start leaves behind: the
 * heading, a single guest account, no crash reports and markup that passes the accessibility
 * check. Each scenario navigates first and then waits for `waitForAppStart` to answer 'ready',
 * because the database and the account state are read from `globalThis.cadenzio` only after that.
 */
import assert from 'node:assert/strict';
import {
  checkAccessibility,
  crashReports,
  expectEventually,
  screenshot,
  test,
  waitForAppStart,
} from './harness';

const shots = process.env.CADENZIO_SCREENSHOTS;

test(
  'the app starts over a guest account and shows its bar, also over ten reloads',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    assert.equal(await waitForAppStart(page), 'ready');
    await page.getByRole('heading', { name: 'Cadenzio' }).waitFor();
    for (let i = 0; i < 10; i += 1) {
      await page.reload();
      assert.equal(await waitForAppStart(page), 'ready');
      await page.getByRole('heading', { name: 'Cadenzio' }).waitFor();
    }
    // The first start and the ten reloads make eleven starts over one database. A start that added
    // a guest instead of finding the stored one would push n above 1.
    const guests = await page.evaluate(() =>
      globalThis.cadenzio!.database!.customSelect(
        'SELECT count(*) AS n FROM RUserAccount WHERE firebaseId IS NULL AND googleId IS NULL',
      ),
    );
    assert.deepEqual(guests, [{ n: 1 }]);
    assert.deepEqual(await crashReports(page), []);
    await checkAccessibility(page);
    if (shots) await screenshot(page, `${shots}/placeholder-en-default.png`);
  },
  { timeoutMs: 120_000 },
);

for (const [themeChoice, locale] of [
  ['dark', 'es-ES'],
  ['default', 'es-ES'],
] as const) {
  test(
    `the placeholder in ${locale} with the ${themeChoice} theme`,
    async ({ page, baseUrl }) => {
      await page.goto(baseUrl);
      assert.equal(await waitForAppStart(page), 'ready');
      // The document carries the language without its region, so es-ES gives es.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
      await checkAccessibility(page);
      if (shots) await screenshot(page, `${shots}/placeholder-${locale}-${themeChoice}.png`);
    },
    { locale, themeChoice },
  );
}

test('the test app shows a registered view inside the root providers, also signed in', async ({
  page,
  newPage,
  testViewUrl,
}) => {
  await page.goto(testViewUrl('root'));
  assert.equal(await waitForAppStart(page), 'ready');
  await page.getByRole('heading', { name: 'Cadenzio' }).waitFor();
  // One tab at a time holds the journal.
  await page.close();
  const second = await newPage();
  await second.goto(testViewUrl('root', { signedIn: true }));
  assert.equal(await waitForAppStart(second), 'ready');
  // The account state may still be empty when the app is ready, so an undefined value fails the
  // assertion and the poll tries again.
  const state = await expectEventually(async () => {
    const s = await second.evaluate(() => {
      const value = globalThis.cadenzio?.runtime?.accountState.value;
      return value && { displayName: value.displayName, email: value.email };
    });
    assert.ok(s);
    return s;
  });
  assert.deepEqual(state, { displayName: 'Ada Lovelace', email: 'ada@example.com' });
});
