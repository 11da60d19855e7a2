// The first module of every worker_threads engine. A Worker does not inherit tsx from execArgv on
// Node 20, so TypeScript is registered here before the engine's entry (a .ts file) is imported.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
// Read by src/platform/ports/engines/enginePorts.ts: this engine's link to the main thread's broker.
globalThis[Symbol.for('cadenzio.engineLink')] = workerData.engineLink;
const entry = await import(workerData.entry);
if (typeof entry.main === 'function') await entry.main(workerData.args ?? []);
