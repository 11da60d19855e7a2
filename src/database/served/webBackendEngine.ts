import { webBackendMiscChannel } from '../../platform/channels/webBackendMiscChannel';
import { crossEnginePorts } from '../../platform/ports/engines/crossEnginePorts';
import type { LocalDatabase } from '../LocalDatabase';
import type { DatabaseHost } from '../openLocalDatabase';
import { serveDatabase } from './serveDatabase';
import { openWasmSqliteDriver } from './wasmSqliteDriver';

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

/** The backend worker's database, served to the page (and any other engine of the page). */
export function startWebBackendEngine(): Promise<LocalDatabase> {
  return serveDatabase(webDatabaseHost());
}
