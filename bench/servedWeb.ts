/**
 * The web app in Chromium, built and served: how long a page waits for its database after the
 * navigation (the first load of an origin, and a reload), and round trips from the page through the
 * backend worker against the same statements run inside the worker.
 */
import type { Browser, Page, Worker } from 'playwright-core';
import { backendWorker, viewport } from '../e2e/harness';
import { buildWebApp, launchChromium, startPreview } from '../e2e/webServer';
import { absolute, quantile, ratio } from './figures';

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

/**
 * The settings measured, on the app's connection, which holds its lock for good (without that the
 * pool cannot keep a write-ahead log, and the connection cannot give the lock back once held).
 */
const durabilitySettings: readonly (readonly [locking: string, journal: string, synchronous: string])[] = [
  ['EXCLUSIVE', 'DELETE', 'FULL'],
  ['EXCLUSIVE', 'DELETE', 'NORMAL'],
  ['EXCLUSIVE', 'TRUNCATE', 'FULL'],
  ['EXCLUSIVE', 'TRUNCATE', 'NORMAL'],
  ['EXCLUSIVE', 'PERSIST', 'FULL'],
  ['EXCLUSIVE', 'PERSIST', 'NORMAL'],
  ['EXCLUSIVE', 'WAL', 'FULL'],
  ['EXCLUSIVE', 'WAL', 'NORMAL'],
];

interface SettingFigures {
  readonly setting: string;
  readonly journal: string;
  readonly writeMs: number;
  readonly storageWrites: number;
  readonly flushes: number;
}

/**
 * One-row writes in the worker, each its own commit, under each durable setting of the pool (the
 * synchronous level OFF and the in-memory journals are left out: a cut can damage the file), with
 * the writes and flushes each commit asks of the origin's storage.
 */
function measureDurability(worker: Worker): Promise<SettingFigures[]> {
  return worker.evaluate(
    async ({ settings, rounds, perRound }) => {
      const database = globalThis.cadenzio!.database!;
      const counts = { write: 0, flush: 0 };
      const handle = (globalThis as unknown as Record<string, { prototype: Record<string, unknown> }>)
        .FileSystemSyncAccessHandle.prototype;
      for (const method of ['write', 'flush'] as const) {
        const original = handle[method] as (...args: unknown[]) => unknown;
        handle[method] = function (this: unknown, ...args: unknown[]) {
          counts[method]++;
          return original.apply(this, args);
        };
      }
      const insert =
        'INSERT INTO "RSong" ("lastEdited", "owner", "id", "title", "isDeleted") VALUES (-2, ?, ?, ?, 0)';
      let written = 0;
      const samples = settings.map(() => [] as number[]);
      const perCommit = settings.map(() => ({ write: 0, flush: 0, journal: '' }));
      // Rounds over all settings, so that the machine's busy moments fall on each alike.
      for (let round = 0; round < rounds; round++) {
        for (const [i, [locking, journal, synchronous]] of settings.entries()) {
          await database.customStatement(`PRAGMA locking_mode = ${locking}`);
          const [mode] = await database.customSelect(`PRAGMA journal_mode = ${journal}`);
          await database.customStatement(`PRAGMA synchronous = ${synchronous}`);
          // The first commit after a change of setting makes what the setting needs.
          await database.customInsert(insert, ['bench', `durability-${written++}`, 'Bench'], ['RSong']);
          const before = { ...counts };
          const start = performance.now();
          for (let n = 0; n < perRound; n++) {
            await database.customInsert(insert, ['bench', `durability-${written++}`, 'Bench'], ['RSong']);
          }
          samples[i].push((performance.now() - start) / perRound);
          perCommit[i] = {
            write: (counts.write - before.write) / perRound,
            flush: (counts.flush - before.flush) / perRound,
            journal: String(Object.values(mode)[0]),
          };
        }
      }
      return settings.map(([, journal, synchronous], i) => {
        const sorted = [...samples[i]].sort((a, b) => a - b);
        return {
          setting: `journal ${journal.toLowerCase()}, synchronous ${synchronous.toLowerCase()}`,
          journal: perCommit[i].journal,
          writeMs: sorted[Math.floor(sorted.length / 2)],
          storageWrites: perCommit[i].write,
          flushes: perCommit[i].flush,
        };
      });
    },
    { settings: durabilitySettings, rounds: 5, perRound: 10 },
  );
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
      // Last, in a context of its own: it leaves the connection in other settings than the app's.
      const durabilityPage = await (await browser.newContext({ viewport })).newPage();
      await durabilityPage.goto(server.baseUrl);
      await durabilityPage.waitForSelector('#database-status[data-state="ready"]');
      const figures = await measureDurability(await backendWorker(durabilityPage));
      console.log(
        'Durable settings of the pool, the lock held: one-row write in the worker, each its own commit (median)',
      );
      for (const f of figures) {
        const asked = f.setting.split('journal ')[1].split(',')[0];
        const got = f.journal === asked ? '' : ` (the pool kept ${f.journal})`;
        console.log(
          `  ${f.setting.padEnd(36)} ${absolute(f.writeMs).padStart(9)}   ` +
            `${f.storageWrites.toFixed(0)} writes, ${f.flushes.toFixed(0)} flushes${got}`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}
