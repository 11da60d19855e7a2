import type { EnginePorts, PortNameRegistry, ReceivePort, SendPort } from './EnginePorts';
import { PortSendPort } from './portableMessage';

/** A registry of port names kept in this engine's memory: the single-engine form, and the broker's store. */
export class InProcessPortNameRegistry implements PortNameRegistry {
  private readonly ports = new Map<string, SendPort>();

  register(name: string, port: SendPort): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port);
    return true;
  }

  lookup(name: string): SendPort | null {
    return this.ports.get(name) ?? null;
  }

  remove(name: string): boolean {
    return this.ports.delete(name);
  }
}

type UnrefablePort = MessagePort & { unref?: () => void };

/**
 * A receive port over a `MessageChannel`; messages arrive as tasks of this engine's event loop. Its
 * send port may be posted send ports (the change-ping subscription is one), which a bare
 * `MessagePort` would refuse to clone.
 */
export class MessageChannelReceivePort implements ReceivePort {
  private readonly channel = new MessageChannel();
  private closed = false;
  readonly sendPort: SendPort = new PortSendPort(this.channel.port2);

  listen(listener: (message: unknown) => void): void {
    if (this.closed) throw new Error('This receive port is closed.');
    const port = this.channel.port1 as UnrefablePort;
    port.onmessage = (event: MessageEvent) => listener(event.data);
    // In Node an open port would keep the process alive; a listening port should not.
    port.unref?.();
    (this.channel.port2 as UnrefablePort).unref?.();
  }

  close(): void {
    this.closed = true;
    this.channel.port1.close();
  }
}

/** One engine's ports, with a registry of its own unless one is shared in. */
export function inProcessEnginePorts(
  registry: PortNameRegistry = new InProcessPortNameRegistry(),
): EnginePorts {
  return { registry, createReceivePort: () => new MessageChannelReceivePort() };
}

let processPorts: EnginePorts | undefined;

/** The ports of this process's engine, made on first use. */
export function processEnginePorts(): EnginePorts {
  processPorts ??= inProcessEnginePorts();
  return processPorts;
}
