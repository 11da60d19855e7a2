/*
 * Tests the port registry at three levels: through the helper functions in one engine, between
 * worker threads and the main thread, and as raw messages on a broker link. Most checks go through
 * a small echo exchange, in which the server's tag in the reply shows which registration answered.
 * Each test begins with a new broker in this engine, and the worker tests end their threads
 * afterwards.
 */
import { once } from 'node:events';
import type { Worker } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startNodeEngine } from '../../workers/startNodeEngine';
import { EnginePortFailedError } from './EnginePortRegistry';
import { LinkedPortRegistry } from './LinkedPortRegistry';
import {
  enginePortRegistry,
  lookupEnginePort,
  registerEnginePort,
  removeEnginePort,
  reportEnginePortFailure,
  resetEnginePortsForTests,
  waitForEnginePort,
} from './enginePorts';

const portEngine = new URL('./testEngines/portEngine.ts', import.meta.url);

/**
 * Resolves with the next message on the port. The listener is in place before start(), so messages
 * already queued are delivered to it and not lost.
 */
function firstMessage(port: MessagePort): Promise<unknown> {
  return new Promise((resolve) => {
    port.addEventListener('message', (event: MessageEvent) => resolve(event.data), { once: true });
    port.start();
  });
}

/**
 * Builds a connection handler that answers each message with its own tag in front: with the tag
 * "one", "hi" comes back as "one:hi".
 */
function echoTo(tag: string) {
  return (connection: MessagePort) => {
    connection.addEventListener('message', (event: MessageEvent) =>
      connection.postMessage(`${tag}:${event.data}`),
    );
    connection.start();
  };
}

/**
 * One complete client visit: wait for the name, send "hi", return the reply and close the
 * connection. Each call therefore uses a new connection.
 */
async function ask(name: string): Promise<unknown> {
  const port = await waitForEnginePort(name);
  // Listening begins before the question is posted, so the answer cannot arrive unheard.
  const answer = firstMessage(port);
  port.postMessage('hi');
  const result = await answer;
  port.close();
  return result;
}

// The reset also forgets any link, so enginePortRegistry() is the broker itself in these tests,
// not a client of one.
beforeEach(() => resetEnginePortsForTests());

describe('the registry of port names in one engine', () => {
  it('opens a connection to the registered engine at every lookup', async () => {
    const acceptor = await registerEnginePort('echo', echoTo('one'));
    expect(await ask('echo')).toBe('one:hi');
    // The first call closed its connection, so this succeeds only because the lookup opened
    // another one to the same acceptor.
    expect(await ask('echo')).toBe('one:hi');
    acceptor?.close();
  });

  it('keeps the first port when a name is registered twice, and the new one after a removal', async () => {
    const first = await registerEnginePort('echo', echoTo('first'));
    // The broker answers false for the taken name; registerEnginePort then closes the acceptor it
    // had just made and returns undefined.
    expect(await registerEnginePort('echo', echoTo('second'))).toBeUndefined();
    expect(await ask('echo')).toBe('first:hi');

    expect(await removeEnginePort('echo')).toBe(true);
    expect(await lookupEnginePort('echo')).toBeUndefined();
    const third = await registerEnginePort('echo', echoTo('third'));
    expect(await ask('echo')).toBe('third:hi');
    first?.close();
    third?.close();
  });

  it('lets a waiting client connect once the port is registered', async () => {
    const waiting = ask('late');
    // Lookups are repeated every 10 ms, so the client finds nothing several times before the name
    // is registered.
    await new Promise((resolve) => setTimeout(resolve, 60));
    const acceptor = await registerEnginePort('late', echoTo('late'));
    expect(await waiting).toBe('late:hi');
    acceptor?.close();
  });

  it('raises to a waiting client the failure that the serving engine reported', async () => {
    const waiting = waitForEnginePort('broken');
    await new Promise((resolve) => setTimeout(resolve, 30));
    await reportEnginePortFailure('broken', { code: 'openFailed', message: 'the file is not a database' });
    // Turns the rejection into a value, so that the error's class and its fields can both be
    // checked.
    const error = await waiting.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EnginePortFailedError);
    expect(error).toMatchObject({
      code: 'openFailed',
      portName: 'broken',
      message: 'the file is not a database',
    });
  });

  it('lets a registration replace a reported failure, but not the other way round', async () => {
    await reportEnginePortFailure('db', { code: 'openFailed', message: 'no' });
    const acceptor = await registerEnginePort('db', echoTo('db'));
    // This report resolves without an error but leaves the registration alone; had it replaced the
    // port, ask() below would throw.
    await reportEnginePortFailure('db', { code: 'openFailed', message: 'no' });
    expect(await ask('db')).toBe('db:hi');
    acceptor?.close();
  });
});

