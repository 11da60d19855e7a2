import type { EnginePorts, PortNameRegistry, ReceivePort, SendPort } from '../EnginePorts';
import { PortSendPort } from '../portableMessage';
import {
  enginePortRegistry,
  lookupEnginePort,
  registerEnginePort,
  type EnginePortAcceptor,
} from './enginePorts';

export { PortSendPort, portableMessage } from '../portableMessage';

type NodePort = MessagePort & { unref?: () => void };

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
