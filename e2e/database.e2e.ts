/*
 * Exercises the page's database in a real browser: rows survive a reload, the write-ahead log is
 * emptied after a start, a write in the worker reaches a query stream in the page, and a second
 * tab is refused. `openApp` brings a page to a settled status and `status` reads it, while the SQL
 * runs inside `evaluate` through `globalThis.cadenzio`. Functions run there can't see this
 * module's scope, so `insertSong` is handed over as an argument.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { backendWorker, expectEventually, test } from './harness';

async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  // Any state but starting ends the wait, failed included, so the second tab can use this too.
  // Returning does not mean that the database opened.
  await page.waitForSelector('#database-status:not([data-state="starting"])');
}

async function status(page: Page): Promise<{ state?: string; text: string }> {
  const element = page.locator('#database-status');
  return {
    state: (await element.getAttribute('data-state')) ?? undefined,
    text: (await element.textContent()) ?? '',
  };
}

/**
 * The -2 does not stay in the row: the worker's triggers replace it with a revision, which the
 * first test reads back as a positive number.
 */
const insertSong = `INSERT INTO "RSong" ("lastEdited", "owner", "id", "title", "isDeleted") VALUES (-2, ?, ?, ?, 0)`;

test('the page writes through the backend worker, reloads, and reads its rows back', async ({
  page,
  baseUrl,
}) => {
  await openApp(page, baseUrl);
  assert.equal((await status(page)).state, 'ready');
  await page.evaluate(async (sql) => {
    const database = globalThis.cadenzio!.database!;
    for (const [id, title] of [
      ['s1', 'Clair de lune'],
      ['s2', 'Gymnopédie No. 1'],
    ]) {
      await database.customInsert(sql, ['owner-1', id, title], ['RSong']);
    }
  }, insertSong);

  await page.reload();
  await page.waitForSelector('#database-status[data-state="ready"]');
  const rows = (await page.evaluate(() =>
    globalThis.cadenzio!.database!.customSelect(
      `SELECT id, title, lastEdited FROM RSong WHERE owner = 'owner-1' ORDER BY id`,
    ),
  )) as { id: string; title: string; lastEdited: number }[];
  assert.deepEqual(
    rows.map(({ id, title }) => ({ id, title })),
    [
      { id: 's1', title: 'Clair de lune' },
      { id: 's2', title: 'Gymnopédie No. 1' },
    ],
  );
  // Stamped by the triggers in the worker, one revision each, after the guest's seed.
  assert.ok(rows[0].lastEdited > 0);
  // The inserts are awaited in turn, so s1 takes its revision first: with 7 on s1, s2 must hold 8.
  // Another stamped write between them would break this.
  assert.equal(rows[1].lastEdited, rows[0].lastEdited + 1);
  const settings = await page.evaluate(async () => {
    const database = globalThis.cadenzio!.database!;
    const values: unknown[] = [];
    // Each pragma's one value; no helper function, which the test's compiler would name in the page.
    for (const pragma of ['journal_mode', 'locking_mode', 'synchronous']) {
      values.push(Object.values((await database.customSelect(`PRAGMA ${pragma}`))[0])[0]);
    }
    return values;
  });
  // The connection holds its lock for good, so the pool takes the open hook's write-ahead log;
  // synchronous NORMAL (1) is the fastest level that keeps every acknowledged write through a crash.
  assert.deepEqual(settings, ['wal', 'exclusive', 1]);
});

test('once started, the worker empties the write-ahead log into the file and keeps every row', async ({
  page,
  baseUrl,
}) => {
  await openApp(page, baseUrl);
  await page.evaluate(async (sql) => {
    const database = globalThis.cadenzio!.database!;
    for (let i = 0; i < 50; i++)
      await database.customInsert(sql, ['owner-2', `w${i}`, `Étude ${i}`], ['RSong']);
  }, insertSong);
  // A killed tab leaves the log as it is: the next open must rebuild its index from every frame.
  await page.reload();
  await page.waitForSelector('#database-status[data-state="ready"]');
  const framesLeft = () =>
    page.evaluate(async () => {
      // A passive checkpoint copies frames into the file but does not shorten the log, so asking
      // can't itself bring the count to 0. The worker has to do that, some time after it reports
      // ready, hence the poll below.
      const [result] = (await globalThis.cadenzio!.database!.customSelect(
        'PRAGMA wal_checkpoint(PASSIVE)',
      )) as {
        log: number;
      }[];
      return result.log;
    });
  await expectEventually(async () => assert.equal(await framesLeft(), 0));
  // With the log empty, this start has to find the 50 rows in the database file itself.
  await page.reload();
  await page.waitForSelector('#database-status[data-state="ready"]');
  const count = await page.evaluate(() =>
    globalThis.cadenzio!.database!.customSelect(`SELECT COUNT(*) AS n FROM RSong WHERE owner = 'owner-2'`),
  );
  assert.deepEqual(count, [{ n: 50 }]);
});

test('a query stream in the page re-runs on a write made in the worker', async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await page.evaluate(() => {
    const seen: number[] = [];
    (globalThis as { seenCounts?: number[] }).seenCounts = seen;
    globalThis
      .cadenzio!.database!.watch(['RSong'], (db) =>
        db.customSelect(`SELECT count(*) AS n FROM RSong WHERE owner = 'owner-1'`),
      )
      .subscribe((result) => seen.push(Number(result[0].n)));
  });
  // The first result must be in before the worker writes. Otherwise the first count could already
  // include the new row, and the list would start with 1 instead of 0.
  await page.waitForFunction(() => (globalThis as { seenCounts?: number[] }).seenCounts?.length === 1);

  const worker = await backendWorker(page);
  // This runs in the worker's own global scope, so the page's database object never sees the call
  // and the stream has to learn of the write from the worker.
  await worker.evaluate(
    (sql) =>
      globalThis.cadenzio!.database!.customInsert(sql, ['owner-1', 'w1', 'Written in the worker'], ['RSong']),
    insertSong,
  );
  await page.waitForFunction(() => (globalThis as { seenCounts?: number[] }).seenCounts?.at(-1) === 1);
  assert.deepEqual(await page.evaluate(() => (globalThis as { seenCounts?: number[] }).seenCounts), [0, 1]);
});

test('a second tab is told that the journal is open in another tab', async ({ page, baseUrl, newPage }) => {
  await openApp(page, baseUrl);
  const second = await newPage();
  await openApp(second, baseUrl);
  assert.deepEqual(await status(second), {
    state: 'failed',
    text: 'Cadenzio is already open in another tab or window of this browser. Close it there, then reload this page.',
  });
  assert.equal(await second.evaluate(() => globalThis.cadenzio?.error?.code), 'databaseHeldElsewhere');
  // The first tab keeps its database.
  assert.deepEqual(
    await page.evaluate(() => globalThis.cadenzio!.database!.customSelect('SELECT 1 AS one')),
    [{ one: 1 }],
  );

  // Closing the first tab gives up its hold on the journal, so the same second tab gets to ready
  // by a reload alone.
  await page.close();
  await second.reload();
  await second.waitForSelector('#database-status[data-state="ready"]');
});
