// Practice sessions in a real browser: the session page, the activity page and its clock.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, expectEventually, screenshot, soundLog, test, waitForAppStart } from './harness';

const shots = process.env.CADENZIO_SCREENSHOTS;
const noon = new Date('2026-03-04T12:00:00');

async function start(page: Page, url: string): Promise<void> {
  await page.goto(url);
  assert.equal(await waitForAppStart(page), 'ready');
  await page.locator('[data-route][data-top]').first().waitFor();
}

function top(page: Page): Locator {
  return page.locator('[data-route][data-top]').last();
}

async function expectPath(page: Page, path: string): Promise<void> {
  await expectEventually(async () => assert.equal(await top(page).getAttribute('data-route'), path));
}

async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
}

async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  for (const d of digits) await dialog.getByRole('button', { name: d, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

function clockText(page: Page): Locator {
  return top(page).locator('[data-timer="activity"]');
}

async function practiseScales(page: Page, testViewUrl: (name: string) => string): Promise<void> {
  await start(page, testViewUrl('sessionPages'));
  await page.getByRole('button', { name: 'Practise Scales' }).click();
  await expectPath(page, '/activities/detail');
  await top(page).getByRole('heading', { name: 'Scales' }).waitFor();
}

test(
  'a piece practised now opens its session and activity; the clock counts, stops, takes a typed time and a target',
  async ({ page, testViewUrl }) => {
    await practiseScales(page, testViewUrl);
    const clock = clockText(page);
    await expectEventually(async () => assert.match((await clock.textContent()) ?? '', /00:00/));

    await clock.click();
    await page.clock.runFor(3000);
    await expectEventually(async () => assert.match((await clock.textContent()) ?? '', /00:03/));
    await page.clock.runFor(1000);
    await expectEventually(async () => assert.match((await clock.textContent()) ?? '', /00:04/));
    await clock.click();
    await page.clock.runFor(5000);
    await expectEventually(async () => assert.match((await clock.textContent()) ?? '', /00:04/));

    await longPress(page, clock);
    await typeOnKeypad(page, '600');
    await expectEventually(async () => assert.match((await clock.textContent()) ?? '', /06:00/));

    await top(page).getByRole('button', { name: 'Add a time target...' }).click();
    await typeOnKeypad(page, '1000');
    await top(page).getByRole('button', { name: 'Target 10:00' }).waitFor();

    // Started again, the target is reached four minutes later and the alarm sounds once.
    await clock.click();
    // Once the page shows the clock running, the alarm has seen the new timer too.
    await page.clock.runFor(1000);
    await expectEventually(async () => assert.match((await clock.textContent()) ?? '', /06:01/));
    await page.clock.runFor(239_000);
    await expectEventually(async () => assert.match((await clock.textContent()) ?? '', /10:00/));
    // The player's own short waits run on the installed clock too.
    await expectEventually(async () => {
      await page.clock.runFor(100);
      assert.equal((await soundLog(page)).length, 1);
    });
    await page.clock.runFor(5000);
    assert.equal((await soundLog(page)).length, 1);
    if (shots) await screenshot(page, `${shots}/activity-page-en-light.png`);
    await checkAccessibility(page);

    // The session page below shows the row's target reached.
    await top(page).getByRole('button', { name: 'Back Arrow' }).click();
    await expectPath(page, '/sessions/detail');
    const row = top(page)
      .getByRole('list', { name: 'sessiondetail.list' })
      .getByRole('button')
      .filter({ hasText: 'Scales' });
    await expectEventually(async () => assert.match((await row.textContent()) ?? '', /Scales10:0\d/));
    const bar = row.getByRole('progressbar');
    assert.equal(await bar.getAttribute('aria-valuenow'), '100');
    assert.match((await bar.getAttribute('class')) ?? '', /Success/);
    if (shots) await screenshot(page, `${shots}/session-page-en-light.png`);
    await checkAccessibility(page);
  },
  { clock: noon, timeoutMs: 90_000 },
);

function sessionList(page: Page): Locator {
  return top(page).getByRole('list', { name: 'sessiondetail.list' });
}

/** The titles of the session's activity rows, top to bottom. */
async function activityTitles(page: Page): Promise<string[]> {
  return sessionList(page).locator('[data-swipe-offset] .MuiListItemText-primary').allTextContents();
}

function seconds(text: string): number {
  const [m, s] = text.trim().split(':').map(Number);
  return m * 60 + s;
}

async function backToSession(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back Arrow' }).click();
  await expectPath(page, '/sessions/detail');
}

test(
  'the session page adds a piece, sums two running timers, imports a template, removes a row and changes its date',
  async ({ page, testViewUrl }) => {
    await start(page, testViewUrl('sessionPages'));
    await page.getByRole('button', { name: 'Add Warm up' }).click();
    await page.getByRole('status').filter({ hasText: 'Warm up added' }).waitFor();
    await page.getByRole('button', { name: 'Practise Scales' }).click();
    await expectPath(page, '/activities/detail');
    await backToSession(page);
    await expectEventually(async () => assert.deepEqual(await activityTitles(page), ['Scales']));
    assert.equal(await sessionList(page).getByText('Session templates').count(), 0);

    // An unchanged session closes at once; the template shows its row on the next visit.
    await top(page).getByRole('button', { name: 'Back Arrow' }).click();
    await expectPath(page, '/');
    await page.getByRole('button', { name: 'Add a template' }).click();
    await page.getByRole('status').filter({ hasText: 'template added' }).waitFor();
    await page.getByRole('button', { name: 'Practise Scales' }).click();
    await expectPath(page, '/activities/detail');
    await clockText(page).click();
    await backToSession(page);

    await sessionList(page).getByText('What are you playing?').click();
    await top(page).getByRole('button', { name: 'Warm up' }).click();
    await expectPath(page, '/activities/detail');
    await top(page).getByRole('heading', { name: 'Warm up' }).waitFor();
    await clockText(page).click();
    await backToSession(page);
    await expectEventually(async () =>
      assert.deepEqual(await activityTitles(page), ['Scales', 'Scales', 'Warm up']),
    );

    // Two running timers: the total goes on by two seconds a second.
    const total = top(page).getByLabel('session total');
    const before = seconds((await total.textContent()) ?? '');
    await page.clock.runFor(10_000);
    await expectEventually(async () => assert.equal(seconds((await total.textContent()) ?? ''), before + 20));

    await sessionList(page).getByText('Session templates').click();
    await top(page).getByRole('button', { name: 'Morning' }).click();
    await expectPath(page, '/sessions/detail');
    await expectEventually(async () =>
      assert.deepEqual(await activityTitles(page), ['Scales', 'Scales', 'Warm up', 'Arpeggios', 'Etude']),
    );
    const arpeggios = sessionList(page).getByRole('button').filter({ hasText: 'Arpeggios' });
    assert.equal(await arpeggios.getByRole('progressbar').getAttribute('aria-valuenow'), '0');

    // A swipe removes the second Scales row after asking; the rows close up.
    const row = sessionList(page).locator('[data-swipe-offset]').nth(1);
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await row.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('This item will be permanently removed from this practice session.').waitFor();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expectEventually(async () =>
      assert.deepEqual(await activityTitles(page), ['Scales', 'Warm up', 'Arpeggios', 'Etude']),
    );

    await top(page).getByRole('button', { name: 'Wednesday, March 4, 2026' }).click();
    await page.getByRole('dialog').getByRole('gridcell', { name: '2', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await top(page).getByRole('button', { name: 'Monday, March 2, 2026' }).waitFor();
    if (shots) await screenshot(page, `${shots}/session-page-two-running-en-light.png`);
    await checkAccessibility(page);
  },
  { clock: noon, timeoutMs: 90_000 },
);

const reviewQuestion = 'Well done! Do you want to review your goals before you finish?';

test(
  'leaving after five minutes this week offers the goal review, also after a reload on the activity page',
  async ({ page, testViewUrl }) => {
    await practiseScales(page, testViewUrl);
    await longPress(page, clockText(page));
    await typeOnKeypad(page, '500');
    await expectEventually(async () => assert.match((await clockText(page).textContent()) ?? '', /05:00/));
    await top(page).getByRole('tab', { name: 'Goals' }).click();

    // The stack, the tab and the session page's first total come back with the page.
    await page.reload();
    assert.equal(await waitForAppStart(page), 'ready');
    await expectPath(page, '/activities/detail');
    await expectEventually(async () =>
      assert.equal(await top(page).getByRole('tab', { name: 'Goals' }).getAttribute('aria-selected'), 'true'),
    );
    await backToSession(page);
    await top(page).getByRole('button', { name: 'Back Arrow' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(reviewQuestion).waitFor();
    if (shots) await screenshot(page, `${shots}/finish-dialog-en-light.png`);
    await checkAccessibility(page);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expectPath(page, '/goals');
  },
  { clock: noon, timeoutMs: 90_000 },
);

test(
  'the activity page adds earlier notes, opens an earlier session, shows the metronome sheet and explains a deleted piece',
  async ({ page, testViewUrl }) => {
    await start(page, testViewUrl('sessionPages'));
    await page.getByRole('button', { name: 'Add earlier Scales notes' }).click();
    await page.getByRole('status').filter({ hasText: 'earlier notes added' }).waitFor();
    await page.getByRole('button', { name: 'Practise Scales' }).click();
    await expectPath(page, '/activities/detail');
    const history = top(page).getByRole('list', { name: 'activitydetail.list' });
    await expectEventually(async () => assert.equal(await history.getByRole('listitem').count(), 3));

    await top(page).getByRole('button', { name: 'Add previous notes' }).click();
    const dialog = page.getByRole('dialog');
    const groups = dialog.getByRole('button');
    await expectEventually(async () => assert.equal(await groups.filter({ hasText: /\d{4}/ }).count(), 2));
    if (shots) await screenshot(page, `${shots}/previous-notes-en-light.png`);
    await groups.filter({ hasText: 'y' }).first().click();
    await dialog.waitFor({ state: 'detached' });
    await expectEventually(async () => assert.equal(await top(page).getByLabel('Notes').inputValue(), 'y'));

    await top(page).getByRole('button', { name: 'Metronome' }).click();
    const sheet = page.getByRole('region', { name: 'Metronome' });
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await history.getByRole('button').first().click();
    await expectPath(page, '/sessions/detail');
    await expectEventually(async () => assert.deepEqual(await activityTitles(page), ['Scales']));
    await top(page).getByRole('button', { name: 'Back Arrow' }).click();
    await expectPath(page, '/activities/detail');

    await top(page).getByRole('button', { name: 'item info' }).click();
    await expectPath(page, '/songs/detail');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expectPath(page, '/activities/detail');
  },
  { clock: noon, timeoutMs: 90_000 },
);

test(
  'item info on a deleted piece explains that it was deleted',
  async ({ page, testViewUrl }) => {
    await start(page, testViewUrl('sessionPages'));
    await page.getByRole('button', { name: 'Practise a deleted piece' }).click();
    await expectPath(page, '/activities/detail');
    await top(page).getByRole('button', { name: 'item info' }).click();
    await page
      .getByRole('dialog')
      .getByText('This song was previously deleted from the app, no changes are possible.')
      .waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expectPath(page, '/activities/detail');
  },
  { clock: noon },
);

for (const [locale, themeChoice] of [
  ['es-ES', 'dark'],
  ['en-US', 'dark'],
  ['es-ES', 'default'],
] as const) {
  const spanish = locale === 'es-ES';
  test(
    `the target, the review question and both pages read right in ${locale} with the ${themeChoice} theme`,
    async ({ page, testViewUrl }) => {
      await practiseScales(page, testViewUrl);
      await longPress(page, clockText(page));
      await typeOnKeypad(page, '900');
      await top(page)
        .getByRole('button', { name: spanish ? 'Añadir un tiempo objetivo...' : 'Add a time target...' })
        .click();
      await typeOnKeypad(page, '1000');
      await top(page)
        .getByRole('button', { name: spanish ? 'Objetivo 10:00' : 'Target 10:00' })
        .waitFor();
      await clockText(page).click();
      await page.clock.runFor(1000);
      await expectEventually(async () => assert.match((await clockText(page).textContent()) ?? '', /09:01/));
      await page.clock.runFor(59_000);
      await expectEventually(async () => assert.match((await clockText(page).textContent()) ?? '', /10:00/));
      if (shots) await screenshot(page, `${shots}/activity-page-${locale}-${themeChoice}.png`);
      await checkAccessibility(page);
      await clockText(page).click();
      const back = spanish ? 'Flecha atrás' : 'Back Arrow';
      await top(page).getByRole('button', { name: back }).click();
      await expectPath(page, '/sessions/detail');
      if (shots) await screenshot(page, `${shots}/session-page-${locale}-${themeChoice}.png`);
      await checkAccessibility(page);
      await top(page).getByRole('button', { name: back }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(spanish ? '¡Bien hecho!' : 'Well done!', { exact: false }).waitFor();
      if (shots) await screenshot(page, `${shots}/finish-dialog-${locale}-${themeChoice}.png`);
      await checkAccessibility(page);
      await dialog.getByRole('button', { name: 'No' }).click();
      await expectPath(page, '/');
    },
    { clock: noon, locale, themeChoice, timeoutMs: 90_000 },
  );
}
