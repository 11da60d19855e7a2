import type { EnginePorts, ReceivePort, SendPort } from './EnginePorts';
import { InProcessPortNameRegistry } from './inProcessPorts';

/** A send port that records what it was sent, for tests. */
export class RecordingSendPort implements SendPort {
  readonly messages: unknown[] = [];

  postMessage(message: unknown): void {
    this.messages.push(message);
  }
}

/**
 * A receive port whose messages are delivered synchronously, so tests with fake timers need not
 * wait for the event loop. Delivery errors are kept in `listenerErrors` as an engine would report them.
 */
export class FakeReceivePort implements ReceivePort {
  readonly listenerErrors: unknown[] = [];
  private listener: ((message: unknown) => void) | undefined;
  private closed = false;

  readonly sendPort: SendPort = {
    postMessage: (message: unknown) => {
      if (this.closed || !this.listener) return;
      try {
        this.listener(message);
      } catch (error) {
        this.listenerErrors.push(error);
      }
    },
  };

  listen(listener: (message: unknown) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
  }
}

export interface FakeEnginePorts extends EnginePorts {
  readonly registry: InProcessPortNameRegistry;
  readonly receivePorts: FakeReceivePort[];
}

export function fakeEnginePorts(): FakeEnginePorts {
  const receivePorts: FakeReceivePort[] = [];
  return {
    registry: new InProcessPortNameRegistry(),
    receivePorts,
    createReceivePort: () => {
      const port = new FakeReceivePort();
      receivePorts.push(port);
      return port;
    },
  };
}
