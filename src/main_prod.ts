// The program entry. In the page it is the UI engine: it starts the backend worker and connects to
// the database that worker serves. Started as that worker (with the argument "backend", its name),
// it is the backend engine: it owns the SQLite file in the origin's private storage.
import type { LocalDatabase } from './database/LocalDatabase';
import { connectToDatabaseServer } from './database/served/serveDatabase';
import { databaseServerPortName } from './database/served/serverMessages';
import { webBackendMiscChannel } from './platform/channels/webBackendMiscChannel';
import { startPageMetronomeEngine } from './platform/metronome/engine/webMetronomeEngine';
import { reportEnginePortFailure } from './platform/ports/engines/enginePorts';
import { captureEngineLink, linkWorkerEngine } from './platform/workers/webEngineLink';

/** What an engine leaves on its global object for the browser tests and benchmarks to drive. */
export interface EngineHandle {
  readonly role: 'page' | 'backend';
  readonly database?: LocalDatabase;
  readonly error?: { readonly code: string; readonly message: string };
}

declare global {
  var cadenzio: EngineHandle | undefined;
}

const inWorker = typeof document === 'undefined';
if (inWorker) captureEngineLink();

function errorOf(error: unknown): { code: string; message: string } {
  const code = (error as { code?: unknown } | null)?.code;
  return {
    code: typeof code === 'string' ? code : 'error',
    message: error instanceof Error ? error.message : String(error),
  };
}

async function runBackendEngine(): Promise<void> {
  const { startWebBackendEngine } = await import('./database/served/webBackendEngine');
  try {
    globalThis.cadenzio = { role: 'backend', database: await startWebBackendEngine() };
  } catch (error) {
    // serveDatabase has told the page already; this is for whoever inspects the worker.
    globalThis.cadenzio = { role: 'backend', error: errorOf(error) };
  }
}

function showStatus(text: string, state: 'starting' | 'ready' | 'failed'): void {
  const root = document.getElementById('root');
  if (!root) return;
  let status = document.getElementById('database-status');
  if (!status) {
    status = document.createElement('p');
    status.id = 'database-status';
    status.setAttribute('role', 'status');
    root.append(status);
  }
  status.dataset.state = state;
  status.textContent = text;
}

async function runPage(): Promise<void> {
  showStatus('Opening your practice journal…', 'starting');
  // The host side of the metronome's channels, as a native engine would be, before any client asks.
  startPageMetronomeEngine();
  const worker = new Worker(new URL('./main_prod.ts', import.meta.url), { type: 'module', name: 'backend' });
  worker.addEventListener('error', (event) => {
    // A worker that dies before it could open the file must not leave the page waiting for it.
    void reportEnginePortFailure(databaseServerPortName, {
      code: 'backendFailed',
      message: `The database engine stopped: ${event.message || 'it could not be loaded'}`,
    });
  });
  await linkWorkerEngine(worker);
  try {
    const database = await connectToDatabaseServer({ miscChannel: webBackendMiscChannel() });
    globalThis.cadenzio = { role: 'page', database };
    showStatus('Your practice journal is ready.', 'ready');
  } catch (error) {
    globalThis.cadenzio = { role: 'page', error: errorOf(error) };
    showStatus(errorOf(error).message, 'failed');
  }
}

/** Runs the engine that `args` names: "backend" for the backend engine, else the UI engine. */
export function main(args: readonly string[]): Promise<void> {
  return args[0] === 'backend' ? runBackendEngine() : runPage();
}

main(inWorker ? [self.name] : []).catch((error: unknown) => console.error('Cadenzio failed to start', error));
