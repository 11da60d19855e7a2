import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runOpenSequence } from '../src/database/migrations/openSequence';
import { seededRandom } from '../src/platform/random/seededRandom';
import { buildHistoricFile, schemaExecutorOver } from '../src/database/migrations/testSupport';

const writer = path.join(path.dirname(fileURLToPath(import.meta.url)), 'crashWriter.ts');
const runs = 200;
const parallel = Math.max(2, Math.min(8, os.availableParallelism()));
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-crash-'));

const bundle = path.join(folder, 'crashWriter.mjs');

// Two hundred children that each compile the database layer through tsx would take most of a minute
// of CPU; the writer is bundled once (the same TypeScript, the same modules) and started plainly.
beforeAll(async () => {
  await build({
    entryPoints: [writer],
    outfile: bundle,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external: ['better-sqlite3'],
    logLevel: 'silent',
  });
  fs.symlinkSync(path.resolve('node_modules'), path.join(folder, 'node_modules'));
});

afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

interface Run {
  readonly index: number;
  readonly file: string;
  /** Started from a file at 19, so the kill may land in the upgrade. */
  readonly fromVersion19: boolean;
  /** Killed this long after the child starts to open the file, or after it is ready to write. */
  readonly killAfterMs: number;
  readonly killBeforeReady: boolean;
}

interface Killed {
  readonly acknowledged: string[];
  /** The kill landed while the file was being created, upgraded or opened. */
  readonly duringOpen: boolean;
  readonly stderr: string;
  readonly exitedByItself: boolean;
}

function killAtRandom(run: Run): Promise<Killed> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [bundle, run.file], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const acknowledged: string[] = [];
    let stdout = '';
    let stderr = '';
    let killed = false;
    const kill = () => {
      killed = true;
      child.kill('SIGKILL');
    };
    let opening = false;
    let ready = false;
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const lines = stdout.split('\n');
      stdout = lines.pop()!;
      for (const line of lines) {
        if (line === 'opening') {
          opening = true;
          if (run.killBeforeReady) setTimeout(kill, run.killAfterMs);
        } else if (line === 'ready') {
          ready = true;
          if (!run.killBeforeReady) setTimeout(kill, run.killAfterMs);
        } else if (line.startsWith('ok ')) acknowledged.push(line.slice(3));
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', () =>
      resolve({ acknowledged, stderr, exitedByItself: !killed, duringOpen: opening && !ready }),
    );
  });
}

function userTables(db: Database.Database): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((r) => r.name);
}

/** What the file must show after any kill; answers the problems found, empty when there are none. */
async function checkFile(run: Run, killed: Killed): Promise<string[]> {
  const problems: string[] = [];
  const db = new Database(run.file);
  try {
    db.pragma('foreign_keys = OFF');
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') problems.push(`integrity_check: ${String(integrity)}`);
    const version = db.pragma('user_version', { simple: true }) as number;
    const tables = userTables(db);
    if (version === 0) {
      if (tables.length > 0) problems.push(`a file at 0 holds tables ${tables.join(', ')}`);
    } else if (version === 19 && run.fromVersion19) {
      if (tables.includes('RUserAccount')) problems.push('a file still at 19 has part of the upgrade');
    } else if (version === 43) {
      if (tables.length !== 20) problems.push(`a file at 43 has ${tables.length} tables`);
      const sessions = new Map(
        (
          db
            .prepare(
              "SELECT s.id, s.lastEdited, count(a.id) AS n FROM RPracticeSession s LEFT JOIN RPracticeActivity a ON a.sessionId = s.id WHERE s.id LIKE 'session-%' GROUP BY s.id",
            )
            .all() as { id: string; lastEdited: number; n: number }[]
        ).map((s) => [s.id, s]),
      );
      for (const id of killed.acknowledged)
        if (!sessions.has(id)) problems.push(`acknowledged write ${id} is lost`);
      if (sessions.size > killed.acknowledged.length + 1) {
        problems.push(`${sessions.size} sessions for ${killed.acknowledged.length} acknowledged writes`);
      }
      const tombstones = new Set(
        (
          db
            .prepare("SELECT id FROM DeletedItem WHERE entityType = 'Song' AND id LIKE 'session-%'")
            .all() as { id: string }[]
        ).map((r) => r.id),
      );
      for (const s of sessions.values()) {
        if (s.n !== 3) problems.push(`session ${s.id} has ${s.n} of its 3 activities`);
        if (s.lastEdited < 0) problems.push(`session ${s.id} was left unstamped`);
        if (!tombstones.has(s.id)) problems.push(`session ${s.id} lacks the tombstone of its transaction`);
      }
      if (tombstones.size !== sessions.size)
        problems.push(`${tombstones.size} tombstones for ${sessions.size} sessions`);
    } else {
      problems.push(`the file is at version ${version}`);
    }
  } finally {
    db.close();
  }
  if (problems.length === 0) {
    // A killed open, creation or upgrade is simply done again by the next open.
    const db2 = new Database(run.file);
    try {
      db2.pragma('foreign_keys = OFF');
      const outcome = await runOpenSequence(schemaExecutorOver(db2), { journalMode: 'wal' });
      if (outcome.versionNow !== 43) problems.push(`the next open left version ${outcome.versionNow}`);
    } catch (error) {
      problems.push(`the next open failed: ${String(error)}`);
    } finally {
      db2.close();
    }
  }
  return problems;
}

describe('a writer killed at random moments', () => {
  it(
    `leaves a sound file with every acknowledged write, over ${runs} kills`,
    { timeout: 120_000 },
    async () => {
      const seed = Number(process.env.CRASH_SEED ?? 20260101);
      const random = seededRandom(seed);
      const plan: Run[] = Array.from({ length: runs }, (_, index) => {
        const fromVersion19 = random() < 0.25;
        const killBeforeReady = random() < 0.3;
        return {
          index,
          file: path.join(folder, `run-${index}.sqlite`),
          fromVersion19,
          killBeforeReady,
          // Opening takes some tens of milliseconds, writing goes on until the kill.
          killAfterMs: killBeforeReady ? random() * 30 : random() * 40,
        };
      });
      for (const run of plan) {
        if (!run.fromVersion19) continue;
        const db = new Database(run.file);
        buildHistoricFile(db, 19, 'v19-journal.sql');
        db.close();
      }
      const failures: string[] = [];
      let writesSeen = 0;
      let opensKilled = 0;
      let next = 0;
      // A pool rather than batches: a slow child does not hold the others back.
      const worker = async () => {
        while (next < plan.length) {
          const run = plan[next++];
          const killed = await killAtRandom(run);
          if (killed.exitedByItself) {
            failures.push(`run ${run.index}: the writer stopped by itself: ${killed.stderr}`);
            continue;
          }
          writesSeen += killed.acknowledged.length;
          if (killed.duringOpen) opensKilled++;
          for (const p of await checkFile(run, killed))
            failures.push(`run ${run.index} (seed ${seed}): ${p}`);
        }
      };
      await Promise.all(Array.from({ length: parallel }, worker));
      expect(failures).toEqual([]);
      // The kills must have landed both in opens and among writes for the test to mean anything.
      expect(opensKilled).toBeGreaterThan(0);
      expect(writesSeen).toBeGreaterThan(runs);
    },
  );
});
