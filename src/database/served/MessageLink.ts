/**
 * One end of a two-way, ordered message link between a database client and the server: a
 * `MessagePort` between engines (messages are structured-cloned), or an in-memory pair inside the
 * serving engine (messages are passed as they are).
 */
export interface MessageLink<In, Out> {
  send(message: Out, transfer?: Transferable[]): void;
  /** `onClose` runs once, when either end closes (or the far engine goes away, where the host tells). */
  listen(onMessage: (message: In) => void, onClose: () => void): void;
  close(): void;
}

/**
 * A link over a `MessagePort`. Node reports the far end's closing (or its engine's end) as a "close"
 * event; Chromium does not, but there a page's backend worker lives and dies with the page.
 */
export function portLink<In, Out>(port: MessagePort): MessageLink<In, Out> {
  let closed = false;
  let closeListener: (() => void) | undefined;
  const closeOnce = () => {
    if (closed) return;
    closed = true;
    closeListener?.();
  };
  return {
    send(message, transfer = []) {
      if (!closed) port.postMessage(message, transfer);
    },
    listen(onMessage, onClose) {
      closeListener = onClose;
      port.addEventListener('message', (event: MessageEvent) => onMessage(event.data as In));
      port.addEventListener('close', closeOnce);
      port.start();
    },
    close() {
      port.close();
      closeOnce();
    },
  };
}

/**
 * Two ends that pass messages within this engine, in order, each on a microtask of its own: the first
 * end sends `A` and receives `B`, the second the other way round.
 */
export function inMemoryLinkPair<A, B>(): [MessageLink<B, A>, MessageLink<A, B>] {
  type End = {
    onMessage?: (message: never) => void;
    onClose?: () => void;
    queued: unknown[];
    closed: boolean;
  };
  const ends: [End, End] = [
    { queued: [], closed: false },
    { queued: [], closed: false },
  ];
  const deliver = (to: End, message: unknown) => {
    queueMicrotask(() => {
      if (to.closed) return;
      if (to.onMessage) to.onMessage(message as never);
      else to.queued.push(message);
    });
  };
  const closeBoth = () => {
    for (const end of ends) {
      if (end.closed) continue;
      end.closed = true;
      const onClose = end.onClose;
      if (onClose) queueMicrotask(onClose);
    }
  };
  const link = <In, Out>(own: End, far: End): MessageLink<In, Out> => ({
    send(message) {
      if (!own.closed) deliver(far, message);
    },
    listen(onMessage, onClose) {
      own.onMessage = onMessage as (message: never) => void;
      own.onClose = onClose;
      for (const message of own.queued.splice(0)) onMessage(message as In);
    },
    close: closeBoth,
  });
  return [link<B, A>(ends[0], ends[1]), link<A, B>(ends[1], ends[0])];
}
