import { isConnectMessage, type PortFailure } from './brokerMessages';
import { EnginePortFailedError, type EnginePortRegistry } from './EnginePortRegistry';
import { LinkedPortRegistry } from './LinkedPortRegistry';
import { PortBroker } from './PortBroker';

// Worker bootstraps leave the engine's link to the broker here before the engine's own code loads,
// so the registry is right whichever copy of this module an engine ends up with.
const linkKey = Symbol.for('cadenzio.engineLink');
const registryKey = Symbol.for('cadenzio.enginePortRegistry');

type Slots = { [linkKey]?: MessagePort | Promise<MessagePort>; [registryKey]?: EnginePortRegistry };
const slots = globalThis as Slots;

/** How often `waitForEnginePort` looks the name up again. */
export const enginePortPollMs = 10;

/** Called by a worker's bootstrap with its link to the main thread's broker, before anything registers. */
export function setEngineLink(link: MessagePort | Promise<MessagePort>): void {
  slots[linkKey] = link;
  delete slots[registryKey];
}

/** This engine's view of the shared registry: the broker itself in the main thread, else a link to it. */
export function enginePortRegistry(): EnginePortRegistry {
  const existing = slots[registryKey];
  if (existing) return existing;
  const link = slots[linkKey];
  const registry: EnginePortRegistry = link ? new LinkedPortRegistry(link) : new PortBroker();
  slots[registryKey] = registry;
  return registry;
}

/** Tests start from an empty registry (a new broker in this engine). */
export function resetEnginePortsForTests(): void {
  delete slots[linkKey];
  slots[registryKey] = new PortBroker();
}

/** The engine end of a registered name: hand `port` to the registry; each connection arrives here. */
export interface EnginePortAcceptor {
  readonly port: MessagePort;
  close(): void;
}

export function acceptEngineConnections(onConnection: (connection: MessagePort) => void): EnginePortAcceptor {
  const channel = new MessageChannel();
  const listening = channel.port1;
  listening.addEventListener('message', (event: MessageEvent) => {
    if (isConnectMessage(event.data)) onConnection(event.data.port);
  });
  listening.start();
  return { port: channel.port2, close: () => listening.close() };
}

/**
 * Registers `name` for this engine; every lookup in any engine opens a connection handed to
 * `onConnection`. Answers undefined when another port holds the name.
 */
export async function registerEnginePort(
  name: string,
  onConnection: (connection: MessagePort) => void,
): Promise<EnginePortAcceptor | undefined> {
  const acceptor = acceptEngineConnections(onConnection);
  if (await enginePortRegistry().register(name, acceptor.port)) return acceptor;
  acceptor.close();
  return undefined;
}

export function removeEnginePort(name: string): Promise<boolean> {
  return enginePortRegistry().remove(name);
}

export function reportEnginePortFailure(name: string, failure: PortFailure): Promise<void> {
  return enginePortRegistry().reportFailure(name, failure);
}

/** A new connection to the engine registered under `name`, or undefined when none is. */
export async function lookupEnginePort(name: string): Promise<MessagePort | undefined> {
  const found = await enginePortRegistry().lookup(name);
  if (found.kind === 'failed') throw new EnginePortFailedError(name, found.failure);
  return found.kind === 'port' ? found.port : undefined;
}

/**
 * Looks `name` up every 10 ms, without limit, until a port is registered under it. Raises the failure
 * that the engine meant to serve the name reported, rather than waiting on in silence.
 */
export async function waitForEnginePort(name: string): Promise<MessagePort> {
  for (;;) {
    const port = await lookupEnginePort(name);
    if (port) return port;
    await new Promise((resolve) => setTimeout(resolve, enginePortPollMs));
  }
}
