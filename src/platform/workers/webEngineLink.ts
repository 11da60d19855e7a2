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

/** A worker engine started and linked before the rest of the page has loaded. */
export interface StartedWorkerEngine {
  readonly worker: Worker;
  /** Settles once the worker has been handed its link. */
  readonly linked: Promise<void>;
  /** Calls `listener` with the worker's errors, those raised before the call included. */
  onError(listener: (event: ErrorEvent) => void): void;
}

/**
 * Starts a worker engine and links it at once, so that it fetches, compiles and opens what it owns
 * while the page's own code is still loading; an error it raises meanwhile is kept for `onError`.
 */
export function startWorkerEngine(create: () => Worker): StartedWorkerEngine {
  const worker = create();
  const raised: ErrorEvent[] = [];
  let listener: ((event: ErrorEvent) => void) | undefined;
  worker.addEventListener('error', (event) => {
    if (listener) listener(event);
    else raised.push(event);
  });
  return {
    worker,
    linked: linkWorkerEngine(worker),
    onError(next) {
      listener = next;
      for (const event of raised.splice(0)) next(event);
    },
  };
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
