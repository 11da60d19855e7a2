/**
 * Ports between engines. A send port is the end that others post to; the engine that listens holds
 * the matching receive port. A `MessagePort` is a send port, so ports can travel between engines.
 */
export interface SendPort {
  postMessage(message: unknown): void;
}

export interface ReceivePort {
  readonly sendPort: SendPort;
  /** Each message posted to `sendPort` reaches `listener`, on this engine's event loop. */
  listen(listener: (message: unknown) => void): void;
  close(): void;
}

/**
 * The registry of port names that the engines of one page or process share. A name holds at most
 * one port: registering a taken name answers false and changes nothing, so an engine that wants its
 * own port found removes the old registration first. A registry shared across engines answers
 * asynchronously; the in-process one answers at once.
 */
export interface PortNameRegistry {
  register(name: string, port: SendPort): boolean | Promise<boolean>;
  lookup(name: string): SendPort | null | Promise<SendPort | null>;
  /** Answers whether a registration was removed. */
  remove(name: string): boolean | Promise<boolean>;
}

/** What the database needs of the host's ports. */
export interface EnginePorts {
  readonly registry: PortNameRegistry;
  createReceivePort(): ReceivePort;
}

/** Whether a value can serve as a send port. */
export function isSendPort(value: unknown): value is SendPort {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { postMessage?: unknown }).postMessage === 'function'
  );
}
