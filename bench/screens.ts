/**
 * The screens in Chromium over a five-year journal, against the same app over an empty one: start-up,
 * a restored page, taps to the next page, long lists flung to the end, a running timer, a write and
 * its echo, and what the page loads and keeps. Production build, 390 x 844, times in the page's own
 * clock; every figure beside its ratio to the empty journal.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, ElementHandle, Locator, Page } from 'playwright-core';
import { routesStorageKey } from '../src/app/navigation/AppNavigator';
import { encodeRouteArguments } from '../src/app/navigation/routeCodec';
import { homeDataMark } from '../src/journal/home/homeTiles';
import { routePaths } from '../src/model/routePaths';
import type { TodaysPractice } from '../src/testapp/largeJournal';
import type { CommitRecord } from '../src/testapp/renderCounter';
import { PageType, Uuid } from '../src/values';
import { backendWorker, viewport } from '../e2e/harness';
import { storedStack } from '../e2e/journalSteps';
import { buildWebApp, launchChromium, startPreview } from '../e2e/webServer';
import { absolute, quantile } from './figures';
import { armedAtLoadKey, installScreenProbe, type ProbeCondition, type StretchResult } from './screenProbes';

// CADENZIO_SCREEN_RUNS gives a quicker, rougher look; CADENZIO_SCREEN_FIGURES (say "1,3") and
// CADENZIO_SCREEN_JOURNALS (say "large") measure only those, for a look at one mend.
const runs = Number(process.env.CADENZIO_SCREEN_RUNS ?? 10);
/**
 * The numbers are those printed before each result: "1,3" gives the set of 1 and 3.
 */
const chosenFigures = new Set(
  (process.env.CADENZIO_SCREEN_FIGURES ?? '1,2,3,4,5,6,7').split(',').map(Number),
);
/**
 * Asked both when measuring and when printing, so that a section left out is also left out of the
 * output.
 */
const wanted = (figure: number) => chosenFigures.has(figure);
// The history is some 150,000 px long: a wheel's run gives a few thousand frames, a finger's many more.
const seed = 20_261_231;
const timerSeconds = 10;
// Pixels a second: a quick fling's speed on a phone.
const flingSpeed = 12_000;
// A finger's stroke, in pixels; the fling carries the list further.
const flingStroke = 500;
// A phone's touch fling by default. Headless Chromium also takes a wheel scroll at the fling's speed
// all the way down ("wheel"), which is harsher: a constant speed, and hover checks on every frame.
const flingBy = process.env.CADENZIO_SCREEN_FLING === 'wheel' ? 'wheel' : 'touch';
/**
 * Applies to the history alone; the library is flung `runs` times whichever way is chosen.
 */
const historyScrollRuns = flingBy === 'wheel' ? 3 : 1;
/**
 * The built files on disk, where `gzippedSize` looks up the scripts a page has loaded.
 */
const dist = path.resolve(import.meta.dirname, '..', 'dist');

type Journal = 'empty' | 'large';
/**
 * These strings are both the keys of the tap figures and the printed labels. `Tap` is derived from
 * them, so a renamed entry must be renamed in `tapFigures` as well.
 */
const taps = [
  'library → piece page',
  'history → session page',
  'session page → activity page',
  'Home → history',
] as const;
type Tap = (typeof taps)[number];
const lists = ['library', 'history'] as const;
type List = (typeof lists)[number];

/**
 * `rendered` holds one component count per commit. `busy` is a share of wall time between 0 and 1,
 * not a percentage.
 */
interface TimerFigures {
  readonly commits: number;
  readonly rendered: readonly number[];
  /** The commits that rendered anything outside the running-time views, and what. */
  readonly commitsWithOthers: number;
  readonly others: readonly string[];
  readonly busy: number;
}

/**
 * Times are in milliseconds, script sizes in gzipped bytes and heap in bytes. What is not measured
 * keeps its value from `noFigures`.
 */
interface JournalFigures {
  readonly coldStart: number[];
  readonly reload: number[];
  readonly taps: Record<Tap, number[]>;
  readonly scrolls: Partial<Record<List, StretchResult>>;
  readonly timer: TimerFigures;
  readonly echo: number[];
  readonly pageJs: number;
  readonly workerJs: number;
  readonly heap: number[];
}

