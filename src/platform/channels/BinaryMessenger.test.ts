import { describe, expect, it, vi } from 'vitest';
import { BinaryMessageChannel } from './BinaryMessageChannel';
import { createMessengerPair, engineMessengers, resetEngineMessengersForTests } from './BinaryMessenger';
import { MessengerMethodChannel } from './MessengerMethodChannel';
import { ChannelArgumentError, ChannelCallError, MissingMethodError } from './MethodChannel';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('a messenger pair', () => {
  it('answers each message with the far handler, never within the send, on copies of the bytes', async () => {
    const { app, host } = createMessengerPair();
    const seen: (Uint8Array | null)[] = [];
    const reply = bytes(9);
    host.setMessageHandler('c', (message) => {
      seen.push(message);
      if (message) message[0] = 0;
      return reply;
    });
    const sent = bytes(1, 2);
    const answer = app.send('c', sent);
    expect(seen).toEqual([]);
    expect(await answer).toEqual(bytes(9));
    expect(sent).toEqual(bytes(1, 2));
    expect(seen).toEqual([bytes(0, 2)]);
    expect(await answer).not.toBe(reply);
    expect(await new BinaryMessageChannel('c', app).send(null)).toEqual(bytes(9));
    expect(seen[1]).toBeNull();
  });

  it('answers null without a far handler, after the handler is removed, and for the sending end itself', async () => {
    const { app, host } = createMessengerPair();
    app.setMessageHandler('c', () => bytes(1));
    expect(await app.send('c', bytes())).toBeNull();
    host.setMessageHandler('c', () => bytes(2));
    expect(await app.send('c', bytes())).toEqual(bytes(2));
    host.setMessageHandler('c', null);
    expect(await app.send('c', bytes())).toBeNull();
    expect(await host.send('c', bytes())).toEqual(bytes(1));
  });

  it('tells of a failing handler and answers null', async () => {
    const onHandlerError = vi.fn();
    const { app, host } = createMessengerPair({ onHandlerError });
    const failure = new Error('broken');
    host.setMessageHandler('c', async () => {
      throw failure;
    });
    expect(await app.send('c', bytes(1))).toBeNull();
    expect(onHandlerError).toHaveBeenCalledWith(failure, 'c');
  });

  it('tells an end each time the far end installs a handler of a channel, and at once when it has one', () => {
    const { app, host } = createMessengerPair();
    const told: string[] = [];
    const stop = host.onFarHandlerInstalled('c', () => told.push('c'));
    host.onFarHandlerInstalled('other', () => told.push('other'));
    host.setMessageHandler('c', () => null);
    expect(told).toEqual([]);
    app.setMessageHandler('c', () => null);
    app.setMessageHandler('c', null);
    app.setMessageHandler('c', () => null);
    expect(told).toEqual(['c', 'c']);
    host.onFarHandlerInstalled('c', () => told.push('late'));
    expect(told).toEqual(['c', 'c', 'late']);
    stop();
    app.setMessageHandler('c', () => null);
    expect(told).toEqual(['c', 'c', 'late', 'late']);
  });

  it('keeps one pair per engine until the tests reset it', () => {
    const first = engineMessengers();
    expect(engineMessengers()).toBe(first);
    resetEngineMessengersForTests();
    expect(engineMessengers()).not.toBe(first);
  });
});

describe('a method channel over a messenger', () => {
  function channels() {
    const { app, host } = createMessengerPair();
    return {
      caller: new MessengerMethodChannel('m', app),
      callee: new MessengerMethodChannel('m', host),
      host,
    };
  }

  it('carries the call and its result both ways', async () => {
    const { caller, callee } = channels();
    const calls: unknown[] = [];
    callee.setMethodCallHandler((call) => {
      calls.push(call);
      return { echo: call.args };
    });
    expect(await caller.invokeMethod('ping', [1, 'two', true])).toEqual({ echo: [1, 'two', true] });
    expect(await caller.invokeMethod('bare')).toEqual({ echo: null });
    expect(calls).toEqual([
      { method: 'ping', args: [1, 'two', true] },
      { method: 'bare', args: null },
    ]);
    callee.setMethodCallHandler(() => undefined);
    expect(await caller.invokeMethod('nothing')).toBeNull();
  });

  it.each([
    ['no handler on the far side', null, MissingMethodError, {}],
    ['a method the far side lacks', new MissingMethodError('m', 'x'), MissingMethodError, {}],
    [
      'refused arguments',
      new ChannelArgumentError('m', 'x', 'Unknown method x'),
      ChannelArgumentError,
      { detail: 'Unknown method x', channel: 'm', method: 'x' },
    ],
    [
      'any other failure',
      new Error('engine busy'),
      ChannelCallError,
      { code: 'error', detail: 'engine busy' },
    ],
  ])('fails the call for %s', async (_case, thrown, kind, fields) => {
    const { caller, callee } = channels();
    if (thrown) {
      callee.setMethodCallHandler(() => {
        throw thrown;
      });
    }
    const failure = await caller.invokeMethod('x', 1).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(kind);
    expect(failure).toMatchObject(fields);
  });

  it('answers bytes that are no method call with an error, and leaves with its handler removed', async () => {
    const { app, host } = createMessengerPair();
    const callee = new MessengerMethodChannel('m', host);
    callee.setMethodCallHandler(() => 'never');
    const reply = await app.send('m', new TextEncoder().encode('"not a call"'));
    expect(JSON.parse(new TextDecoder().decode(reply!))).toEqual([
      'badCall',
      'The message is not a method call',
      null,
    ]);
    callee.setMethodCallHandler(null);
    expect(await app.send('m', bytes())).toBeNull();
  });
});
