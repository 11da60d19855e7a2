import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Worker } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEnginePortsForTests } from '../../platform/ports/engines/enginePorts';
import { startNodeEngine } from '../../platform/workers/startNodeEngine';
import type { EngineCommand, EngineEvent } from './testEngines/databaseEngine';

const databaseEngine = new URL('./testEngines/databaseEngine.ts', import.meta.url);

type Command = EngineCommand extends infer C ? (C extends EngineCommand ? Omit<C, 'id'> : never) : never;

/** One worker engine of the test, with what it has reported so far. */
class Engine {
  readonly events: EngineEvent[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(readonly worker: Worker) {
    worker.on('message', (message: EngineEvent) => {
      this.events.push(message);
      for (const listener of this.listeners) listener();
    });
    worker.on('error', (error) =>
      this.events.push({ event: 'failed', code: 'crash', message: String(error) }),
    );
  }

  has(predicate: (event: EngineEvent) => boolean): boolean {
    return this.events.some(predicate);
  }

  waitFor<E extends EngineEvent>(predicate: (event: EngineEvent) => event is E): Promise<E>;
  waitFor(predicate: (event: EngineEvent) => boolean): Promise<EngineEvent>;
  waitFor(predicate: (event: EngineEvent) => boolean): Promise<EngineEvent> {
    return new Promise((resolve) => {
      const check = () => {
        const found = this.events.find(predicate);
        if (!found) return;
        this.listeners.delete(check);
        resolve(found);
      };
      this.listeners.add(check);
      check();
    });
  }

  async run(command: Command): Promise<unknown> {
    const id = this.nextId++;
    this.worker.postMessage({ ...command, id });
    const answer = (await this.waitFor((e) => 'id' in e && e.id === id)) as {
      result?: unknown;
      error?: string;
    };
    if (answer.error !== undefined) throw new Error(answer.error);
    return answer.result;
  }

  songCounts(): number[] {
    return this.events.flatMap((e) => ('event' in e && e.event === 'songs' ? [e.count] : []));
  }
}

const isReady = (e: EngineEvent) => 'event' in e && e.event === 'ready';
const isPing = (e: EngineEvent) => 'event' in e && e.event === 'ping';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let dataFolder: string;
const engines: Engine[] = [];

async function engine(...args: string[]): Promise<Engine> {
  const started = new Engine(await startNodeEngine(databaseEngine, args));
  engines.push(started);
  return started;
}

beforeEach(() => {
  resetEnginePortsForTests();
  dataFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-engines-'));
});

afterEach(async () => {
  await Promise.all(engines.splice(0).map((e) => e.worker.terminate()));
  fs.rmSync(dataFolder, { recursive: true, force: true });
});

describe('the database served across worker engines', () => {
  it('lets a client started before the owner wait, and connect once the port is registered', async () => {
    const client = await engine('client', dataFolder);
    await pause(200);
    expect(client.has(isReady)).toBe(false);
    const owner = await engine('owner', dataFolder);
    await owner.waitFor(isReady);
    await client.waitFor(isReady);
    expect(await client.run({ command: 'select', sql: 'PRAGMA user_version' })).toEqual([
      { user_version: 43 },
    ]);
  });

  it('keeps the client waiting while the owner is still opening the file', async () => {
    const owner = await engine('owner', dataFolder, 'gated');
    const client = await engine('client', dataFolder);
    await owner.waitFor((e) => 'event' in e && e.event === 'opening');
    await pause(200);
    expect(client.has(isReady)).toBe(false);
    await owner.run({ command: 'releaseOpen' });
    await owner.waitFor(isReady);
    await client.waitFor(isReady);
    // Registered only after the triggers: a client's first write is already stamped.
    await client.run({ command: 'insertSong', owner: 'o', songId: 's1' });
    expect(await client.run({ command: 'select', sql: 'SELECT lastEdited FROM RSong' })).toEqual([
      { lastEdited: 1 },
    ]);
  });

  it("stamps a write made in a client with the owner's triggers, and raises the change ping in the owning engine", async () => {
    const owner = await engine('owner', dataFolder);
    await owner.waitFor(isReady);
    expect(await owner.run({ command: 'subscribePing' })).toBe(true);
    const client = await engine('client', dataFolder);
    await client.waitFor(isReady);

    await client.run({ command: 'insertSong', owner: 'o', songId: 's1' });
    await client.run({ command: 'insertSong', owner: 'o', songId: 's2' });
    expect(
      await client.run({ command: 'select', sql: 'SELECT id, lastEdited FROM RSong ORDER BY id' }),
    ).toEqual([
      { id: 's1', lastEdited: 1 },
      { id: 's2', lastEdited: 2 },
    ]);
    expect(
      await owner.run({ command: 'select', sql: 'SELECT localRevisionCounter AS n FROM RevisionCounter' }),
    ).toEqual([{ n: 3 }]);
    await pause(1000);
    expect(owner.has(isPing)).toBe(false);
    // The change ping follows 10 s after the last tracked write, in the engine that owns the file.
    await owner.waitFor(isPing);
    expect(owner.events.filter(isPing)).toHaveLength(1);
  }, 30_000);

  it("re-runs a client's query stream on writes made in the owner and in another client", async () => {
    const owner = await engine('owner', dataFolder);
    await owner.waitFor(isReady);
    const watching = await engine('client', dataFolder);
    const other = await engine('client', dataFolder);
    await Promise.all([watching.waitFor(isReady), other.waitFor(isReady)]);

    await watching.run({ command: 'watchSongs' });
    await watching.waitFor((e) => 'event' in e && e.event === 'songs' && e.count === 0);
    await owner.run({ command: 'insertSong', owner: 'o', songId: 'from-owner' });
    await watching.waitFor((e) => 'event' in e && e.event === 'songs' && e.count === 1);
    await other.run({ command: 'insertSong', owner: 'o', songId: 'from-other' });
    await watching.waitFor((e) => 'event' in e && e.event === 'songs' && e.count === 2);
    expect(watching.songCounts()).toEqual([0, 1, 2]);

    // And the owner's own streams hear the clients' writes.
    await owner.run({ command: 'watchSongs' });
    await owner.waitFor((e) => 'event' in e && e.event === 'songs' && e.count === 2);
    await watching.run({ command: 'insertSong', owner: 'o', songId: 'from-watching' });
    await owner.waitFor((e) => 'event' in e && e.event === 'songs' && e.count === 3);
  });

  it('fails a client request clearly once the owning engine has gone away', async () => {
    const owner = await engine('owner', dataFolder);
    await owner.waitFor(isReady);
    const client = await engine('client', dataFolder);
    await client.waitFor(isReady);
    await owner.worker.terminate();
    await expect(client.run({ command: 'select', sql: 'SELECT 1' })).rejects.toThrow(
      'The connection to the engine that serves the database is closed.',
    );
  });

  it('raises the owner failure to opening in a waiting client instead of leaving it waiting', async () => {
    fs.writeFileSync(path.join(dataFolder, 'database'), 'this is not an SQLite file, not even close to one');
    const client = await engine('client', dataFolder);
    const owner = await engine('owner', dataFolder);
    const failedOwner = await owner.waitFor((e) => 'event' in e && e.event === 'failed');
    const failedClient = await client.waitFor((e) => 'event' in e && e.event === 'failed');
    expect(failedClient).toEqual({ ...failedOwner, event: 'failed' });
    expect(failedClient).toMatchObject({ code: 'SQLITE_NOTADB' });
  });
});
