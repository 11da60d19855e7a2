// The program entry. In the page it is the UI engine: it starts the backend worker, connects to the
// database that worker serves and runs the app. Started as that worker (with the argument "backend",
// its name), it is the backend engine: it owns the SQLite file in the origin's private storage.
import { installCrashHooks } from './app/crash/crashHooks';
import { errorOf } from './engineHandle';
import { WebCrashReporter } from './platform/crashReporter/webCrashReporter';
import { compileSqliteWasm } from './database/served/sqliteWasmCode';
import { captureEngineLink, startWorkerEngine } from './platform/workers/webEngineLink';

export type { EngineHandle } from './engineHandle';

const inWorker = typeof document === 'undefined';
if (inWorker) {
  captureEngineLink();
  // Fetched and compiled while the worker's code loads; a failure surfaces when the file opens.
  compileSqliteWasm().catch(() => undefined);
}

async function runBackendEngine(): Promise<void> {
  const crashReporter = new WebCrashReporter();
  installCrashHooks(crashReporter, self);
  const { startWebBackendEngine } = await import('./database/served/webBackendEngine');
  try {
    globalThis.cadenzio = {
      role: 'backend',
      database: await startWebBackendEngine(),
      crashReports: crashReporter.records,
    };
  } catch (error) {
    // serveDatabase has told the page already; this is for whoever inspects the worker.
    globalThis.cadenzio = { role: 'backend', error: errorOf(error), crashReports: crashReporter.records };
  }
}

async function runPage(): Promise<void> {
  // The worker opens the journal while the page's bundle is fetched and parsed.
  const backend = startWorkerEngine(
    () => new Worker(new URL('./main_prod.ts', import.meta.url), { type: 'module', name: 'backend' }),
  );
  const { runPageEngine } = await import('./pageEngine');
  await runPageEngine({ backend });
}

/** Runs the engine that `args` names: "backend" for the backend engine, else the UI engine. */
export function main(args: readonly string[]): Promise<void> {
  return args[0] === 'backend' ? runBackendEngine() : runPage();
}

main(inWorker ? [self.name] : []).catch((error: unknown) => console.error('Cadenzio failed to start', error));
