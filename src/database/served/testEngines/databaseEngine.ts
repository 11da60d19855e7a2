// A worker engine for the served-database tests. As "owner" it opens the file and serves it; as
// "client" it connects to the server. Either way it then carries out the test's commands (sent on the
// worker's own port) on its database and reports what its streams and change ping saw.
import { parentPort } from 'node:worker_threads';
import type { Subscription } from 'rxjs';
import { nodeBackendMiscChannel } from '../../../platform/channels/nodeBackendMiscChannel';
import { crossEnginePorts } from '../../../platform/ports/engines/crossEnginePorts';
import { subscribeToChangePing } from '../../changePing';
import { BetterSqliteDriver } from '../../executor/betterSqliteDriver';
import type { SqlArgument } from '../../executor/QueryExecutor';
import type { LocalDatabase } from '../../LocalDatabase';
import { runOpenSequence } from '../../migrations/openSequence';
import type { DatabaseHost } from '../../openLocalDatabase';
import { connectToDatabaseServer, serveDatabase } from '../serveDatabase';

export type EngineCommand =
  | { readonly id: number; readonly command: 'insertSong'; readonly owner: string; readonly songId: string }
  | { readonly id: number; readonly command: 'select'; readonly sql: string; readonly args?: SqlArgument[] }
  | { readonly id: number; readonly command: 'watchSongs' }
  /** Makes this engine the one subscriber of the change ping (the owner's sync side lives here). */
  | { readonly id: number; readonly command: 'subscribePing' }
  | { readonly id: number; readonly command: 'releaseOpen' }
  | { readonly id: number; readonly command: 'close' };

export type EngineEvent =
  | { readonly event: 'opening' }
  | { readonly event: 'ready' }
  | { readonly event: 'failed'; readonly code: string; readonly message: string }
  | { readonly event: 'ping' }
  | { readonly event: 'songs'; readonly count: number }
  | { readonly id: number; readonly result?: unknown; readonly error?: string };

const post = (message: EngineEvent) => parentPort?.postMessage(message);

export async function main([role, dataFolder, gated]: string[]): Promise<void> {
  let releaseOpen: () => void = () => undefined;
  const openReleased = new Promise<void>((resolve) => (releaseOpen = resolve));
  let database: LocalDatabase | undefined;
  const streams: Subscription[] = [];

  parentPort?.on('message', (message: EngineCommand) => {
    void (async () => {
      try {
        post({ id: message.id, result: await carryOut(message) });
      } catch (error) {
        post({ id: message.id, error: (error as Error).message });
      }
    })();
  });

  async function carryOut(message: EngineCommand): Promise<unknown> {
    if (message.command === 'releaseOpen') return releaseOpen();
    if (!database) throw new Error('the database is not ready');
    switch (message.command) {
      case 'insertSong':
        return database.customInsert(
          'INSERT INTO "RSong" ("lastEdited", "owner", "id", "title", "isDeleted") VALUES (-2, ?, ?, ?, 0)',
          [message.owner, message.songId, `Song ${message.songId}`],
          ['RSong'],
        );
      case 'select':
        return database.customSelect(message.sql, message.args ?? []);
      case 'watchSongs':
        streams.push(
          database
            .watch(['RSong'], (db) => db.customSelect('SELECT count(*) AS n FROM "RSong"'))
            .subscribe((rows) => post({ event: 'songs', count: Number(rows[0]?.n) })),
        );
        return null;
      case 'subscribePing':
        return subscribeToChangePing(crossEnginePorts(), {
          postMessage: (ping: unknown) => {
            if (ping === true) post({ event: 'ping' });
          },
        });
      case 'close':
        for (const stream of streams) stream.unsubscribe();
        await database.close();
        return null;
    }
  }

  const host: DatabaseHost = {
    miscChannel: nodeBackendMiscChannel(dataFolder),
    ports: crossEnginePorts(),
    openDriver: (path) => new BetterSqliteDriver(path),
  };
  try {
    if (role === 'owner') {
      database = await serveDatabase(
        host,
        gated === 'gated'
          ? {
              // The real open, then a pause before the triggers, for as long as the test wants.
              openSequence: async (executor, db) => {
                await runOpenSequence(executor, { journalMode: db.dbMode });
                post({ event: 'opening' });
                await openReleased;
              },
            }
          : {},
      );
    } else {
      database = await connectToDatabaseServer(host);
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    post({
      event: 'failed',
      code: typeof code === 'string' ? code : 'error',
      message: (error as Error).message,
    });
    return;
  }
  post({ event: 'ready' });
}
