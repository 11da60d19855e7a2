// The home page and the session history in a real browser, as a new user meets them.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, expectEventually, screenshot, test, waitForAppStart } from './harness';

const shots = process.env.CADENZIO_SCREENSHOTS;

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  assert.equal(await waitForAppStart(page), 'ready');
  await page.locator('main').first().waitFor();
}

const rows = (page: Page) => page.locator('[role="listitem"] button.session-row');

test('the history lists, searches, sorts, starts and deletes sessions, and a running total counts', async ({
  page,
  testViewUrl,
}) => {
  await open(page, testViewUrl('home.history'));
  await page.getByText(/No sessions recorded yet\./).waitFor();
  await checkAccessibility(page);

  await page.getByRole('button', { name: 'Seed' }).click();
  await page.getByRole('status').getByText('seeded').waitFor();
  await rows(page).first().waitFor();
  assert.match((await rows(page).first().textContent()) ?? '', /Scales\nArpeggios/);
  // Arpeggios runs: the total counts on from five minutes.
  const total = rows(page).first().locator('.MuiTypography-h6');
  const before = await total.textContent();
  await expectEventually(async () => assert.notEqual(await total.textContent(), before));
  assert.match((await total.textContent()) ?? '', /^05:0\d$/);
  await checkAccessibility(page);

  // A second session, to sort and select.
  await page.getByRole('button', { name: 'Add a practice session' }).click();
  await page.getByRole('heading', { name: '/sessions/detail' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Seed' }).click();
  await expectEventually(async () => assert.equal(await rows(page).count(), 2));

  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill('scal');
  await expectEventually(async () => assert.equal(await rows(page).count(), 2));
  await field.fill('xyz');
  await expectEventually(async () => assert.equal(await rows(page).count(), 0));
  await page.getByRole('button', { name: 'Exit search' }).click();
  await expectEventually(async () => assert.equal(await rows(page).count(), 2));

  await page.getByRole('button', { name: 'Sort and Filter' }).click();
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Most Recent Last' }).click();
  await page.getByRole('button', { name: 'Sort and Filter' }).click();
  await page.reload();
  assert.equal(await waitForAppStart(page), 'ready');
  await rows(page).first().waitFor();
  assert.equal(await page.getByRole('combobox').first().textContent(), 'Most Recent Last');

  await rows(page).first().click({ button: 'right' });
  await page.getByRole('checkbox').nth(1).click();
  await page.getByRole('banner').getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('This practice session will be permanently deleted.').waitFor();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await page.getByText(/No sessions recorded yet\./).waitFor();
});

test('the history opens the templates and a session with today', async ({ page, testViewUrl }) => {
  await open(page, testViewUrl('home.history'));
  await page.getByRole('button', { name: 'Session templates' }).click();
  await page.getByRole('heading', { name: '/templates' }).waitFor();
  // The Swedish date form is year-month-day, in the page's own zone.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'));
  assert.match((await page.getByTestId('arguments').textContent()) ?? '', new RegExp(today));
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Seed' }).click();
  await rows(page).first().click();
  await page.getByRole('heading', { name: '/sessions/detail' }).waitFor();
  await expectEventually(async () =>
    assert.equal(await page.getByTestId('sessionDate').textContent(), today),
  );
});

test('home reads the seeded target and no streak, and its target tile opens the practice target', async ({
  page,
  testViewUrl,
}) => {
  await open(page, testViewUrl('home.dashboard'));
  await expectEventually(async () =>
    assert.equal(await page.getByTestId('weeklyTargetTile').textContent(), '3Times per week'),
  );
  assert.equal(await page.getByTestId('streakTile').textContent(), '0Weeks in a row');
  await checkAccessibility(page);
  await page.getByTestId('weeklyTargetTile').click();
  await page.getByRole('heading', { name: '/notifications' }).waitFor();
});

test(
  "START dates the session on the local day, a day ahead of UTC's",
  async ({ page, testViewUrl }) => {
    await open(page, testViewUrl('home.dashboard'));
    await page.getByRole('button', { name: /START/ }).click();
    await page.getByRole('heading', { name: '/sessions/detail' }).waitFor();
    await expectEventually(async () =>
      assert.equal(await page.getByTestId('sessionDate').textContent(), '2026-06-16'),
    );
  },
  { timezoneId: 'Pacific/Kiritimati', clock: new Date('2026-06-15T23:30:00Z') },
);

for (const locale of ['en-US', 'es-ES'])
  for (const theme of ['default', 'dark'] as const)
    test(
      `screenshots of home and the history in ${locale}, theme ${theme}`,
      async ({ page, testViewUrl }) => {
        await open(page, testViewUrl('home.dashboard'));
        await page.getByTestId('streakTile').waitFor();
        if (locale === 'es-ES')
          assert.equal(await page.getByTestId('weeklyTargetTile').textContent(), '3Veces por semana');
        if (shots) await screenshot(page, `${shots}/home-${locale}-${theme}.png`);
        await open(page, testViewUrl('home.history'));
        await page.getByRole('button', { name: 'Seed' }).click();
        await page.getByRole('status').getByText('seeded').waitFor();
        await rows(page).first().waitFor();
        if (shots) await screenshot(page, `${shots}/history-${locale}-${theme}.png`);
      },
      { locale, themeChoice: theme },
    );