/**
 * What later steps need to know of the written journal: today's session with its activities, and
 * the piece whose page is reloaded.
 */
export interface Prepared {
  readonly today: TodaysPractice;
  readonly piece: { readonly id: string; readonly title: string };
}

// tsx names nested functions with a helper that the page does not have.
export const probeScript = `globalThis.__name ??= (f) => f; (${installScreenProbe.toString()})(${JSON.stringify(armedAtLoadKey)});`;

/** Where the section is, on stderr: it runs for minutes. */
const sectionStart = Date.now();
/**
 * Written to stderr, which keeps stdout for the figures alone.
 */
function progress(journal: Journal, step: string): void {
  const seconds = Math.round((Date.now() - sectionStart) / 1000);
  process.stderr.write(`  screens, ${journal} journal: ${step} (${seconds} s in)\n`);
}

function pageUrl(baseUrl: string, file = ''): string {
  return new URL(file, baseUrl).href;
}

async function waitForStart(page: Page): Promise<void> {
  await page.waitForSelector('#database-status[data-state="ready"]', { timeout: 60_000 });
}

/** The probe's drawn frame, in the page's clock, once its armed condition holds. */
async function drawnFrame(
  page: Page,
  timeout = 30_000,
): Promise<{ drawnAt: number; pointerDownAt: number | null }> {
  // The 50 ms polling only delays when the result is noticed. `drawnAt` was already noted inside
  // the page, so the polling adds nothing to the measured time.
  const handle = await page.waitForFunction(
    () => {
      // An undefined answer keeps the wait going, whether the probe is not there yet or its frame
      // has not been drawn.
      const result = globalThis.cadenzioProbe?.result();
      return result?.drawnAt != null ? result : undefined;
    },
    undefined,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as { drawnAt: number; pointerDownAt: number | null };
}

/**
 * Arming clears the previous result and checks the page at once, so a condition that already holds
 * counts as met without any further action.
 */
const arm = (page: Page, condition: ProbeCondition) =>
  page.evaluate((c) => globalThis.cadenzioProbe!.arm(c), condition);

/** A finger's tap at the middle of `target`; answers the time from its pointer-down to the armed frame. */
async function tapThrough(page: Page, target: Locator, condition: ProbeCondition): Promise<number> {
  // The tap goes to viewport coordinates, so the target has to be in view before its box is read.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`Nothing to tap for ${condition.kind}`);
  // Arming must come before the tap, because it also clears the noted pointer-down.
  await arm(page, condition);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const { drawnAt, pointerDownAt } = await drawnFrame(page);
  if (pointerDownAt === null) throw new Error('The tap gave no pointer-down');
  // Both instants are counted from the page's own time origin: a pointer-down at 5,000 ms and a
  // frame drawn at 5,080 ms give 80 ms.
  return drawnAt - pointerDownAt;
}

/** Waits for the condition without timing it, then lets the page settle. */
async function reach(page: Page, condition: ProbeCondition, act: () => Promise<unknown>): Promise<void> {
  // Without this, `drawnFrame` would answer at once with the frame of the step before.
  await arm(page, condition);
  await act();
  await drawnFrame(page);
  await settle(page);
}

/**
 * Two animation frames let pending rendering through, and the further 250 ms leave room for
 * follow-up work, so that it does not fall into the next measurement.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 250))),
      ),
  );
}

/**
 * Pages beneath the top one may stay in the document, so lookups start from the last page marked
 * as top, the same choice the probe makes. The locator is evaluated anew at each use and follows
 * navigation.
 */
const topPage = (page: Page) => page.locator('[data-route][data-top]').last();
const backButton = (page: Page) => topPage(page).getByRole('button', { name: 'Back Arrow' }).first();
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main areas' }).getByRole('button', { name });

/**
 * The pages are listed from the bottom up, the last being the one shown. The activity stack keeps
 * the history and the session under the activity, and the history row there is what `echoFigures`
 * watches.
 */
export function stackOf(prepared: Prepared, to: 'piece' | 'activity'): string {
  // A route is its path paired with its encoded arguments; pages opened without an id pass
  // undefined to the encoder.
  const route = (page: PageType, id?: string): [string, string | null] => [
    routePaths.get(page)!,
    encodeRouteArguments(page, id === undefined ? undefined : [new Uuid(id)]),
  ];
  return to === 'piece'
    ? storedStack([route(PageType.libraryList), route(PageType.songDetails, prepared.piece.id)])
    : storedStack([
        route(PageType.sessionList),
        route(PageType.sessionDetails, prepared.today.sessionId),
        route(PageType.activityDetails, prepared.today.activityIds[0]),
      ]);
}

/** Reloads onto `stack`, the probe armed before the page starts; answers the navigation's drawn frame. */
export async function reloadOnto(page: Page, stack: string, condition: ProbeCondition): Promise<number> {
  // Session storage outlives a reload in the same tab. The probe takes the armed condition out as
  // it starts, so it serves one load, while the route stack stays stored.
  await page.evaluate(
    ([routesKey, routes, armedKey, armed]) => {
      sessionStorage.setItem(routesKey, routes);
      sessionStorage.setItem(armedKey, armed);
    },
    [routesStorageKey, stack, armedAtLoadKey, JSON.stringify(condition)],
  );
  await page.reload();
  // The new document's clock starts at its navigation, so `drawnAt` is already the duration of the
  // reload and nothing has to be subtracted.
  return (await drawnFrame(page, 60_000)).drawnAt;
}

/** The journal in a new context, written in the test app's worker; closed again once written. */
export async function prepare(context: BrowserContext, baseUrl: string, journal: Journal): Promise<Prepared> {
  // Pages of one context share their origin's storage, so the journal written here is the one the
  // measured pages of `context` open.
  const page = await context.newPage();
  await page.goto(pageUrl(baseUrl, 'testapp.html#view=root'));
  await waitForStart(page);
  // The journal is written under the owner the app itself runs as, so that its screens list the
  // rows.
  const owner = await page.evaluate(() => globalThis.cadenzio!.runtime!.appState.repositories.owner.value);
  const worker = await backendWorker(page);
  // Only the large journal gets the five years of sessions. Today's practice below is written to
  // both, which gives the empty journal a session and an activity to open.
  if (journal === 'large') {
    await worker.evaluate(([o, s]) => globalThis.cadenzioJournals!.writeLargeJournal(o, s), [
      owner,
      seed,
    ] as const);
  }
  const today = await worker.evaluate(([o, s]) => globalThis.cadenzioJournals!.writeTodaysPractice(o, s), [
    owner,
    seed + 1,
  ] as const);
  // The piece page of the most practised piece is the heaviest one.
  const [piece] = (await page.evaluate(
    (sql) => globalThis.cadenzio!.database!.customSelect(sql),
    `SELECT s."id", s."title", COUNT(*) AS n FROM "RPracticeActivity" a JOIN "RSong" s ON s."id" = a."songId"
     WHERE s."isDeleted" = 0 AND s."id" <> '00000000-0000-0000-0000-000000000000' AND s."title" <> 'General practice'
     GROUP BY s."id" ORDER BY n DESC LIMIT 1`,
  )) as { id: string; title: string }[];
  // The page has to be gone before the measured tabs open, since an origin has one connection at a
  // time.
  await page.close();
  return { today, piece };
}

async function heapAfterStart(cdp: CDPSession): Promise<number> {
  // Collecting first leaves out garbage not yet freed, so the size is what the page still holds on
  // to.
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Sums each script once, however often it was loaded. Other kinds of file, and addresses with no
 * file in `dist`, count as nothing. The query part of an address is ignored because only its path
 * is looked up.
 */
function gzippedSize(urls: readonly string[]): number {
  let bytes = 0;
  for (const url of new Set(urls)) {
    const file = path.join(dist, new URL(url).pathname);
    if (url.endsWith('.js') && fs.existsSync(file)) bytes += gzipSync(fs.readFileSync(file)).length;
  }
  return bytes;
}

/** New tabs onto Home, each after the last has gone (one connection per origin); the first warms. */
export async function coldStarts(context: BrowserContext, baseUrl: string) {
  const times: number[] = [];
  const heap: number[] = [];
  let pageJs = 0;
  let workerJs = 0;
  // Goes round `runs` + 1 times and drops the first: with 10 runs, 11 tabs are opened and 10 times
  // kept.
  for (let run = 0; run <= runs; run++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(baseUrl);
    // The home page's mark is a performance entry whose `startTime` counts from the navigation, so
    // it is the cold start in milliseconds. Until the mark exists the function answers undefined
    // and the wait goes on.
    const mark = await page.waitForFunction(
      (name) => performance.getEntriesByName(name)[0]?.startTime,
      homeDataMark,
      { timeout: 60_000, polling: 50 },
    );
    const at = (await mark.jsonValue()) as number;
    if (run > 0) {
      times.push(at);
      await settle(page);
      heap.push(await heapAfterStart(cdp));
    }
    // The script sizes are read once, from the last tab and after it has settled, so that scripts
    // fetched shortly after Home appears are counted too.
    if (run === runs) {
      // Evaluated in the page and again in the worker: each has its own `performance` and lists
      // its own loads.
      const resources = () => performance.getEntriesByType('resource').map((entry) => entry.name);
      pageJs = gzippedSize(await page.evaluate(resources));
      workerJs = gzippedSize(await (await backendWorker(page)).evaluate(resources));
    }
    await page.close();
  }
  return { times, heap, pageJs, workerJs };
}

export async function tapFigures(page: Page): Promise<Record<Tap, number[]>> {
  // Each tap gets an array of its own, filled by one measurement per run.
  const figures = Object.fromEntries(taps.map((t) => [t, [] as number[]])) as Record<Tap, number[]>;
  // The loop starts from Home, and its last step returns there, so each run sets out from the same
  // page.
  await reloadOnto(page, storedStack([]), { kind: 'home' });
  await settle(page);
  for (let run = 0; run < runs; run++) {
    figures['Home → history'].push(await tapThrough(page, tab(page, 'Sessions'), { kind: 'history' }));
    await settle(page);
    const row = topPage(page).locator('.session-row').first();
    figures['history → session page'].push(await tapThrough(page, row, { kind: 'session' }));
    await settle(page);
    const activity = topPage(page).locator('ul.MuiList-root > li .MuiListItemButton-root').first();
    // The condition names the expected title, so the first activity of the session opened here has
    // to be "Scales".
    figures['session page → activity page'].push(
      await tapThrough(page, activity, { kind: 'activity', title: 'Scales' }),
    );
    await settle(page);
    // The ways back and the tab changes between measured taps go through `reach`, which waits for
    // the page but records no time.
    await reach(page, { kind: 'session' }, () => backButton(page).click());
    await reach(page, { kind: 'history' }, () => backButton(page).click());
    await reach(page, { kind: 'library' }, () => tab(page, 'Library').click());
    const title = topPage(page).locator('[role="listitem"] .MuiTypography-body1').first();
    // The nearest button around the title is tapped; on this axis the index 1 means the closest
    // ancestor.
    const piece = title.locator('xpath=ancestor::button[1]');
    // Read before the tap, because the condition compares it with the heading of the page that
    // opens.
    const pieceTitle = (await title.textContent()) ?? '';
    figures['library → piece page'].push(await tapThrough(page, piece, { kind: 'piece', title: pieceTitle }));
    await settle(page);
    await reach(page, { kind: 'library' }, () => backButton(page).click());
    await reach(page, { kind: 'home' }, () => tab(page, 'Home').click());
  }
  return figures;
}

/**
 * A finger's quick upward stroke: touch events a frame apart, so that Chromium's own fling carries the
 * list on after the finger lifts, as on a phone.
 */
async function touchFling(cdp: CDPSession, x: number, fromY: number, stroke: number): Promise<void> {
  // At 12,000 px a second a 500 px stroke lasts about 42 ms, so the six moves come some 7 ms apart
  // and cover about 83 px each.
  const steps = 6;
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
  await touch('touchStart', fromY);
  for (let step = 1; step <= steps; step++) {
    await new Promise((done) => setTimeout(done, (1000 * stroke) / flingSpeed / steps));
    // The finger moves up, towards smaller y, which scrolls the list down. The last step ends
    // exactly `stroke` above the start.
    await touch('touchMove', fromY - (stroke * step) / steps);
  }
  // A touch end carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the list has not moved for a few frames. */
async function scrollComesToRest(element: ElementHandle<HTMLElement | SVGElement>): Promise<void> {
  await element.evaluate(
    (e) =>
      new Promise<void>((done) => {
        // Needs six frames in a row with an unchanged position; a single move sets the count back
        // to 0, so a slow end of the fling is not taken for rest.
        let last = e.scrollTop;
        let still = 0;
        const watch = () => {
          still = e.scrollTop === last ? still + 1 : 0;
          last = e.scrollTop;
          if (still >= 6) done();
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }),
  );
}

/** Flings the list to its end, noting every frame and long task on the way. */
export async function flingToEnd(page: Page, cdp: CDPSession): Promise<StretchResult> {
  // Picks the first element in document order that scrolls by itself and overflows by more than 10
  // px.
  const scroller = await topPage(page).evaluateHandle((top) => {
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(element);
      if (style.overflowY === 'auto' && element.scrollHeight > element.clientHeight + 10) return element;
    }
    return null;
  });
  // When nothing scrolls the handle holds null and `asElement` answers null, which becomes the
  // error below.
  const element = scroller.asElement();
  if (!element) throw new Error('The list does not scroll');
  // An earlier run leaves the list at its end, so it goes back to the top first. The stretch
  // starts only after settling, which keeps that jump out of the figures.
  await element.evaluate((e) => (e.scrollTop = 0));
  await settle(page);
  const box = (await element.boundingBox())!;
  await page.evaluate(() => globalThis.cadenzioProbe!.startStretch());
  const x = box.x + box.width / 2;
  // The limit keeps a list that never reaches its end from holding up the benchmark; after 200
  // gestures the stretch is closed wherever the list stands.
  for (let gesture = 0; gesture < 200; gesture++) {
    // Measured anew before each gesture, as the height can change while rows are drawn. A height
    // of 150,000 in a 700 px view at position 0 leaves 149,300.
    const left = await element.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop);
    // Two pixels of slack, because scroll positions can be fractional and need not reach the exact
    // difference.
    if (left <= 2) break;
    if (flingBy === 'wheel') {
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y: box.y + box.height / 2,
        yDistance: -Math.ceil(left),
        speed: flingSpeed,
        gestureSourceType: 'mouse',
      });
    } else {
      // Starts 20 px above the bottom edge, and the cap keeps the stroke 20 px short of the top:
      // in a box 300 px high it runs 260 px, from 280 to 20.
      await touchFling(cdp, x, box.y + box.height - 20, Math.min(flingStroke, box.height - 40));
      await scrollComesToRest(element);
    }
  }
  return page.evaluate(() => globalThis.cadenzioProbe!.endStretch());
}

