/**
 * The web app in Chromium, built and served: how long a page waits for its database after the
 * navigation (the first load of an origin, and a reload), and round trips from the page through the
 * backend worker against the same statements run inside the worker.
 */
import type { Browser, Page, Worker } from 'playwright-core';
import { backendWorker, viewport } from '../e2e/harness';
import { buildWebApp, launchChromium, startPreview } from '../e2e/webServer';
import { absolute, ratio } from './figures';

const seedRows = 1_000;
// Browsers coarsen performance.now() outside cross-origin isolation, so time runs of statements.
const batchSize = 20;
const batches = 60;
const warmUpBatches = 10;

interface Samples {
  select: number[];
  write: number[];
}

type Engine = Pick<Page, 'evaluate'> | Pick<Worker, 'evaluate'>;

/** Per-statement times of `batches` runs of `batchSize` one-row selects and one-row inserts. */
function measure(engine: Engine, prefix: string): Promise<Samples> {
  return (engine as Page).evaluate(
    async ({ prefix, seedRows, batchSize, batches, warmUpBatches }) => {
      const database = globalThis.cadenzio!.database!;
      const insert =
        'INSERT INTO "RSong" ("lastEdited", "owner", "id", "title", "isDeleted") VALUES (-2, ?, ?, ?, 0)';
      const select = 'SELECT id, title FROM "RSong" WHERE owner = ? AND id = ?';
      const samples = { select: [] as number[], write: [] as number[] };
      let written = 0;
      for (let b = 0; b < warmUpBatches + batches; b++) {
        let start = performance.now();
        for (let i = 0; i < batchSize; i++) {
          await database.customSelect(select, ['bench', `seed-${(b * batchSize + i) % seedRows}`]);
        }
        const selectTime = (performance.now() - start) / batchSize;
        start = performance.now();
        for (let i = 0; i < batchSize; i++) {
          await database.customInsert(insert, ['bench', `${prefix}-${written}`, 'Bench'], ['RSong']);
          written += 1;
        }
        const writeTime = (performance.now() - start) / batchSize;
        if (b >= warmUpBatches) {
          samples.select.push(selectTime);
          samples.write.push(writeTime);
        }
      }
      return samples;
    },
    { prefix, seedRows, batchSize, batches, warmUpBatches },
  );
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const firstLoads = 3;
const reloadsPerLoad = 4;

declare global {
  var cadenzioDatabaseReadyAt: number | undefined;
}

/** Notes, in the page's own clock (0 is the navigation), when the page shows its database as ready. */
function noteWhenReady(): void {
  new MutationObserver(() => {
    const status = document.getElementById('database-status');
    if (status?.dataset.state === 'ready' && globalThis.cadenzioDatabaseReadyAt === undefined) {
      globalThis.cadenzioDatabaseReadyAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function readyAfterNavigation(page: Page): Promise<number> {
  await page.waitForSelector('#database-status[data-state="ready"]');
  return page.evaluate(() => globalThis.cadenzioDatabaseReadyAt ?? Number.NaN);
}

/** Times from navigation to a connected database: on an origin's first load, and on later reloads. */
async function measureStartUp(browser: Browser, baseUrl: string) {
  const first: number[] = [];
  const later: number[] = [];
  for (let load = 0; load < firstLoads; load++) {
    const context = await browser.newContext({ viewport });
    try {
      await context.addInitScript(noteWhenReady);
      const page = await context.newPage();
      await page.goto(baseUrl);
      first.push(await readyAfterNavigation(page));
      for (let reload = 0; reload < reloadsPerLoad; reload++) {
        await page.reload();
        later.push(await readyAfterNavigation(page));
      }
    } finally {
      await context.close();
    }
  }
  return { first: quantile(first, 0.5), later: quantile(later, 0.5) };
}

export async function benchServedWeb(): Promise<void> {
  buildWebApp();
  const server = await startPreview();
  try {
    const browser = await launchChromium();
    try {
      const startUp = await measureStartUp(browser, server.baseUrl);
      console.log('The web app in Chromium: navigation to a connected database (median)');
      console.log(`  first load of the origin   ${absolute(startUp.first)}`);
      console.log(`  a later load (reload)      ${absolute(startUp.later)}`);

      const page = await (await browser.newContext({ viewport })).newPage();
      await page.goto(server.baseUrl);
      await page.waitForSelector('#database-status[data-state="ready"]');
      const worker = await backendWorker(page);
      await worker.evaluate(async (seedRows) => {
        await globalThis.cadenzio!.database!.transaction(async (tx) => {
          for (let i = 0; i < seedRows; i++) {
            await tx.customInsert(
              'INSERT INTO "RSong" ("lastEdited", "owner", "id", "title", "isDeleted") VALUES (-2, ?, ?, ?, 0)',
              ['bench', `seed-${i}`, `Seed ${i}`],
              ['RSong'],
            );
          }
        });
      }, seedRows);

      // Alternate the two, so that neither pays alone for the file growing under the inserts.
      const inWorker: Samples = { select: [], write: [] };
      const fromPage: Samples = { select: [], write: [] };
      for (let round = 0; round < 3; round++) {
        for (const [engine, into] of [
          [worker, inWorker],
          [page, fromPage],
        ] as const) {
          const samples = await measure(engine, `${into === inWorker ? 'worker' : 'page'}-${round}`);
          into.select.push(...samples.select);
          into.write.push(...samples.write);
        }
      }
      console.log(
        'Served database in the browser (page through the worker, as a ratio to inside the worker)',
      );
      for (const [label, key] of [
        ['one-row select', 'select'],
        ['one-row write ', 'write'],
      ] as const) {
        const median = ratio(quantile(fromPage[key], 0.5), quantile(inWorker[key], 0.5));
        const p95 = ratio(quantile(fromPage[key], 0.95), quantile(inWorker[key], 0.95));
        console.log(`  ${label}   median ${median}   p95 ${p95}`);
      }
      // The write is dominated by the commit on the origin's storage, which no ratio shows.
      console.log(
        `  one-row write, each its own commit: ${absolute(quantile(fromPage.write, 0.5))} from the page, ` +
          `${absolute(quantile(inWorker.write, 0.5))} inside the worker (median)`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}
