/*
 * Exercises the in-memory name registry and the receive port built on a message channel. The
 * registry case takes one name through its whole life, with recording ports serving only as
 * distinct identities to compare. The channel cases await promises that the listeners resolve,
 * because messages arrive in later tasks and not during `postMessage`.
 */
import { describe, expect, it } from 'vitest';
import type { SendPort } from './EnginePorts';
import { InProcessPortNameRegistry, MessageChannelReceivePort } from './inProcessPorts';
import { RecordingSendPort } from './fakeEnginePorts';

describe('the in-process registry of port names', () => {
  it('keeps the first port of a name until it is removed, then points to the new one', () => {
    const registry = new InProcessPortNameRegistry();
    const first = new RecordingSendPort();
    const second = new RecordingSendPort();
    expect(registry.register('db', first)).toBe(true);
    // A refused registration must leave the first port in place, which the lookup after it
    // confirms.
    expect(registry.register('db', second)).toBe(false);
    expect(registry.lookup('db')).toBe(first);
    expect(registry.remove('db')).toBe(true);
    expect(registry.remove('db')).toBe(false);
    expect(registry.lookup('db')).toBeNull();
    expect(registry.register('db', second)).toBe(true);
    expect(registry.lookup('db')).toBe(second);
  });
});

describe('a receive port over a message channel', () => {
  it('delivers what its send port is sent, in order', async () => {
    const port = new MessageChannelReceivePort();
    const received: unknown[] = [];
    const done = new Promise<void>((resolve) =>
      port.listen((message) => {
        received.push(message);
        // Resolving on the second message lets the order of both be compared at once.
        if (received.length === 2) resolve();
      }),
    );
    port.sendPort.postMessage(true);
    port.sendPort.postMessage({ n: 2 });
    await done;
    port.close();
    expect(received).toEqual([true, { n: 2 }]);
  });

  it('carries send ports inside a message, and what is sent to them comes back', async () => {
    const subscriptions = new MessageChannelReceivePort();
    subscriptions.listen((message) => {
      for (const port of message as SendPort[]) port.postMessage(true);
    });
    const replies = new MessageChannelReceivePort();
    const fromPort = new Promise((resolve) => replies.listen(resolve));
    // The placeholder satisfies the compiler; the promise executor below runs synchronously, so
    // `plain` is the real resolver before it is posted.
    let plain: (message: unknown) => void = () => undefined;
    const fromObject = new Promise((resolve) => (plain = resolve));
    // A bare MessagePort would refuse to clone either of these.
    subscriptions.sendPort.postMessage([replies.sendPort, { postMessage: plain }]);
    // The `true` sent by the subscriptions listener crosses the bridge made for
    // `replies.sendPort`, then the replies channel itself.
    expect(await fromPort).toBe(true);
    expect(await fromObject).toBe(true);
    subscriptions.close();
    replies.close();
  });
});