/**
 * `page` must show the main tabs. The empty journal returns no figures, and `print` skips a list
 * that has none.
 */
export async function scrollFigures(page: Page, cdp: CDPSession, journal: Journal) {
  const scrolls: Partial<Record<List, StretchResult>> = {};
  if (journal === 'empty') return scrolls;
  for (const list of lists) {
    await reach(page, { kind: list }, () => tab(page, list === 'library' ? 'Library' : 'Sessions').click());
    const all = { frameGaps: [] as number[], longTasks: [] as number[] };
    // The gaps and long tasks of all runs are pooled, so the printed share is over every frame of
    // the list and not a mean of runs.
    for (let run = 0; run < (list === 'history' ? historyScrollRuns : runs); run++) {
      const stretch = await flingToEnd(page, cdp);
      all.frameGaps.push(...stretch.frameGaps);
      all.longTasks.push(...stretch.longTasks);
    }
    scrolls[list] = all;
  }
  await reach(page, { kind: 'home' }, () => tab(page, 'Home').click());
  return scrolls;
}

/**
 * Reads one of the browser's cumulative counters, so callers take the difference of two readings.
 * A name that is not reported counts as 0.
 */
const metric = async (cdp: CDPSession, name: string) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;

/** The activity page's timer running for a while, in the test app, whose counter sees every render. */
export async function timerFigures(
  context: BrowserContext,
  baseUrl: string,
  prepared: Prepared,
): Promise<TimerFigures> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(pageUrl(baseUrl, 'testapp.html#view=root'));
    await waitForStart(page);
    // Reloads the test app's page rather than the plain one, because `cadenzioRenders` is used
    // below.
    await reloadOnto(page, stackOf(prepared, 'activity'), { kind: 'activity', title: 'Scales' });
    const clock = topPage(page).locator('[data-timer="activity"]');
    // Read before the click, so the wait below can tell from a changed text that the clock is
    // counting.
    const before = await clock.textContent();
    await clock.click();
    await page.waitForFunction(
      ([text]) =>
        document.querySelector('[data-route][data-top] [data-timer="activity"]')?.textContent !== text,
      [before],
    );
    // The start's own echo and the tap's ripple are over before the count begins.
    await page.waitForTimeout(2_000);
    await cdp.send('Performance.enable');
    // `TaskDuration` grows by the main thread's task time and `Timestamp` by the clock, both in
    // seconds. If they grow by 0.2 and 10, `busy` is 0.02, printed as 2.00 %.
    const busyBefore = await metric(cdp, 'TaskDuration');
    const wallBefore = await metric(cdp, 'Timestamp');
    await page.evaluate(() => globalThis.cadenzioRenders!.start());
    await page.waitForTimeout(timerSeconds * 1000);
    const commits = (await page.evaluate(() => globalThis.cadenzioRenders!.take())) as CommitRecord[];
    // Both differences are taken before the clock is clicked again, so that click's work is not
    // counted.
    const busy = (await metric(cdp, 'TaskDuration')) - busyBefore;
    const wall = (await metric(cdp, 'Timestamp')) - wallBefore;
    await clock.click();
    await settle(page);
    return {
      commits: commits.length,
      rendered: commits.map((c) => c.rendered),
      commitsWithOthers: commits.filter((c) => c.others.length > 0).length,
      others: [...new Set(commits.flatMap((c) => c.others))],
      busy: busy / wall,
    };
  } finally {
    await page.close();
  }
}