describe('the registry across worker engines', () => {
  const workers: Worker[] = [];
  async function engine(...args: string[]): Promise<Worker> {
    const worker = await startNodeEngine(portEngine, args);
    workers.push(worker);
    return worker;
  }
  afterEach(async () => {
    // splice(0) empties the list while handing over its workers, so the next test does not
    // terminate them again.
    await Promise.all(workers.splice(0).map((w) => w.terminate()));
  });

  it('connects a client engine started before the serving engine once the port is registered', async () => {
    const client = await engine('ask', 'shared', '0');
    // Subscribed before the server starts, because an event emitter does not keep a message for
    // listeners added later.
    const answered = once(client, 'message');
    await engine('serve', 'shared', '150');
    const [message] = await answered;
    expect(message).toEqual({ answer: { echo: 'hello', from: 'server' } });
  });

  it('serves the main thread from a worker, and a worker from the main thread', async () => {
    const server = await engine('serve', 'fromWorker');
    await once(server, 'message');
    // The main thread asks with "hi", while the worker clients below send "hello", hence the
    // different echoes.
    expect(await ask('fromWorker')).toEqual({ echo: 'hi', from: 'server' });

    const acceptor = await registerEnginePort('fromMain', (connection) => {
      connection.addEventListener('message', (event: MessageEvent) =>
        connection.postMessage({ echo: event.data, from: 'server' }),
      );
      connection.start();
    });
    const client = await engine('ask', 'fromMain');
    expect((await once(client, 'message'))[0]).toEqual({ answer: { echo: 'hello', from: 'server' } });
    acceptor?.close();
  });

  it('hands a failure reported in one worker to a client waiting in another', async () => {
    const client = await engine('ask', 'doomed');
    // As above, the listener must be there before the failing engine starts, or the client's only
    // report could be missed.
    const answered = once(client, 'message');
    await engine('fail', 'doomed', '50');
    expect((await answered)[0]).toEqual({ failed: 'cannotServe', message: 'doomed cannot be served' });
  });
});

describe('the broker protocol', () => {
  it('answers an unknown operation with an explicit error', async () => {
    const link = new MessageChannel();
    // The broker takes one end of the channel and the test plays the other engine by holding
    // port2.
    await enginePortRegistry().link(link.port1);
    const answer = firstMessage(link.port2);
    // Posted by hand, since LinkedPortRegistry has no method for such an operation. The name is
    // needed: without it the broker would answer badRequest before looking at the operation.
    link.port2.postMessage({ id: 7, operation: 'rename', name: 'x' });
    expect(await answer).toEqual({
      id: 7,
      error: { code: 'unknownOperation', message: 'the port broker has no operation rename' },
    });
    link.port2.close();
  });

  it('serves a linked registry the same operations as the broker', async () => {
    const link = new MessageChannel();
    await enginePortRegistry().link(link.port1);
    const linked = new LinkedPortRegistry(link.port2);
    // Registered directly with the broker, while the lookup and removal below go over the link,
    // which shows that both act on the same entries.
    const acceptor = await registerEnginePort('viaLink', echoTo('v'));
    const found = await linked.lookup('viaLink');
    expect(found.kind).toBe('port');
    expect(await linked.remove('viaLink')).toBe(true);
    expect(await linked.lookup('viaLink')).toEqual({ kind: 'none' });
    // The connection opened by the lookup outlives the removal of its name, so it is closed
    // separately; the check on kind gives access to the port.
    if (found.kind === 'port') found.port.close();
    acceptor?.close();
    link.port2.close();
  });
});
