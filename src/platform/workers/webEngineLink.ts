import { enginePortRegistry, setEngineLink } from '../ports/engines/enginePorts';

// The first message the page sends a worker engine: its link to the page's broker.
const engineLinkOperation = 'cadenzio.engineLink';

interface MessageTarget {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** In the page: joins a worker engine to the page's registry of port names. */
export async function linkWorkerEngine(worker: Worker): Promise<void> {
  const link = new MessageChannel();
  await enginePortRegistry().link(link.port1);
  worker.postMessage({ operation: engineLinkOperation, link: link.port2 }, [link.port2]);
}

/**
 * In a worker engine: takes the link from the page's first message. Call it before the first await
 * of the worker's entry, so that the message cannot arrive while nobody listens.
 */
export function captureEngineLink(scope: MessageTarget = globalThis as unknown as MessageTarget): void {
  setEngineLink(
    new Promise<MessagePort>((resolve) => {
      const take = (event: MessageEvent) => {
        const data = event.data as { operation?: unknown; link?: unknown } | null;
        if (data?.operation !== engineLinkOperation) return;
        scope.removeEventListener('message', take);
        resolve(data.link as MessagePort);
      };
      scope.addEventListener('message', take);
    }),
  );
}