/**
 * An activity's practised time typed in on the activity page, over Home and the history below it:
 * from the keypad's OK to the frame where the history row shows the session's new total and Home's
 * streak has followed (the week's three hours met, then not, in turn).
 */
export async function echoFigures(page: Page, prepared: Prepared): Promise<number[]> {
  // Home and the history have to stay in the document under the activity page, since the echo is
  // looked for in both.
  await reloadOnto(page, stackOf(prepared, 'activity'), { kind: 'activity', title: 'Scales' });
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Alternating 4 and 1 hours changes the total and the streak each time. The same hours twice
    // would leave the streak's text as it was, and the condition would never hold.
    const hours = run % 2 === 0 ? 4 : 1;
    // Read again on each run, as the condition holds only once the tile's text differs from what
    // it was just before.
    const streakBefore =
      (await page.locator('[data-route="/"] [data-testid="streakTile"]').textContent()) ?? '';
    const clock = topPage(page).locator('[data-timer="activity"]');
    const box = (await clock.boundingBox())!;
    // The button stays down until the keypad appears, so the dialog opens from a long press; it is
    // released only then.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.mouse.up();
    // Types the hours and then two digits each for minutes and seconds: 4, 0, 0, 0, 0 stands for
    // 4:00:00.
    for (const digit of [hours, 0, 0, 0, 0])
      await dialog.getByRole('button', { name: String(digit), exact: true }).click();
    const ok = dialog.getByRole('button', { name: 'OK' });
    // The probe looks for the total in the first history row as two-digit hours, here "04:00:00".
    // Arming happens inside, after the digits, so the pointer-down that counts is the one on OK.
    times.push(await tapThrough(page, ok, { kind: 'echo', total: `0${hours}:00:00`, streakBefore }));
    // The next run finds the keypad by its role alone, so the old dialog must have left the
    // document first.
    await dialog.waitFor({ state: 'detached' });
    await settle(page);
  }
  return times;
}

