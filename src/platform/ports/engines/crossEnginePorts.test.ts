/*
 * Exercises named send ports end to end: within one engine, where a subscriber travels inside a
 * message and is then posted to, and against a worker thread that registers a name itself. The
 * tests wait for the messages themselves rather than for fixed delays, and each starts from an
 * empty registry.
 */
import { once } from 'node:events';
import { beforeEach, describe, expect, it } from 'vitest';
import { startNodeEngine } from '../../workers/startNodeEngine';
import type { SendPort } from '../EnginePorts';
import { crossEnginePorts, PortSendPort } from './crossEnginePorts';
import { resetEnginePortsForTests } from './enginePorts';

const portEngine = new URL('./testEngines/portEngine.ts', import.meta.url);

// The object from crossEnginePorts() outlives a test, but it asks for the engine's registry at
// each call and so works with the new broker.
beforeEach(() => resetEnginePortsForTests());

/**
 * A send port that keeps the first message posted to it: later ones have no effect, because a
 * promise settles once.
 */
function recorder(): SendPort & { received: Promise<unknown> } {
  // The promise below replaces this placeholder at once, as its executor runs synchronously, so no
  // message can reach the empty function.
  let settle: (value: unknown) => void = () => undefined;
  const received = new Promise((resolve) => (settle = resolve));
  return { received, postMessage: (message) => settle(message) };
}

describe('send ports over the shared registry', () => {
  it('carries a send port inside a message and bridges what is sent to it back to the original', async () => {
    const { registry, createReceivePort } = crossEnginePorts();
    const subscriptions = createReceivePort();
    const subscribers: SendPort[] = [];
    const subscribed = new Promise<void>((resolve) =>
      subscriptions.listen((message) => {
        subscribers.push(message as SendPort);
        resolve();
      }),
    );
    expect(await registry.register('pings', subscriptions.sendPort)).toBe(true);

    const subscriber = recorder();
    const pingPort = await registry.lookup('pings');
    pingPort?.postMessage(subscriber);
    // The subscriber crosses two ports before it reaches the listener: wait for it, not for a while.
    await subscribed;
    expect(subscribers).toHaveLength(1);
    // What arrived is not the recorder itself but a port leading back to it, so this message has
    // to cross over before the recorder sees it.
    subscribers[0].postMessage(true);
    expect(await subscriber.received).toBe(true);
    subscriptions.close();
  });

  it('answers no port for a name nobody registered, and a removed name is free again', async () => {
    const { registry, createReceivePort } = crossEnginePorts();
    expect(await registry.lookup('nobody')).toBeNull();
    const port = createReceivePort();
    expect(await registry.register('taken', port.sendPort)).toBe(true);
    // The name alone decides: even the port that already holds it is refused a second time.
    expect(await registry.register('taken', port.sendPort)).toBe(false);
    expect(await registry.remove('taken')).toBe(true);
    expect(await registry.register('taken', port.sendPort)).toBe(true);
    port.close();
  });

  it('reaches a port registered by a worker engine', async () => {
    const worker = await startNodeEngine(portEngine, ['serve', 'workerEcho']);
    // The lookup below asks just once and would give null for a name not yet registered, so the
    // worker has to report first.
    await once(worker, 'message');
    const pingPort = await crossEnginePorts().registry.lookup('workerEcho');
    const reply = recorder();
    // The engine echoes to the connection, which our send port turned into a MessagePort of its own.
    if (!(pingPort instanceof PortSendPort)) throw new Error('expected a port to the worker');
    const connection = pingPort.port;
    // Assigning onmessage also starts the port, and it is done before posting so that the echo
    // finds a handler.
    connection.onmessage = (event) => reply.postMessage(event.data);
    pingPort.postMessage('over there');
    expect(await reply.received).toEqual({ echo: 'over there', from: 'server' });
    await worker.terminate();
  });
});
