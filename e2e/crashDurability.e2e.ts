// The web database's promise under a crash: a browser killed at a random moment while the backend
// worker writes leaves, at the next start, a sound file that holds every write it acknowledged.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Worker } from 'playwright-core';
import { backendWorker, test, viewport } from './harness';

// Each kill costs a start of the browser; CRASH_KILLS asks for more.
const kills = Number(process.env.CRASH_KILLS ?? 10);
// Many rows per transaction, so that a good part of the time goes to writing commits to storage.
const activitiesPerSession = 3000;

interface RunningBrowser {
  readonly browser: Browser;
  readonly process: ChildProcess;
}

/** A browser of its own over `profile`, started directly so that it can be killed like a crash. */
async function startBrowser(profile: string): Promise<RunningBrowser> {
  const child = spawn(
    process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`chromium gave no DevTools address: ${seen}`)), 20_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', () => reject(new Error(`chromium exited before it listened: ${seen}`)));
  });
  return { browser: await chromium.connectOverCDP(endpoint), process: child };
}

/** Every process of the browser at once, with no chance to flush or close anything. */
function killBrowser(running: RunningBrowser): Promise<void> {
  const gone = new Promise<void>((resolve) => running.process.once('exit', () => resolve()));
  process.kill(-running.process.pid!, 'SIGKILL');
  return gone;
}

async function openJournal(running: RunningBrowser, baseUrl: string): Promise<Worker> {
  const context = running.browser.contexts()[0];
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  await page.goto(baseUrl);
  const status = await page.waitForSelector('#database-status:not([data-state="starting"])');
  const state = await status.getAttribute('data-state');
  assert.equal(state, 'ready', `the journal did not open: ${await status.textContent()}`);
  return backendWorker(page);
}

/** What the file holds: its integrity verdict and the number of activities of each crash-test session. */
function readBack(worker: Worker) {
  return worker.evaluate(async () => {
    const database = globalThis.cadenzio!.database!;
    const [integrity] = await database.customSelect('PRAGMA integrity_check');
    const sessions = await database.customSelect(
      `SELECT sessionId AS id, count(*) AS activities FROM RPracticeActivity
       WHERE sessionId LIKE 'crash-%' GROUP BY sessionId`,
    );
    return {
      integrity: Object.values(integrity)[0],
      sessions: Object.fromEntries(sessions.map((s) => [s.id as string, Number(s.activities)])),
    };
  });
}

/**
 * Writes the activities of one session after another, each session's in one statement (one commit),
 * telling when each write starts and once it has committed.
 */
function writeUntilKilled(worker: Worker, prefix: string): void {
  worker
    .evaluate(
      async ({ prefix, activitiesPerSession }) => {
        const database = globalThis.cadenzio!.database!;
        for (let n = 0; ; n++) {
          const session = `crash-${prefix}-${n}`;
          console.log(`writing ${session}`);
          await database.customInsert(
            `WITH RECURSIVE k(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM k WHERE n + 1 < ?)
             INSERT INTO RPracticeActivity (lastEdited, owner, id, sessionId, orderInSession, songId)
             SELECT -2, 'crash-owner', ? || '-' || n, ?, n, 'aa01bd2a-6d08-4236-82e7-3cc0de00ea38' FROM k`,
            [activitiesPerSession, session, session],
            ['RPracticeActivity'],
          );
          console.log(`acknowledged ${session}`);
        }
      },
      { prefix, activitiesPerSession },
    )
    // The kill ends the loop; that is its only way out.
    .catch(() => undefined);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('a browser killed while the worker writes keeps a sound file with every acknowledged write', async ({
  baseUrl,
}) => {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-crash-profile-'));
  const acknowledged = new Set<string>();
  try {
    for (let run = 0; run <= kills; run++) {
      const running = await startBrowser(profile);
      try {
        const worker = await openJournal(running, baseUrl);
        const found = await readBack(worker);
        assert.equal(found.integrity, 'ok', `after kill ${run}`);
        for (const session of acknowledged) {
          assert.equal(found.sessions[session], activitiesPerSession, `${session} after kill ${run}`);
        }
        for (const [session, activities] of Object.entries(found.sessions)) {
          assert.equal(activities, activitiesPerSession, `${session} is whole after kill ${run}`);
        }
        if (run === kills) break;
        const before = acknowledged.size;
        let writeStarted = 0;
        let lastWriteMs = 50;
        worker.on('console', (message) => {
          const line = message.text();
          if (line.startsWith('writing ')) writeStarted = Date.now();
          if (line.startsWith('acknowledged ')) {
            acknowledged.add(line.slice('acknowledged '.length));
            lastWriteMs = Date.now() - writeStarted;
          }
        });
        writeUntilKilled(worker, String(run));
        // Killed at a random moment of a write once a few have gone through, often while SQLite
        // writes the statement's pages to the origin's storage.
        while (acknowledged.size < before + 2) await pause(2);
        const started = writeStarted;
        while (writeStarted === started) await pause(1);
        await pause(Math.random() * lastWriteMs);
      } finally {
        await killBrowser(running);
      }
    }
    assert.ok(acknowledged.size > kills * 2, `only ${acknowledged.size} writes were acknowledged`);
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
}, 240_000);