/**
 * Can be shared by both journals because it is replaced as a whole and never filled in place.
 */
const noTimer: TimerFigures = { commits: 0, rendered: [], commitsWithOthers: 0, others: [], busy: 0 };

/**
 * Builds new arrays on each call. Reload times are pushed straight into theirs, and a shared array
 * would mix the two journals.
 */
function noFigures(): JournalFigures {
  return {
    coldStart: [],
    reload: [],
    taps: Object.fromEntries(taps.map((t) => [t, [] as number[]])) as Record<Tap, number[]>,
    scrolls: {},
    timer: noTimer,
    echo: [],
    pageJs: 0,
    workerJs: 0,
    heap: [],
  };
}

async function journalFigures(browser: Browser, baseUrl: string, journal: Journal): Promise<JournalFigures> {
  // The mapped type lifts `readonly` while the figures are being gathered; callers get them back
  // as read-only properties.
  const figures: { -readonly [K in keyof JournalFigures]: JournalFigures[K] } = noFigures();
  // Each journal has its own context and so its own storage, which keeps the large one out of the
  // empty one. `hasTouch` is required by the touchscreen taps.
  const context = await browser.newContext({ viewport, locale: 'en-US', hasTouch: true });
  try {
    // Added before the first page opens, so that every document in the context starts with the
    // probe in place.
    await context.addInitScript({ content: probeScript });
    progress(journal, 'writing');
    const prepared = await prepare(context, baseUrl, journal);
    // Start-up times, script sizes and heap come from the same loads, so asking for either figure
    // measures both.
    if (wanted(1) || wanted(7)) {
      progress(journal, 'cold starts');
      const start = await coldStarts(context, baseUrl);
      Object.assign(figures, {
        coldStart: start.times,
        pageJs: start.pageJs,
        workerJs: start.workerJs,
        heap: start.heap,
      });
    }

    // Reloads, taps and scrolling share one page, which is closed before the timer's page opens.
    if (wanted(2) || wanted(3) || wanted(4)) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(baseUrl);
      await waitForStart(page);
      if (wanted(2)) {
        progress(journal, 'reloads');
        // The first reload only warms and is not kept, as with the cold starts.
        for (let run = 0; run <= runs; run++) {
          const at = await reloadOnto(page, stackOf(prepared, 'piece'), {
            kind: 'piece',
            title: prepared.piece.title,
          });
          if (run > 0) figures.reload.push(at);
        }
        await page.evaluate((key) => sessionStorage.removeItem(key), routesStorageKey);
      }
      if (wanted(3)) {
        progress(journal, 'taps');
        figures.taps = await tapFigures(page);
      }
      if (wanted(4)) {
        progress(journal, 'scrolling');
        figures.scrolls = await scrollFigures(page, cdp, journal);
      }
      await page.close();
    }

    if (wanted(5)) {
      progress(journal, 'running timer');
      figures.timer = await timerFigures(context, baseUrl, prepared);
    }
    if (wanted(6)) {
      progress(journal, 'typed time');
      const echoPage = await context.newPage();
      await echoPage.goto(baseUrl);
      await waitForStart(echoPage);
      figures.echo = await echoFigures(echoPage, prepared);
      await echoPage.close();
    }
    return figures;
  } finally {
    // Closing the context discards its storage, and with it the journal, also when a step has
    // failed.
    await context.close();
  }
}

