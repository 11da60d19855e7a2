/*
 * Puts a client and a fake engine at the two ends of a messenger pair, sends messages from the
 * engine's side and looks at what the client's streams publish. The main distinction is replay:
 * states and beats hand a new subscriber the latest value, while exercise events, media buttons
 * and errors reach only those already subscribed. The order of publishing and subscribing in each
 * test is therefore part of what it checks. The last block covers the shared client, whose state
 * outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createMessengerPair,
  engineMessengers,
  resetEngineMessengersForTests,
  type BinaryMessenger,
} from '../../platform/channels/BinaryMessenger';
import { ChannelArgumentError } from '../../platform/channels/MethodChannel';
import { FakeMetronomeEngine } from '../../platform/metronome/fakeMetronomeEngine';
import { metronomeChannels } from '../../platform/metronome/metronomeChannels';
import { MediaButton, PlaybackState } from '../../platform/metronome/protocol/metronome_pb';
import {
  MetronomeClient,
  NoMetronomeStateError,
  resetMetronomeClientForTests,
  type MetronomeBeatEvent,
} from './MetronomeClient';

/**
 * The returned array keeps filling after the call, so it can be read at the end of a test. A
 * replayed value arrives through the same subscription and lands first.
 */
function collect<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * Turns a rejection into a value. A promise that succeeds gives undefined, so an expected failure
 * that never comes fails the instance check.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('MetronomeClient', () => {
  let client: MetronomeClient;
  let engine: FakeMetronomeEngine;

  // A new pair for each test, so no latest state or beat is left over to be replayed in the next
  // one.
  beforeEach(() => {
    const { app, host } = createMessengerPair();
    client = new MetronomeClient(app);
    engine = new FakeMetronomeEngine(host);
  });

  it('installs its handlers beat, state, exercise, media button, error', () => {
    const installed: string[] = [];
    // Stands in for the platform and only notes the channel of each handler, in order of
    // installation.
    const recording: BinaryMessenger = {
      send: () => Promise.resolve(null),
      setMessageHandler: (channel) => void installed.push(channel),
      onFarHandlerInstalled: () => () => undefined,
    };
    // The constructor alone installs the handlers, so the instance isn't needed.
    new MetronomeClient(recording);
    expect(installed).toEqual([
      metronomeChannels.beatNotification,
      metronomeChannels.stateNotification,
      metronomeChannels.exerciseNotification,
      metronomeChannels.mediaButton,
      metronomeChannels.error,
    ]);
  });

  it('has no state before the first message; a late subscriber gets only the latest, then the later ones', async () => {
    expect(() => client.latestState()).toThrow(NoMetronomeStateError);
    const early = collect(client.state);
    for (const bpm of [60, 90, 120]) await engine.publishState({ bpm });
    // Subscribed after 60, 90 and 120 were published: it receives 120 at once and then 140, while
    // the early subscriber sees all four.
    const late = collect(client.state);
    await engine.publishState({ bpm: 140, playbackState: PlaybackState.STATE_PLAY, beatTypes: 'ERR' });
    expect(early.map((s) => s.bpm)).toEqual([60, 90, 120, 140]);
    expect(late.map((s) => s.bpm)).toEqual([120, 140]);
    expect(client.latestState()).toMatchObject({
      bpm: 140,
      playbackState: PlaybackState.STATE_PLAY,
      beatTypes: 'ERR',
    });
  });

  it('drops undecodable states and beats and ignores a beat message without payload', async () => {
    await engine.publishState({ bpm: 100 });
    await engine.publishBeat({ beat: 2 });
    const states = collect(client.state);
    const beats = collect<MetronomeBeatEvent>(client.beats);
    // Sent on both channels below; neither the replayed value nor the streams may change, and the
    // send itself must not reject.
    const broken = new Uint8Array([0x0a, 0x05, 0x01]); // a length beyond the end
    await engine.channels.stateNotification.send(broken);
    await engine.channels.stateNotification.send(null);
    await engine.channels.beatNotification.send(broken);
    // Empty bytes are a valid protobuf message with every field at its default, so without a check
    // of their own they would be published as a beat.
    await engine.channels.beatNotification.send(new Uint8Array());
    await engine.channels.beatNotification.send(null);
    expect(states.map((s) => s.bpm)).toEqual([100]);
    expect(beats).toEqual([{ beat: 2 }]);
    expect(client.latestState().bpm).toBe(100);
    // Shows that the stream still works after the bad messages, and that the event carries the
    // beat alone: a bar or time in it would fail the comparison.
    await engine.publishBeat({ beat: 3, bar: 7, millisPlayed: 9000n });
    expect(beats).toEqual([{ beat: 2 }, { beat: 3 }]);
  });

  // The event before the subscription is lost. The two after it both count, whatever their
  // payload, because the message itself is the signal.
  it('passes exercise events on without replay', async () => {
    await engine.notifyExercise();
    const events = collect(client.exerciseEvents);
    await engine.notifyExercise(new Uint8Array([0xff, 0xff]));
    await engine.notifyExercise(null);
    expect(events).toHaveLength(2);
  });

  it('publishes media buttons 0 to 5 and refuses any other number without publishing', async () => {
    // Pressed before anyone subscribes, so it must be missing from the list at the end.
    await engine.pressMediaButton(MediaButton.PLAY);
    const buttons = collect(client.mediaButtons);
    expect(await engine.pressMediaButton(2)).toBeNull();
    // Both neighbours of the valid range, a fraction, a number as text and null: the argument must
    // be a whole number from 0 to 5, with no conversion.
    for (const bad of [7, -1, 6, 2.5, '2', null]) {
      expect(await failureOf(engine.pressMediaButton(bad))).toBeInstanceOf(ChannelArgumentError);
    }
    await engine.pressMediaButton(MediaButton.SKIP_PREVIOUS);
    expect(buttons).toEqual([MediaButton.PLAY_PAUSE, MediaButton.SKIP_PREVIOUS]);
  });

  it('publishes error texts without replay', async () => {
    await engine.reportError('before');
    const errors = collect(client.errors);
    await engine.reportError('audio device lost');
    // An error report that isn't text is refused and publishes nothing.
    expect(await failureOf(engine.reportError(42))).toBeInstanceOf(ChannelArgumentError);
    expect(errors).toEqual(['audio device lost']);
  });

  it.each([
    ['mediaButton', 'foo'],
    ['error', 'handleMediaButton'],
  ] as const)('answers an unknown method on "%s" with "Unknown method %s"', async (channel, method) => {
    const buttons = collect(client.mediaButtons);
    const errors = collect(client.errors);
    const failure = await failureOf(engine.channels[channel].invokeMethod(method, 2));
    expect(failure).toBeInstanceOf(ChannelArgumentError);
    // The detail is checked as well as the type, because a bad argument raises the same type of
    // error.
    expect((failure as ChannelArgumentError).detail).toBe(`Unknown method ${method}`);
    expect([buttons, errors]).toEqual([[], []]);
  });
});

describe('the shared client', () => {
  // Messengers and client are both kept between calls, so they are reset together; a client kept
  // alone would still be attached to the old messengers. Resetting before and after shields these
  // tests and the ones that follow.
  beforeEach(() => {
    resetEngineMessengersForTests();
    resetMetronomeClientForTests();
  });
  afterEach(() => {
    resetEngineMessengersForTests();
    resetMetronomeClientForTests();
  });

  it("is made once, over this engine's channels", async () => {
    const client = MetronomeClient.instance();
    expect(MetronomeClient.instance()).toBe(client);
    // Publishing from the host side of the shared messengers reaches the client only if it was
    // built over their other end.
    await new FakeMetronomeEngine(engineMessengers().host).publishState({ bpm: 77 });
    expect(client.latestState().bpm).toBe(77);
  });
});
