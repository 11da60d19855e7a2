/** Answers one message of a channel; null is an answer without content. */
export type BinaryMessageHandler = (
  message: Uint8Array | null,
) => Uint8Array | null | Promise<Uint8Array | null>;

/**
 * One end of the named channels between the app and its host's native side. A channel name has at
 * most one handler at each end; a message sent from one end reaches the other end's handler.
 */
export interface BinaryMessenger {
  /** Sends one message; answers the far handler's reply, or null when the far end has no handler. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or with null removes) this end's handler of `channel`, replacing any earlier one. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
  /**
   * Calls `listener` each time the far end installs a handler of `channel`, and at once when it has
   * one already, as a native host learns that the app listens; answers a function that stops it.
   */
  onFarHandlerInstalled(channel: string, listener: () => void): () => void;
}

/** The two ends of one engine's channels. */
export interface MessengerPair {
  /** The app's end: clients of native capabilities send and listen here. */
  readonly app: BinaryMessenger;
  /** The host's end: the host's own implementations of those capabilities (the metronome engine, ...). */
  readonly host: BinaryMessenger;
}

export interface MessengerPairOptions {
  /**
   * Told of a handler that threw or rejected; the sender then gets null. By default the error is
   * thrown again outside the channel, where the engine's global error hooks see it.
   */
  readonly onHandlerError?: (error: unknown, channel: string) => void;
}

function rethrowOutside(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

class MessengerEnd implements BinaryMessenger {
  readonly handlers = new Map<string, BinaryMessageHandler>();
  private readonly installListeners = new Map<string, Set<() => void>>();
  far!: MessengerEnd;

  constructor(private readonly onHandlerError: (error: unknown, channel: string) => void) {}

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // Like a native channel: the handler never runs inside the sender's call, and each side keeps
    // its own copy of the bytes.
    const bytes = message === null ? null : message.slice();
    await Promise.resolve();
    const handler = this.far.handlers.get(channel);
    if (!handler) return null;
    try {
      const reply = await handler(bytes);
      return reply === null ? null : reply.slice();
    } catch (error) {
      this.far.onHandlerError(error, channel);
      return null;
    }
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (!handler) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    for (const listener of [...(this.far.installListeners.get(channel) ?? [])]) listener();
  }

  onFarHandlerInstalled(channel: string, listener: () => void): () => void {
    let listeners = this.installListeners.get(channel);
    if (!listeners) this.installListeners.set(channel, (listeners = new Set()));
    const own = () => listener();
    listeners.add(own);
    if (this.far.handlers.has(channel)) listener();
    return () => listeners.delete(own);
  }
}

/** Two connected ends in this engine: what one sends, the other's handler answers. */
export function createMessengerPair(options: MessengerPairOptions = {}): MessengerPair {
  const onHandlerError = options.onHandlerError ?? rethrowOutside;
  const app = new MessengerEnd(onHandlerError);
  const host = new MessengerEnd(onHandlerError);
  app.far = host;
  host.far = app;
  return { app, host };
}

let shared: MessengerPair | undefined;

/** This engine's channels, made on first use: the app's end and the host's end. */
export function engineMessengers(): MessengerPair {
  shared ??= createMessengerPair();
  return shared;
}

/** Forgets this engine's channels, so that the next use starts with no handlers at either end. */
export function resetEngineMessengersForTests(): void {
  shared = undefined;
}
