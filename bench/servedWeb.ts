/**
 * Round trips from the page through the backend worker, against the same statements run inside the
 * worker, in Chromium on the built app. Each figure is the page's time as a ratio to the worker's.
 */
import type { Page, Worker } from 'playwright-core';
import { backendWorker, viewport } from '../e2e/harness';
import { buildWebApp, launchChromium, startPreview } from '../e2e/webServer';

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

export async function benchServedWeb(): Promise<void> {
  buildWebApp();
  const server = await startPreview();
  try {
    const browser = await launchChromium();
    try {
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
      const ratio = (value: number, baseline: number) => `${(value / baseline).toFixed(2)}×`;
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
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}
