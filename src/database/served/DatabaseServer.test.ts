/*
 * Runs a real `DatabaseServer` over a SQLite file in a temporary directory and drives it through
 * `DatabaseClient` instances, mostly over message ports. Each test gets its own file and server
 * from `beforeEach`, while clients collect in a shared list that `afterEach` empties and closes.
 * The tests cover answers and errors of single requests, the way one client's transaction keeps
 * the others waiting, and the route of table updates between clients. Statements and updates
 * travel separately: a write wakes no stream until the test itself calls `notifyUpdates`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { firstValueFrom } from 'rxjs';
import { take, toArray } from 'rxjs/operators';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { betterSqliteDriverFactory } from '../executor/betterSqliteDriver';
import { ExecutorStateError, type QueryExecutorUser } from '../executor/QueryExecutor';
import { SqliteFileExecutor } from '../executor/SqliteFileExecutor';
import { TableUpdateHub } from '../executor/TableUpdateHub';
import { DatabaseClient } from './DatabaseClient';
import { DatabaseServer } from './DatabaseServer';
import { inMemoryLinkPair, portLink } from './MessageLink';
import type { ClientMessage, ServerMessage } from './serverMessages';

/**
 * Port clients never send this object, because `passesObjects` is off for them and a function
 * cannot be structured-cloned. The table has no key of its own, so inserts answer with SQLite's
 * rowid, counting from 1 in each new file.
 */
const owner: QueryExecutorUser = {
  schemaVersion: 1,
  runOpenSequence: (executor) => executor.runCustom('CREATE TABLE IF NOT EXISTS t (x INTEGER)'),
};

let dir: string;
let server: DatabaseServer;
const clients: DatabaseClient[] = [];

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-served-'));
  const executor = new SqliteFileExecutor(betterSqliteDriverFactory(path.join(dir, 'database')));
  // The file is opened directly on the executor before the server exists, since a port client's
  // `ensureOpen` names no user and the server would fall back to one whose open sequence rejects.
  await executor.ensureOpen(owner);
  server = new DatabaseServer({ executor, notifier: new TableUpdateHub() });
});

