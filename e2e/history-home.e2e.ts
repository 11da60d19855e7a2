// Home and the session history in the app, as a new user meets them, in English and Spanish.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { englishMessages } from '../src/app/messages/englishMessages';
import { spanishMessages } from '../src/app/messages/spanishMessages';
import {
  backendWorker,
  checkAccessibility,
  crashReports,
  expectEventually,
  screenshot,
  test,
  waitForAppStart,
} from './harness';
import { localeThemeVariants, reloadApp, select, startApp, topPage } from './journalSteps';

const shots = process.env.CADENZIO_SCREENSHOTS;
// A Wednesday: the week of a new user (first day Sunday) began three days before.
const noon = new Date('2026-03-04T12:00:00Z');

type English = typeof englishMessages;
type Texts = {
  readonly [K in keyof English]: English[K] extends (...args: infer A) => string
    ? (...args: A) => string
    : string;
};
const textsOf = (locale: string): Texts =>
  locale === 'es-ES' ? { ...englishMessages, ...spanishMessages } : englishMessages;
const locales = ['en-US', 'es-ES'] as const;

async function expectPath(page: Page, path: string): Promise<void> {
  await expectEventually(async () => assert.equal(await topPage(page).getAttribute('data-route'), path));
}

async function tab(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** The history's session rows, top to bottom. */
function rows(page: Page): Locator {
  return topPage(page).getByRole('listitem').locator('button.session-row');
}

/** The text a quoted message shows, with the line breaks the placeholder keeps. */
function shown(message: string): RegExp {
  return new RegExp(message.split('\n')[0].replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}

async function typeOnKeypad(page: Page, digits: string, texts: Texts): Promise<void> {
  const dialog = page.getByRole('dialog');
  for (const digit of digits) await dialog.getByRole('button', { name: digit, exact: true }).click();
  await dialog.getByRole('button', { name: texts.ok }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** On the session page: chooses a seeded piece, which opens its activity. */
async function addPiece(page: Page, title: string, texts: Texts): Promise<void> {
  await topPage(page).getByText(texts.whatPlaying).click();
  await expectPath(page, '/songchooser');
  await topPage(page).getByText(title, { exact: true }).click();
  await expectPath(page, '/activities/detail');
  await topPage(page).getByRole('heading', { name: title }).waitFor();
}

function activityClock(page: Page): Locator {
  return topPage(page).locator('[data-timer="activity"]');
}

/** A long press on the activity's clock opens the keypad, where a time is typed. */
async function logTime(page: Page, digits: string, texts: Texts): Promise<void> {
  const box = (await activityClock(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
  await typeOnKeypad(page, digits, texts);
}

/** Taps the top page's back arrow and waits until that page has left the top. */
async function back(page: Page, texts: Texts): Promise<void> {
  const key = await topPage(page).getAttribute('data-route-key');
  await topPage(page).getByRole('button', { name: texts.backArrow }).first().click();
  await expectEventually(async () =>
    assert.notEqual(await topPage(page).getAttribute('data-route-key'), key),
  );
}

function seconds(text: string): number {
  const [m, s] = text.trim().split(':').map(Number);
  return m * 60 + s;
}

for (const locale of locales) {
  const texts = textsOf(locale);

  test(
    `the Sessions tab starts a session from a new template and lists it (${locale})`,
    async ({ page, baseUrl }) => {
      await startApp(page, baseUrl);
      await tab(page, texts.sessions);
      await expectPath(page, '/sessions');
      await topPage(page).getByText(shown(texts.noSessionsMsg)).waitFor();

      await topPage(page).getByRole('button', { name: texts.playlists }).click();
      await expectPath(page, '/templates');
      await topPage(page).getByRole('heading', { name: texts.playlists }).waitFor();
      await topPage(page).getByRole('button', { name: texts.addTemplate }).click();
      await page.getByRole('dialog').getByLabel(texts.title).fill('Daily');
      await page.getByRole('dialog').getByRole('button', { name: texts.ok }).click();
      await expectPath(page, '/templates/detail');
      await topPage(page).getByText(texts.whatPlaying).click();
      await topPage(page).getByText('Scales', { exact: true }).click();
      await expectPath(page, '/templates/detail');
      await topPage(page).getByRole('button', { name: texts.addTimeTarget }).click();
      await typeOnKeypad(page, '500', texts);
      await topPage(page)
        .getByRole('button', { name: texts.timeTarget('05:00') })
        .waitFor();

      await topPage(page)
        .getByRole('button', { name: `${texts.start} ${texts.practiceSession}` })
        .click();
      await expectPath(page, '/sessions/detail');
      // The activity's row carries its target bar.
      const scales = topPage(page).getByRole('listitem').getByRole('button').filter({ hasText: 'Scales' });
      await scales.getByRole('progressbar', { name: texts.timeTarget('05:00') }).waitFor();
      await scales.click();
      await expectPath(page, '/activities/detail');
      await topPage(page)
        .getByRole('button', { name: texts.timeTarget('05:00') })
        .waitFor();
      await back(page, texts);
      await expectPath(page, '/sessions/detail');
      await back(page, texts);

      await expectPath(page, '/sessions');
      await expectEventually(async () => assert.equal(await rows(page).count(), 1));
      assert.match((await rows(page).first().textContent()) ?? '', /Scales/);
      await rows(page).first().click();
      await expectPath(page, '/sessions/detail');
      assert.deepEqual(await crashReports(page), []);
    },
    { locale, timeoutMs: 90_000 },
  );

  test(
    `the history searches, sorts, deletes after asking, and a running total counts in its row (${locale})`,
    async ({ page, baseUrl }) => {
      await startApp(page, baseUrl);
      // Home's START: Scales, its clock left running.
      await topPage(page)
        .getByRole('button', { name: `${texts.start} ${texts.practiceSession}` })
        .click();
      await expectPath(page, '/sessions/detail');
      await addPiece(page, 'Scales', texts);
      await activityClock(page).click();
      await back(page, texts);
      await expectPath(page, '/sessions/detail');
      await back(page, texts);
      await expectPath(page, '/');

      await tab(page, texts.sessions);
      await expectEventually(async () => assert.equal(await rows(page).count(), 1));
      const total = rows(page).first().locator('.MuiTypography-h6');
      const before = seconds((await total.textContent()) ?? '');
      await page.clock.runFor(5000);
      await expectEventually(async () => assert.ok(seconds((await total.textContent()) ?? '') >= before + 5));

      // The history's "+": a session today, with Warm up; it opens at once.
      await topPage(page).getByRole('button', { name: texts.addSession }).click();
      await expectPath(page, '/sessions/detail');
      await addPiece(page, 'Warm up', texts);
      await back(page, texts);
      await back(page, texts);
      await expectPath(page, '/sessions');
      await expectEventually(async () => assert.equal(await rows(page).count(), 2));
      const titles = () => rows(page).evaluateAll((list) => list.map((r) => r.textContent ?? ''));
      assert.match((await titles())[0], /Warm up/);
      assert.deepEqual(await select(page, 'SELECT date FROM RPracticeSession'), [
        { date: '2026-03-04' },
        { date: '2026-03-04' },
      ]);
      await checkAccessibility(page, 'the history');

      await topPage(page).getByRole('button', { name: texts.search }).click();
      const field = topPage(page).getByRole('searchbox', { name: texts.search });
      await field.fill('scal');
      await expectEventually(async () => assert.equal(await rows(page).count(), 1));
      assert.match((await titles())[0], /Scales/);
      await field.fill('xyz');
      await expectEventually(async () => assert.equal(await rows(page).count(), 0));
      await topPage(page).getByRole('button', { name: texts.exitSearch }).click();
      await expectEventually(async () => assert.equal(await rows(page).count(), 2));

      await topPage(page).getByRole('button', { name: texts.sortFilter }).click();
      await topPage(page).getByRole('combobox').click();
      await page.getByRole('option', { name: texts.mostRecLast }).click();
      await topPage(page).getByRole('button', { name: texts.sortFilter }).click();
      await reloadApp(page);
      await expectPath(page, '/sessions');
      await expectEventually(async () => assert.equal(await rows(page).count(), 2));
      assert.equal(await topPage(page).getByRole('combobox').textContent(), texts.mostRecLast);
      assert.match((await titles())[0], /Scales/);

      // Both selected: Delete asks; cancelled, both stay; confirmed, both go.
      await rows(page).first().click({ button: 'right' });
      await topPage(page).getByRole('checkbox').nth(1).click();
      const deleteSelected = () =>
        topPage(page).getByRole('banner').getByRole('button', { name: texts.deleteAction }).click();
      await deleteSelected();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(texts.sessionDeleteMsg).waitFor();
      await dialog.getByRole('button', { name: texts.cancel }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await rows(page).count(), 2);
      await rows(page).first().click({ button: 'right' });
      await topPage(page).getByRole('checkbox').nth(1).click();
      await deleteSelected();
      await dialog.getByRole('button', { name: texts.deleteAction }).click();
      await topPage(page).getByText(shown(texts.noSessionsMsg)).waitFor();
      assert.deepEqual(await crashReports(page), []);
    },
    { locale, clock: noon, timeoutMs: 90_000 },
  );

  test(
    `Home's tiles follow the practice target and the week's practice (${locale})`,
    async ({ page, baseUrl }) => {
      await startApp(page, baseUrl);
      const targetTile = topPage(page).getByTestId('weeklyTargetTile');
      const streakTile = topPage(page).getByTestId('streakTile');
      await expectEventually(async () =>
        assert.equal(await targetTile.textContent(), `3${texts.timesAWeek}`),
      );
      assert.equal(await streakTile.textContent(), `0${texts.weeksInRow}`);
      await checkAccessibility(page, 'home');

      await targetTile.click();
      await expectPath(page, '/notifications');
      await topPage(page).getByRole('heading', { name: texts.practiceTarget }).waitFor();
      await topPage(page).getByRole('textbox', { name: texts.weeklyGoal }).fill('1');
      await back(page, texts);
      await expectPath(page, '/');
      await expectEventually(async () =>
        assert.equal(await targetTile.textContent(), `1${texts.timesAWeek}`),
      );

      await topPage(page)
        .getByRole('button', { name: `${texts.start} ${texts.practiceSession}` })
        .click();
      await expectPath(page, '/sessions/detail');
      await addPiece(page, 'Scales', texts);
      await logTime(page, '500', texts);
      await expectEventually(async () =>
        assert.match((await activityClock(page).textContent()) ?? '', /05:00/),
      );
      await back(page, texts);
      await expectPath(page, '/sessions/detail');
      await back(page, texts);
      const dialog = page.getByRole('dialog');
      await dialog.getByText(texts.weeklyTargetMet).waitFor();
      await dialog.getByText(texts.weeklyStreak).waitFor();
      assert.match((await dialog.textContent()) ?? '', new RegExp(`\\b1\\s*${texts.weeklyStreak}`));
      await checkAccessibility(page, 'the finish dialog');
      if (shots) await screenshot(page, `${shots}/finish-target-met-${locale}.png`);
      await dialog.getByRole('button', { name: texts.no }).click();

      await expectPath(page, '/');
      await expectEventually(async () => assert.equal(await streakTile.textContent(), `1${texts.weekInRow}`));

      await targetTile.click();
      await expectPath(page, '/notifications');
      await topPage(page).getByRole('combobox', { name: texts.weeklyGoal }).click();
      await page.getByRole('option', { name: texts.hoursAWeek }).click();
      await back(page, texts);
      await expectPath(page, '/');
      await expectEventually(async () =>
        assert.equal(await targetTile.textContent(), `1${texts.hoursAWeek}`),
      );
      assert.deepEqual(await crashReports(page), []);
    },
    { locale, clock: noon, timeoutMs: 90_000 },
  );
}

test(
  "START dates the session on the local day, a day ahead of UTC's",
  async ({ page, baseUrl }) => {
    await startApp(page, baseUrl);
    await topPage(page).getByRole('button', { name: 'START Practice Session' }).click();
    await expectPath(page, '/sessions/detail');
    await topPage(page).getByRole('button', { name: 'Tuesday, June 16, 2026' }).waitFor();
  },
  { timezoneId: 'Pacific/Kiritimati', clock: new Date('2026-06-15T23:30:00Z') },
);

/** Makes a session of one seeded piece from the history's "+" and comes back to the history. */
async function addSessionFromHistory(page: Page, piece: string, texts: Texts): Promise<void> {
  await topPage(page).getByRole('button', { name: texts.addSession }).click();
  await expectPath(page, '/sessions/detail');
  await addPiece(page, piece, texts);
  await back(page, texts);
  await expectPath(page, '/sessions/detail');
  await back(page, texts);
  await expectPath(page, '/sessions');
}

test('the last row of a long history scrolls clear of both floating buttons', async ({ page, baseUrl }) => {
  const texts = englishMessages;
  // A short window, so that a few sessions fill more than the list's height.
  await page.setViewportSize({ width: 390, height: 520 });
  await startApp(page, baseUrl);
  await tab(page, texts.sessions);
  await expectPath(page, '/sessions');
  for (let i = 0; i < 6; i++) await addSessionFromHistory(page, 'Scales', texts);
  await expectEventually(async () => assert.equal(await rows(page).count(), 6));

  await rows(page)
    .last()
    .evaluate((row) => {
      let box = row.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      box!.scrollTop = box!.scrollHeight;
    });
  const buttons = [
    topPage(page).getByRole('button', { name: texts.playlists }),
    topPage(page).getByRole('button', { name: texts.addSession }),
  ];
  await expectEventually(async () => {
    const last = (await rows(page).last().boundingBox())!;
    for (const button of buttons) {
      const fab = (await button.boundingBox())!;
      assert.ok(
        last.y + last.height <= fab.y,
        `the last row ends at ${last.y + last.height}, a button starts at ${fab.y}`,
      );
    }
  });
  if (shots) await screenshot(page, `${shots}/history-scrolled-to-end-en-US-default.png`);
  // The buttons still take taps over the rows.
  await buttons[0].click();
  await expectPath(page, '/templates');
});

test(
  'over a five-year journal the history first draws the rows that fill its view, and none that it takes away again',
  async ({ page, baseUrl, testViewUrl }) => {
    await page.goto(testViewUrl('root'));
    assert.equal(await waitForAppStart(page), 'ready');
    const owner = await page.evaluate(() => globalThis.cadenzio!.runtime!.appState.repositories.owner.value);
    const worker = await backendWorker(page);
    await worker.evaluate((o) => globalThis.cadenzioJournals!.writeLargeJournal(o, 7), owner);
    await startApp(page, baseUrl);
    await page.evaluate(() => {
      const seen: { removed: number; firstGap?: number } = { removed: 0 };
      (globalThis as { historyRows?: typeof seen }).historyRows = seen;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.removedNodes)
            if (node instanceof Element && node.querySelector('.session-row')) seen.removed += 1;
        // The room left below the last row once the first rows are drawn.
        const rows = document.querySelectorAll('[role="listitem"]:has(.session-row)');
        if (seen.firstGap !== undefined || rows.length === 0) return;
        const scroller = rows[0].parentElement!.parentElement!;
        const bottom = scroller.getBoundingClientRect().top + scroller.clientHeight;
        seen.firstGap = bottom - rows[rows.length - 1].getBoundingClientRect().bottom;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await tab(page, englishMessages.sessions);
    await rows(page).first().waitFor();
    // Past the idle time after which the rows beyond the view are drawn.
    await page.waitForTimeout(1_000);
    const seen = await page.evaluate(
      () => (globalThis as { historyRows?: { removed: number; firstGap?: number } }).historyRows!,
    );
    assert.equal(seen.removed, 0, 'rows drawn and taken away again');
    assert.ok(
      seen.firstGap !== undefined && seen.firstGap <= 0,
      `a gap of ${seen.firstGap} px below the rows`,
    );
  },
  { timeoutMs: 120_000 },
);

for (const [locale, theme] of [['en-US', 'default'], ...localeThemeVariants] as const) {
  const texts = textsOf(locale);
  test(
    `home over its picture and the history, in ${locale} with the ${theme} theme`,
    async ({ page, baseUrl }) => {
      await startApp(page, baseUrl);
      const targetTile = topPage(page).getByTestId('weeklyTargetTile');
      await expectEventually(async () =>
        assert.equal(await targetTile.textContent(), `3${texts.timesAWeek}`),
      );
      if (shots) await screenshot(page, `${shots}/home-${locale}-${theme}.png`);

      await tab(page, texts.sessions);
      await expectPath(page, '/sessions');
      if (shots) await screenshot(page, `${shots}/history-empty-${locale}-${theme}.png`);
      await addSessionFromHistory(page, 'Scales', texts);
      await topPage(page).getByRole('button', { name: texts.addSession }).click();
      await addPiece(page, 'Warm up', texts);
      await activityClock(page).click();
      await back(page, texts);
      await addPiece(page, 'General practice', texts);
      await back(page, texts);
      await back(page, texts);
      await expectPath(page, '/sessions');
      await expectEventually(async () => assert.equal(await rows(page).count(), 2));
      await checkAccessibility(page, `the history in ${locale}, ${theme}`);
      if (shots) await screenshot(page, `${shots}/history-${locale}-${theme}.png`);
    },
    { locale, themeChoice: theme, clock: noon, timeoutMs: 90_000 },
  );
}