// ---- printing ----

const median = (values: readonly number[]) => quantile(values, 0.5);
/**
 * With ten values the nearest rank is index 9, so p95 is then the slowest run; the median is index
 * 5, the sixth smallest.
 */
const p95 = (values: readonly number[]) => quantile(values, 0.95);
const times = (values: readonly number[]) => `${absolute(median(values))} / ${absolute(p95(values))}`;
/**
 * Divides median by median and p95 by p95; runs are not paired with each other.
 */
const ratioOf = (large: readonly number[], empty: readonly number[]) =>
  `${(median(large) / median(empty)).toFixed(2)}× / ${(p95(large) / p95(empty)).toFixed(2)}×`;
const verdict = (met: boolean) => (met ? 'meets' : 'MISSES');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * Prints one line for both journals. `met` is worked out by the caller, and `goal` is only its
 * wording, so the two have to be changed together.
 */
function printTimes(
  label: string,
  empty: readonly number[],
  large: readonly number[],
  goal: string,
  met: boolean,
) {
  console.log(
    `  ${label.padEnd(34)} empty ${times(empty).padEnd(18)} large ${times(large).padEnd(18)} ${ratioOf(large, empty).padEnd(14)} ${goal}: ${verdict(met)}`,
  );
}

function print(empty: JournalFigures, large: JournalFigures, load: readonly string[]) {
  console.log(
    `Screens in Chromium, 390 x 844, production build; median / p95 of ${runs} runs, the large journal's ratio to the empty one (load ${load.join(' → ')})`,
  );
  console.log(
    '  (empty: a new user with one session today; large: 1,800 sessions of 4 activities over five years, 300 pieces)',
  );
  // Both halves must hold: the large journal's p95 within a second, and its median at most 1.3
  // times the empty one's. Medians of 800 and 600 ms give 1.33 and miss.
  if (wanted(1))
    printTimes(
      '1. cold start to Home with data',
      empty.coldStart,
      large.coldStart,
      'goal ≤ 1 s and ≤ 1.3×',
      p95(large.coldStart) <= 1000 && median(large.coldStart) / median(empty.coldStart) <= 1.3,
    );
  if (wanted(2))
    printTimes(
      '2. reload onto a piece page',
      empty.reload,
      large.reload,
      'goal ≤ 1 s',
      p95(large.reload) <= 1000,
    );
  // Loops over nothing when taps were not asked for.
  for (const t of wanted(3) ? taps : []) {
    printTimes(`3. tap ${t}`, empty.taps[t], large.taps[t], 'goal p95 ≤ 100 ms', p95(large.taps[t]) <= 100);
  }
  for (const list of lists) {
    const s = large.scrolls[list];
    if (!s) continue;
    const long =
      s.longTasks.length === 0
        ? 'none'
        : `${s.longTasks.length}, longest ${absolute(Math.max(...s.longTasks))}`;
    const slow = s.frameGaps.filter((gap) => gap > 33).length;
    // The lower bound of 1 avoids dividing by zero when no frame was noted. 12 slow frames of
    // 3,000 give 0.40 %.
    const share = (100 * slow) / Math.max(1, s.frameGaps.length);
    const runsOf = list === 'history' ? historyScrollRuns : runs;
    console.log(
      `  4. fling the ${list} to its end by ${flingBy} (large, ${runsOf} runs): long tasks ${long}; ${share.toFixed(2)} % of ${s.frameGaps.length} frames over 33 ms (the empty journal does not scroll); goal no long task, < 1 %: ${verdict(s.longTasks.length === 0 && share < 1)}`,
    );
  }
  for (const [name, f] of wanted(5)
    ? ([
        ['empty', empty],
        ['large', large],
      ] as const)
    : []) {
    // Both conditions count towards the verdict: no commit outside the running-time views, and at
    // most 5 % of the time busy. At most four of the other components are named.
    const t = f.timer;
    console.log(
      `  5. running timer ${timerSeconds} s (${name}): ${t.commits} commits, components per commit median ${median(t.rendered)} / p95 ${p95(t.rendered)}; commits outside the running-time views: ${t.commitsWithOthers === 0 ? 'none' : `${t.commitsWithOthers} (${t.others.slice(0, 4).join(', ')})`}; main thread busy ${(100 * t.busy).toFixed(2)} %; goal only running-time views, ≤ 5 %: ${verdict(t.commitsWithOthers === 0 && t.busy <= 0.05)}`,
    );
  }
  if (wanted(6))
    printTimes(
      '6. typed time to Home and history',
      empty.echo,
      large.echo,
      'goal ≤ 150 ms',
      p95(large.echo) <= 150,
    );
  // Sizes and heap are reported without a goal, so this line has no verdict.
  if (wanted(7))
    console.log(
      `  7. JavaScript at start-up, gzipped: page ${kib(empty.pageJs)} / ${kib(large.pageJs)}, worker ${kib(empty.workerJs)} / ${kib(large.workerJs)} (empty / large); JS heap after start-up: empty ${mib(median(empty.heap))}, large ${mib(median(large.heap))} (${(median(large.heap) / median(empty.heap)).toFixed(2)}×)`,
    );
}

/**
 * The machine's load over the last minute, printed so that figures from a busy machine can be told
 * apart.
 */
const loadAverage = () => os.loadavg()[0].toFixed(2);

export async function benchScreens(): Promise<void> {
  buildWebApp();
  const server = await startPreview();
  // First reading, taken after the build and the server's start; the second follows the last
  // measurement.
  const load = [loadAverage()];
  try {
    const browser = await launchChromium();
    try {
      const journals = process.env.CADENZIO_SCREEN_JOURNALS ?? 'empty,large';
      // A journal left out by the setting gets the blank figures, and no context is opened for it.
      const figuresOf = (journal: Journal) =>
        journals.includes(journal) ? journalFigures(browser, server.baseUrl, journal) : noFigures();
      // One journal after the other, never side by side, so that they do not compete for the
      // machine.
      const empty = await figuresOf('empty');
      const large = await figuresOf('large');
      load.push(loadAverage());
      print(empty, large, load);
    } finally {
      // The browser closes before the server it loads from is stopped, and both happen after a
      // failure too.
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}