afterEach(async () => {
  // Clients close first, while the server can still answer their `close` request. The executor
  // goes after the server, whose closing may still roll transactions back on it, and the directory
  // is removed last.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await server.close();
  await server.connection.executor.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A client in "another engine": every message crosses a real MessagePort and is structured-cloned. */
function portClient(): DatabaseClient & { port: MessagePort } {
  const channel = new MessageChannel();
  server.acceptPort(channel.port1);
  const client = new DatabaseClient(
    portLink<ServerMessage, ClientMessage>(channel.port2),
    new TableUpdateHub(),
  );
  clients.push(client);
  // Exposing the port lets a test cut the connection without `client.close()`, so that no `close`
  // request reaches the server.
  return Object.assign(client, { port: channel.port2 });
}

/**
 * A fixed wait for checks that something has not happened, where there is no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('requests from a client engine', () => {
  it('runs statements in the serving engine and answers each with its result', async () => {
    const { executor } = portClient();
    await executor.ensureOpen(owner);
    expect(await executor.runInsert('INSERT INTO t (x) VALUES (?)', [5])).toBe(1);
    expect(await executor.runInsert('INSERT INTO t (x) VALUES (?)', [6])).toBe(2);
    // Only 6 is greater than 5, so one row changes, to 7; that is why the select below finds 5, 7
    // and 9.
    expect(await executor.runUpdate('UPDATE t SET x = x + 1 WHERE x > ?', [5])).toBe(1);
    await executor.runBatched({ statements: [{ sql: 'INSERT INTO t (x) VALUES (?)', args: [9] }] });
    expect(await executor.runSelect('SELECT x FROM t ORDER BY rowid', [])).toEqual([
      { x: 5 },
      { x: 7 },
      { x: 9 },
    ]);
    expect(await executor.runDelete('DELETE FROM t WHERE x = ?', [9])).toBe(1);
  });

  it('answers in the order the statements were sent', async () => {
    const { executor } = portClient();
    // None of the inserts is awaited before the next is sent, so all 50 are under way together.
    // Value `i` must get rowid `i + 1`, which holds only if they run in sending order and each
    // answer finds its own request.
    const writes = Array.from({ length: 50 }, (_, i) =>
      executor.runInsert('INSERT INTO t (x) VALUES (?)', [i]),
    );
    expect(await Promise.all(writes)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('keeps the error code and class name of a failing statement', async () => {
    const { executor } = portClient();
    const error = await executor.runSelect('SELECT nope FROM t', []).catch((e: unknown) => e);
    // The error is matched by its fields because only name, code and message cross the port; the
    // client rebuilds it as a `DatabaseRequestError` that carries the original name.
    expect(error).toMatchObject({ name: 'SqliteError', code: 'SQLITE_ERROR' });
    expect((error as Error).message).toContain('no such column');
  });

  it('answers an unknown operation with an explicit error', async () => {
    const channel = new MessageChannel();
    server.acceptPort(channel.port1);
    const answer = new Promise((resolve) => {
      channel.port2.onmessage = (event) => resolve(event.data);
    });
    // Posted on a bare port, since the client's types allow no such operation. The numeric id
    // matters: the server drops a message without one and the test would wait in vain.
    channel.port2.postMessage({ id: 3, operation: 'vacuumEverything' });
    expect(await answer).toEqual({
      id: 3,
      error: {
        code: 'unknownOperation',
        message: 'The database server has no operation vacuumEverything.',
        name: 'DatabaseServerError',
      },
    });
    channel.port2.close();
  });
});

describe("a client's transaction", () => {
  it('holds the database until it commits: statements from elsewhere wait and never join it', async () => {
    const a = portClient();
    const b = portClient();
    const tx = a.executor.beginTransaction();
    // Awaiting this insert makes sure the transaction is running before the other client sends its
    // select.
    await tx.runInsert('INSERT INTO t (x) VALUES (?)', [1]);
    let seen: unknown;
    const outside = b.executor.runSelect('SELECT count(*) AS n FROM t', []).then((rows) => (seen = rows));
    await settle();
    expect(seen).toBeUndefined();
    await tx.runInsert('INSERT INTO t (x) VALUES (?)', [2]);
    await tx.commit();
    await outside;
    expect(seen).toEqual([{ n: 2 }]);
    // The finished handle refuses this by itself, before any message is sent.
    await expect(tx.runSelect('SELECT 1', [])).rejects.toBeInstanceOf(ExecutorStateError);
  });

  it('leaves nothing behind when it rolls back, and a nested one rolls back to its savepoint', async () => {
    const { executor } = portClient();
    const outer = executor.beginTransaction();
    await outer.runInsert('INSERT INTO t (x) VALUES (?)', [1]);
    // The client numbers its transactions itself, so `outer` is 1 and `inner` is 2 with parent 1.
    // Neither begin is awaited; the port's ordering brings each to the server ahead of the
    // statements that use it.
    const inner = outer.beginTransaction();
    await inner.runInsert('INSERT INTO t (x) VALUES (?)', [2]);
    await inner.rollback();
    expect(await outer.runSelect('SELECT x FROM t', [])).toEqual([{ x: 1 }]);
    await outer.rollback();
    expect(await executor.runSelect('SELECT x FROM t', [])).toEqual([]);
  });

  it('rolls back when its port closes, and lets the waiting statements run', async () => {
    const a = portClient();
    const b = portClient();
    const tx = a.executor.beginTransaction();
    await tx.runInsert('INSERT INTO t (x) VALUES (?)', [1]);
    const outside = b.executor.runSelect('SELECT count(*) AS n FROM t', []);
    await settle();
    // The engine of client a goes away without committing.
    a.port.close();
    // The count is 0, not 1, because the server abandons the client on the port's close event and
    // rolls its insert back before the waiting select runs.
    expect(await outside).toEqual([{ n: 0 }]);
    await expect(a.executor.runSelect('SELECT 1', [])).rejects.toMatchObject({ code: 'connectionClosed' });
  });
});

describe('table updates', () => {
  it('reach every other connected engine, and not the one that reported them', async () => {
    const writer = portClient();
    const others = [portClient(), portClient()];
    // `firstValueFrom` subscribes at once, so the listeners are in place before the writes;
    // `take(2)` with `toArray` then yields both batches as one value.
    const heard = others.map((c) => firstValueFrom(c.notifier.updatesFor(['t']).pipe(take(2), toArray())));
    const echoed: unknown[] = [];
    writer.notifier.updatesFor(['t']).subscribe((u) => echoed.push(u));
    await writer.executor.runInsert('INSERT INTO t (x) VALUES (?)', [1]);
    writer.notifier.notifyUpdates([{ table: 't', kind: 'insert' }]);
    writer.notifier.notifyUpdates([{ table: 't', kind: 'delete' }]);
    for (const updates of await Promise.all(heard)) {
      expect(updates).toEqual([[{ table: 't', kind: 'insert' }], [{ table: 't', kind: 'delete' }]]);
    }
    // Gives a wrongly returned update time to arrive; with echoes from the server the count would
    // be 4 instead of 2.
    await settle();
    // Its own streams heard each write once, straight from its own notifier.
    expect(echoed).toHaveLength(2);
  });

  it('pass between an in-engine client and clients in other engines', async () => {
    const [clientEnd, serverEnd] = inMemoryLinkPair<ClientMessage, ServerMessage>();
    server.serve(serverEnd);
    const inEngine = new DatabaseClient(clientEnd, new TableUpdateHub(), true);
    clients.push(inEngine);
    const remote = portClient();
    const heard = firstValueFrom(remote.notifier.updatesFor(['t']));
    inEngine.notifier.notifyUpdates([{ table: 't' }]);
    expect(await heard).toEqual([{ table: 't' }]);
    // Subscribed after the first update has gone through, so the value awaited is the one sent by
    // the remote client.
    const heardInEngine = firstValueFrom(inEngine.notifier.updatesFor(['t']));
    remote.notifier.notifyUpdates([{ table: 't', kind: 'update' }]);
    expect(await heardInEngine).toEqual([{ table: 't', kind: 'update' }]);
  });
});
