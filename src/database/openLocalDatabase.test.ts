import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMethodChannel } from '../platform/channels/fakeMethodChannel';
import { backendMiscChannelName } from '../platform/channels/MethodChannel';
import { nodeBackendMiscChannel } from '../platform/channels/nodeBackendMiscChannel';
import { resetHost, setHostForTests, type HostKind } from '../platform/host';
import { inProcessEnginePorts, MessageChannelReceivePort } from '../platform/ports/inProcessPorts';
import { fakeEnginePorts, RecordingSendPort, type FakeEnginePorts } from '../platform/ports/fakeEnginePorts';
import {
  ChangePingSubscriptionError,
  changePingDelayMs,
  changePingPortName,
  subscribeToChangePing,
} from './changePing';
import { FakeCrashReporter } from '../platform/crashReporter/fakeCrashReporter';
import { DbMode } from './DbMode';
import { BetterSqliteDriver } from './executor/betterSqliteDriver';
import { tempFolder, type TempFolder } from './executor/testDatabases';
import type { LocalDatabase } from './LocalDatabase';
import {
  chooseDbMode,
  getDatabasePath,
  openDatabaseExecutor,
  openLocalDatabase,
  type DatabaseHost,
} from './openLocalDatabase';

const miscChannel = () => new FakeMethodChannel(backendMiscChannelName);

afterEach(() => resetHost());

