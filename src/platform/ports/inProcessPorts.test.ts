import { describe, expect, it } from 'vitest';
import { InProcessPortNameRegistry, MessageChannelReceivePort } from './inProcessPorts';
import { RecordingSendPort } from './fakeEnginePorts';

describe('the in-process registry of port names', () => {
  it('keeps the first port of a name until it is removed, then points to the new one', () => {
    const registry = new InProcessPortNameRegistry();
    const first = new RecordingSendPort();
    const second = new RecordingSendPort();
    expect(registry.register('db', first)).toBe(true);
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
        if (received.length === 2) resolve();
      }),
    );
    port.sendPort.postMessage(true);
    port.sendPort.postMessage({ n: 2 });
    await done;
    port.close();
    expect(received).toEqual([true, { n: 2 }]);
  });
});
