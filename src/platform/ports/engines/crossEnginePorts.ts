import {
  isSendPort,
  type EnginePorts,
  type PortNameRegistry,
  type ReceivePort,
  type SendPort,
} from '../EnginePorts';
import {
  enginePortRegistry,
  lookupEnginePort,
  registerEnginePort,
  type EnginePortAcceptor,
} from './enginePorts';

type NodePort = MessagePort & { unref?: () => void };

function isMessagePort(value: unknown): value is MessagePort {
  return typeof MessagePort !== 'undefined' && value instanceof MessagePort;
}

/**
 * Makes `message` fit for a `MessagePort`: a send port in it (the message itself, or one of its
 * fields or items) travels as a port of its own, bridged back to the original when it is not one.
 */
export function portableMessage(message: unknown): { message: unknown; transfer: Transferable[] } {
  const transfer: Transferable[] = [];
  const portable = (value: unknown): unknown => {
    if (isMessagePort(value)) {
      transfer.push(value);
      return value;
    }
    if (isSendPort(value)) {
      const bridge = new MessageChannel();
      const listening = bridge.port1 as NodePort;
      listening.onmessage = (event: MessageEvent) => value.postMessage(event.data);
      // Only the far end's messages should keep this engine alive, and they do while they flow.
      listening.unref?.();
      transfer.push(bridge.port2);
      return bridge.port2;
    }
    return value;
  };
  if (isSendPort(message)) return { message: portable(message), transfer };
  if (Array.isArray(message)) return { message: message.map(portable), transfer };
  if (
    typeof message === 'object' &&
    message !== null &&
    Object.getPrototypeOf(message) === Object.prototype
  ) {
    const copy = Object.fromEntries(Object.entries(message).map(([key, value]) => [key, portable(value)]));
    return { message: copy, transfer };
  }
  return { message, transfer };
}

/** A send port over a `MessagePort` that may carry send ports inside its messages. */
export class PortSendPort implements SendPort {
  constructor(readonly port: MessagePort) {}

  postMessage(message: unknown): void {
    const { message: portable, transfer } = portableMessage(message);
    this.port.postMessage(portable, transfer);
  }
}

/** A receive port whose send port accepts send ports in messages, as the change-ping subscription needs. */
class CrossEngineReceivePort implements ReceivePort {
  private readonly channel = new MessageChannel();
  readonly sendPort: SendPort = new PortSendPort(this.channel.port2);

  listen(listener: (message: unknown) => void): void {
    const port = this.channel.port1 as NodePort;
    port.onmessage = (event: MessageEvent) => listener(event.data);
    port.unref?.();
  }

  close(): void {
    this.channel.port1.close();
  }
}

/**
 * The registry of port names shared by every engine of the page or process, in the form the database
 * takes it: a send port registered here can be looked up and posted to from any engine.
 */
class CrossEnginePortNameRegistry implements PortNameRegistry {
  private readonly acceptors = new Map<string, EnginePortAcceptor>();

  async register(name: string, port: SendPort): Promise<boolean> {
    const acceptor = await registerEnginePort(name, (connection) => {
      const listening = connection as NodePort;
      listening.onmessage = (event: MessageEvent) => port.postMessage(event.data);
      listening.unref?.();
    });
    if (!acceptor) return false;
    this.acceptors.set(name, acceptor);
    return true;
  }

  async lookup(name: string): Promise<SendPort | null> {
    const connection = await lookupEnginePort(name);
    return connection ? new PortSendPort(connection) : null;
  }

  async remove(name: string): Promise<boolean> {
    this.acceptors.get(name)?.close();
    this.acceptors.delete(name);
    return enginePortRegistry().remove(name);
  }
}

let shared: EnginePorts | undefined;

/** This engine's ports over the registry that all engines of the page or process share. */
export function crossEnginePorts(): EnginePorts {
  shared ??= {
    registry: new CrossEnginePortNameRegistry(),
    createReceivePort: () => new CrossEngineReceivePort(),
  };
  return shared;
}
