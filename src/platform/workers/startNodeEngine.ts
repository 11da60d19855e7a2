import { Worker, type TransferListItem } from 'node:worker_threads';
import { enginePortRegistry } from '../ports/engines/enginePorts';

const bootstrap = new URL('./nodeWorkerBootstrap.mjs', import.meta.url);

/**
 * Starts another engine of this process as a worker thread running `entry` (a module URL or path;
 * its exported `main(args)` is called when present), joined to the process's registry of port names.
 */
export async function startNodeEngine(entry: string | URL, args: readonly string[] = []): Promise<Worker> {
  const link = new MessageChannel();
  await enginePortRegistry().link(link.port1);
  const entryUrl = entry instanceof URL ? entry.href : new URL(entry, `file://${process.cwd()}/`).href;
  return new Worker(bootstrap, {
    workerData: { entry: entryUrl, args: [...args], engineLink: link.port2 },
    transferList: [link.port2 as unknown as TransferListItem],
  });
}