describe('the utility channel calls', () => {
  it.each<[HostKind, string]>([
    ['ios', 'db.sqlite'],
    ['android', 'database'],
    ['node', 'database'],
    ['web', 'database'],
  ])('on %s the file asked for is "%s"', async (host, name) => {
    setHostForTests(host);
    const channel = miscChannel().handle(
      'getDatabasePath',
      (args) => `/data/${(args as { name: string }).name}`,
    );
    expect(await getDatabasePath(channel)).toBe(`/data/${name}`);
    expect(channel.calls).toEqual([{ method: 'getDatabasePath', args: { name } }]);
  });

  it.each([null, 42, { path: '/x' }])('refuses a path answer of %j with a type error', async (answer) => {
    const channel = miscChannel().handle('getDatabasePath', () => answer);
    await expect(getDatabasePath(channel)).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[HostKind, unknown, DbMode]>([
    ['android', true, DbMode.wal],
    ['android', false, DbMode.truncate],
    ['android', null, DbMode.wal],
    ['ios', false, DbMode.truncate],
    ['ios', undefined, DbMode.wal],
  ])('on %s an answer of %s chooses %s', async (host, answer, mode) => {
    setHostForTests(host);
    expect(await chooseDbMode(miscChannel().handle('isNotLowRamDevice', () => answer))).toBe(mode);
  });

  it.each<HostKind>(['node', 'web'])('on %s chooses WAL without asking', async (host) => {
    setHostForTests(host);
    const channel = miscChannel();
    expect(await chooseDbMode(channel)).toBe(DbMode.wal);
    expect(channel.calls).toEqual([]);
  });
});

describe('opening the database in the owning engine', () => {
  let folder: TempFolder;
  let ports: FakeEnginePorts;
  let host: DatabaseHost;
  let database: LocalDatabase | undefined;

  beforeEach(() => {
    folder = tempFolder();
    ports = fakeEnginePorts();
    host = {
      miscChannel: nodeBackendMiscChannel(folder.file('data')),
      ports,
      openDriver: (path) => new BetterSqliteDriver(path),
    };
  });

  afterEach(async () => {
    vi.useRealTimers();
    await database?.close();
    database = undefined;
    folder.remove();
  });

  it('creates the file in the data folder with the schema, the counter row and every trigger', async () => {
    database = await openLocalDatabase(host);
    const driver = new BetterSqliteDriver(folder.file('data/database'));
    try {
      const tables = driver
        .select("SELECT name FROM sqlite_master WHERE type = 'table'", [])
        .map((r) => r.name);
      expect(tables).toHaveLength(20);
      const triggers = driver.select("SELECT name FROM sqlite_master WHERE type = 'trigger'", []);
      expect(triggers).toHaveLength(15 * 3 + 2);
      expect(driver.select('PRAGMA user_version', [])).toEqual([{ user_version: 43 }]);
      expect(driver.select('PRAGMA journal_mode', [])).toEqual([{ journal_mode: 'wal' }]);
    } finally {
      driver.close();
    }
    expect(database.dbMode).toBe(DbMode.wal);
    expect(await database.customSelect('SELECT localRevisionCounter FROM RevisionCounter')).toEqual([
      { localRevisionCounter: 1 },
    ]);
  });

  it('sets the connection pragmas before anything else', async () => {
    database = await openLocalDatabase(host);
    expect(await database.customSelect('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
    expect(await database.customSelect('PRAGMA recursive_triggers')).toEqual([{ recursive_triggers: 0 }]);
  });

  it('re-runs a stream of tombstones after a delete from a table with triggers', async () => {
    database = await openLocalDatabase(host);
    const db = database;
    await db.customInsert(
      'INSERT INTO RGoal (id, owner, title, progress, lastEdited) VALUES (?, ?, ?, 0, -2)',
      ['goal-1', 'owner-1', 'Scales'],
      ['RGoal'],
    );
    const seen: unknown[] = [];
    const subscription = db
      .watch(['DeletedItem'], (d) =>
        d.customSelect('SELECT id, owner, entityType, lastEdited FROM DeletedItem'),
      )
      .subscribe((rows) => seen.push(rows));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(await db.customDelete('DELETE FROM RGoal WHERE id = ?', ['goal-1'], ['RGoal'])).toBe(1);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toEqual([{ id: 'goal-1', owner: 'owner-1', entityType: 'Goal', lastEdited: 2 }]);
    subscription.unsubscribe();
  });

  it('replaces a stale change-ping registration and sends pings to the subscriber', async () => {
    const stale = new RecordingSendPort();
    ports.registry.register(changePingPortName, stale);
    database = await openLocalDatabase(host);
    const found = ports.registry.lookup(changePingPortName);
    expect(found).not.toBe(stale);
    expect(found).toBe(ports.receivePorts[0].sendPort);

    const subscriber = new RecordingSendPort();
    expect(await subscribeToChangePing(ports, subscriber)).toBe(true);
    vi.useFakeTimers();
    await database.customInsert(
      'INSERT INTO RTag (id, owner, name, lastEdited) VALUES (?, ?, ?, -2)',
      ['tag-1', 'owner-1', 'Warm-up'],
      ['RTag'],
    );
    await vi.advanceTimersByTimeAsync(changePingDelayMs);
    expect(subscriber.messages).toEqual([true]);
    expect(stale.messages).toEqual([]);
    expect(ports.receivePorts[0].listenerErrors).toEqual([]);
  });

  it('pings a real subscriber of this engine through the in-process ports, keeping it past a bad subscription', async () => {
    const engine = inProcessEnginePorts();
    database = await openLocalDatabase({ ...host, ports: engine });
    const subscriber = new MessageChannelReceivePort();
    const ping = new Promise((resolve) => subscriber.listen(resolve));
    expect(await subscribeToChangePing(engine, subscriber.sendPort)).toBe(true);
    // Without a crash reporter a bad subscription is logged; thrown, it would end the engine.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    (await engine.registry.lookup(changePingPortName))?.postMessage('not a port');
    // The subscriptions travel as messages of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(logged).toHaveBeenCalledWith(
      'Ignored a change-ping subscription:',
      expect.any(ChangePingSubscriptionError),
    );
    logged.mockRestore();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await database.customInsert(
      'INSERT INTO RTag (id, owner, name, lastEdited) VALUES (?, ?, ?, -2)',
      ['tag-1', 'owner-1', 'Warm-up'],
      ['RTag'],
    );
    await vi.advanceTimersByTimeAsync(changePingDelayMs);
    expect(await ping).toBe(true);
    subscriber.close();
  });

  it('reports a subscription that is not a port and keeps the subscriber', async () => {
    const crashReporter = new FakeCrashReporter();
    database = await openLocalDatabase({ ...host, crashReporter });
    const subscriber = new RecordingSendPort();
    await subscribeToChangePing(ports, subscriber);
    ports.registry.lookup(changePingPortName)?.postMessage('not a port');
    expect(crashReporter.errors).toEqual([expect.any(ChangePingSubscriptionError)]);
    vi.useFakeTimers();
    await database.customUpdate(
      'UPDATE RevisionCounter SET localRevisionCounter = 5',
      [],
      ['RevisionCounter'],
    );
    await database.customStatement('DELETE FROM "RTag"');
    await vi.advanceTimersByTimeAsync(changePingDelayMs);
    expect(subscriber.messages).toEqual([true]);
  });

  it('pings after an open whose hook stamped rows', async () => {
    const first = await openLocalDatabase(host);
    await first.customInsert(
      'INSERT INTO RSong (id, owner, title, isDeleted, lastEdited) VALUES (?, ?, ?, 1, -2)',
      ['song-1', 'owner-1', 'Gone'],
      ['RSong'],
    );
    await first.close();

    vi.useFakeTimers();
    database = await openLocalDatabase(host);
    const subscriber = new RecordingSendPort();
    await subscribeToChangePing(ports, subscriber);
    await vi.advanceTimersByTimeAsync(changePingDelayMs);
    expect(subscriber.messages).toEqual([true]);
  });

  it('registers no change-ping port when the host gives no path', async () => {
    host = { ...host, miscChannel: miscChannel().handle('getDatabasePath', () => null) };
    await expect(openDatabaseExecutor(host)).rejects.toBeInstanceOf(TypeError);
    expect(ports.registry.lookup(changePingPortName)).toBeNull();
  });

  it('fails the open when the file cannot be read as a database, and leaves it as it was', async () => {
    const { writeFileSync, mkdirSync, readFileSync } = await import('node:fs');
    mkdirSync(folder.file('data'), { recursive: true });
    writeFileSync(
      folder.file('data/database'),
      'not a database at all, just text that is long enough to matter',
    );
    await expect(openLocalDatabase(host)).rejects.toThrow(/not a database|file is not a database/i);
    expect(readFileSync(folder.file('data/database'), 'utf8')).toMatch(/^not a database/);
  });
});
