import { webBackendMiscChannel } from '../../platform/channels/webBackendMiscChannel';
import { crossEnginePorts } from '../../platform/ports/engines/crossEnginePorts';
import type { LocalDatabase } from '../LocalDatabase';
import type { DatabaseHost } from '../openLocalDatabase';
import { serveDatabase } from './serveDatabase';
import { openWasmSqliteDriver, prepareWasmSqlite } from './wasmSqliteDriver';

/**
 * The web host as the backend worker sees it. Its driver holds the file's lock for good, which lets
 * the open hook's journal-mode statement put the file in WAL mode on the pool (`webDurabilityPragmas`).
 */
export function webDatabaseHost(): DatabaseHost {
  return {
    miscChannel: webBackendMiscChannel(),
    ports: crossEnginePorts(),
    openDriver: openWasmSqliteDriver,
  };
}

/** How long after the file is served its write-ahead log is folded into it. */
export const logFoldDelayMillis = 1_000;

/**
 * The exclusive lock keeps the log's index in memory only, and a tab goes away without closing the
 * file, so every open reads the whole log back to rebuild that index (over a large journal most of
 * the start-up). Once start-up's first reads have been answered, the log is copied into the file and
 * emptied, which leaves the next open nothing to read back.
 */
function foldLogLater(database: LocalDatabase): void {
  setTimeout(() => {
    database.executor.runCustom('PRAGMA wal_checkpoint(TRUNCATE);').catch((error: unknown) => {
      if ((error as { code?: unknown } | null)?.code !== 'executorClosed') throw error;
    });
  }, logFoldDelayMillis);
}

/** The backend worker's database, served to the page (and any other engine of the page). */
export async function startWebBackendEngine(): Promise<LocalDatabase> {
  prepareWasmSqlite();
  const database = await serveDatabase(webDatabaseHost());
  foldLogLater(database);
  return database;
}
