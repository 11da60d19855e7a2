import { isSendPort, type EnginePorts, type ReceivePort, type SendPort } from '../platform/ports/EnginePorts';

/** The port name under which the owning engine takes subscriptions to the change ping. */
export const changePingPortName = 'cadenzio.database.changePing';

/** The quiet time after the last tracked write before the ping goes out. */
export const changePingDelayMs = 10_000;

/** A message on the change-ping port that is neither a send port nor nothing. */
export class ChangePingSubscriptionError extends Error {
  readonly code = 'badSubscription';

  constructor(message: unknown) {
    super(`A change-ping subscription must be a send port or nothing, not ${describe(message)}.`);
    this.name = 'ChangePingSubscriptionError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object without postMessage' : `a ${typeof value}`;
}

// Thrown from a port listener, the error would end a Node engine; the subscriber is kept either way.
function logSubscriptionError(error: unknown): void {
  console.error('Ignored a change-ping subscription:', error);
}

/** The ping state of one engine that opened the file: its one subscriber and the pending timer. */
export class ChangePingState {
  subscriber: SendPort | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** Restarts the quiet time; when it runs out, the subscriber (if any) is sent true. */
  readonly scheduleDatabaseChangedPing = (): void => {
    if (this.timer !== null) clearTimeout(this.timer);
    const timer = setTimeout(() => {
      this.timer = null;
      this.subscriber?.postMessage(true);
    }, changePingDelayMs);
    // A pending ping alone does not keep a Node engine alive: its subscriber lives in the same process.
    (timer as { unref?: () => void }).unref?.();
    this.timer = timer;
  };

  /** Takes one message of the change-ping port: a send port replaces the subscriber, nothing clears it. */
  receiveSubscription(message: unknown): void {
    if (message === null || message === undefined) {
      this.subscriber = null;
      return;
    }
    if (!isSendPort(message)) throw new ChangePingSubscriptionError(message);
    this.subscriber = message;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The owning engine's side of the change ping: a fresh ping state listening on a new receive port.
 * A registration left under the name by an earlier engine of this process is removed first, so that
 * `register` (called once the executor is built) makes this port the one found. The removal is only
 * sent here: in a worker it is a round trip through the page's main thread, busy loading the page,
 * and nothing but the registration needs to follow it.
 */
export function listenForChangePingSubscribers(
  ports: EnginePorts,
  onListenerError: (error: unknown) => void = logSubscriptionError,
): {
  state: ChangePingState;
  port: ReceivePort;
  register(): Promise<void>;
} {
  const cleared = (async () => ports.registry.remove(changePingPortName))();
  // Its failure surfaces in `register`.
  cleared.catch(() => undefined);
  const state = new ChangePingState();
  const port = ports.createReceivePort();
  port.listen((message) => {
    try {
      state.receiveSubscription(message);
    } catch (error) {
      onListenerError(error);
    }
  });
  return {
    state,
    port,
    register: async () => {
      await cleared;
      // Whether the name was free is not looked at: it was cleared above.
      await ports.registry.register(changePingPortName, port.sendPort);
    },
  };
}

/** The subscriber's side: asks the owning engine to send its pings to `port`. */
export async function subscribeToChangePing(ports: EnginePorts, port: SendPort): Promise<boolean> {
  const pingPort = await ports.registry.lookup(changePingPortName);
  if (!pingPort) return false;
  pingPort.postMessage(port);
  return true;
}
