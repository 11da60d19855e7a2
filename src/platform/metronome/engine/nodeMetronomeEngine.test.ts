/*
 * Runs the Node engine from the app's side of a messenger pair: commands go out as encoded bytes,
 * and the beats, states and errors that come back are recorded and compared. The clock is fake and
 * starts at 0, so the times of the beats are exact. The output renders blocks of 10 frames at one
 * frame per millisecond, each once its whole span has passed, which is why a beat at frame 0 is
 * heard at 10.
 */
import { create, fromBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMessengerPair, type BinaryMessenger } from '../../channels/BinaryMessenger';
import { MessengerMethodChannel } from '../../channels/MessengerMethodChannel';
import { ChannelArgumentError } from '../../channels/MethodChannel';
import { metronomeChannels } from '../metronomeChannels';
import { encodeMetronomeAction } from '../metronomeProtocol';
import {
  BoolArgSchema,
  IntArgSchema,
  MetronomeBeatSchema,
  MetronomeCommand,
  MetronomeStateSchema,
  PlaybackState,
  type MetronomeState,
} from '../protocol/metronome_pb';
import { NodeMetronomeEngine } from './nodeMetronomeEngine';

/**
 * What the app has received so far, in order; `at` is the fake clock's time on arrival, in
 * milliseconds.
 */
interface Listening {
  states: MetronomeState[];
  beats: { beat: number; bar: number; at: number; beatLengthMillis: bigint; millisPlayed: bigint }[];
  errors: string[];
}

function listen(app: BinaryMessenger): Listening {
  const heard: Listening = { states: [], beats: [], errors: [] };
  app.setMessageHandler(metronomeChannels.beatNotification, (bytes) => {
    const { beat, bar, beatLengthMillis, millisPlayed } = fromBinary(MetronomeBeatSchema, bytes!);
    heard.beats.push({ beat, bar, at: Date.now(), beatLengthMillis, millisPlayed });
    return null;
  });
  new MessengerMethodChannel(metronomeChannels.error, app).setMethodCallHandler((call) => {
    heard.errors.push(String(call.args));
    return null;
  });
  app.setMessageHandler(metronomeChannels.stateNotification, (bytes) => {
    heard.states.push(fromBinary(MetronomeStateSchema, bytes!));
    return null;
  });
  return heard;
}

/**
 * A number travels as an `IntArg`; without one, only TOGGLE_PLAYING carries a payload.
 */
const send = (app: BinaryMessenger, command: MetronomeCommand, arg?: number) =>
  app.send(
    metronomeChannels.userActions,
    encodeMetronomeAction(
      command,
      arg === undefined
        ? command === MetronomeCommand.TOGGLE_PLAYING
          ? create(BoolArgSchema, { arg: true })
          : undefined
        : create(IntArgSchema, { arg }),
    ),
  );

describe('NodeMetronomeEngine', () => {
  let app: BinaryMessenger;
  let engine: NodeMetronomeEngine;

  beforeEach(() => {
    // Must come before the engine is built: its output takes `Date.now` as a default argument and
    // keeps that function, so an engine built earlier would go on reading the real clock.
    vi.useFakeTimers({ now: 0 });
    const pair = createMessengerPair();
    app = pair.app;
    engine = new NodeMetronomeEngine(pair.host);
  });

  afterEach(() => {
    // Disposed while the fake timers are still installed, so that any timer it clears is a fake
    // one.
    engine.dispose();
    vi.useRealTimers();
  });

  it('sends one beat per beat on the timers, counting 1 to the bar length from bar 1, until stopped', async () => {
    const heard = listen(app);
    await send(app, MetronomeCommand.SET_BPM, 240);
    await send(app, MetronomeCommand.SET_BEATS_PER_BAR, 3);
    await send(app, MetronomeCommand.SET_CLICKS_PER_BEAT, 2);
    await send(app, MetronomeCommand.TOGGLE_PLAYING);
    // At 240 bpm a beat lasts 250 ms and a click 125 ms; clicks between beats send nothing. The
    // eighth beat would fall at 1750, so stopping at 1740 leaves seven.
    await vi.advanceTimersByTimeAsync(1_740);
    await send(app, MetronomeCommand.STOP_PLAYING);
    // Time enough for eight more beats, had the stop not worked.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(heard.beats.map((b) => [b.bar, b.beat])).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
      [2, 1],
      [2, 2],
      [2, 3],
      [3, 1],
    ]);
    // Each beat goes out within the timer tick in which it falls.
    expect(heard.beats.map((b) => b.at)).toEqual([10, 260, 510, 760, 1010, 1260, 1510]);
    // `millisPlayed` counts to the frame of the click, 750, not to the tick at 760 that delivers
    // it.
    expect(heard.beats[3]).toMatchObject({ beatLengthMillis: 250n, millisPlayed: 750n });
    expect(heard.states.at(-1)?.playbackState).toBe(PlaybackState.STATE_STOP);
  });

  it('sends the beats later by the latency adjustment', async () => {
    const heard = listen(app);
    await send(app, MetronomeCommand.SET_AUDIO_LATENCY_ADJUSTMENT, 100);
    await send(app, MetronomeCommand.SET_BPM, 60);
    await send(app, MetronomeCommand.TOGGLE_PLAYING);
    await vi.advanceTimersByTimeAsync(2_200);
    // The first beat is due at frame 100, inside the block from 100 to 109, which is rendered at
    // 110.
    expect(heard.beats.map((b) => [b.beat, b.at])).toEqual([
      [1, 110],
      [2, 1_110],
      [3, 2_110],
    ]);
  });

  it('logs every command and switch, accepting the two switches without effect', async () => {
    listen(app);
    const mediaButton = new MessengerMethodChannel(metronomeChannels.mediaButton, app);
    await send(app, MetronomeCommand.SET_BPM, 90);
    await mediaButton.invokeMethod('useHardwareControls', false);
    await mediaButton.invokeMethod('mixWithOtherAudio', true);
    await send(app, MetronomeCommand.STOP_PLAYING);
    // The generated enum also maps numbers back to names, which makes a mismatch readable.
    expect(engine.commands.map((c) => MetronomeCommand[c.action])).toEqual(['SET_BPM', 'STOP_PLAYING']);
    expect(engine.methodCalls).toEqual([
      { method: 'useHardwareControls', args: false },
      { method: 'mixWithOtherAudio', args: true },
    ]);
    await expect(mediaButton.invokeMethod('foo', true)).rejects.toEqual(
      new ChannelArgumentError(metronomeChannels.mediaButton, 'foo', 'Unknown method foo'),
    );
    await expect(mediaButton.invokeMethod('mixWithOtherAudio', 'yes')).rejects.toBeInstanceOf(
      ChannelArgumentError,
    );
    // Still two: neither the unknown method nor the argument of the wrong type was logged.
    expect(engine.methodCalls).toHaveLength(2);
  });

  it('publishes a failed start on "error" and stays stopped', async () => {
    const heard = listen(app);
    // Applies to one start only, as the output clears it before throwing.
    engine.output.failNextStart = new Error('no audio device');
    await send(app, MetronomeCommand.TOGGLE_PLAYING);
    expect(heard.errors).toEqual(['The metronome could not start its sound: no audio device']);
    // One state for the new listener and one after the failed command; STATE_PLAY is not announced
    // in between.
    expect(heard.states.map((s) => s.playbackState)).toEqual([
      PlaybackState.STATE_STOP,
      PlaybackState.STATE_STOP,
    ]);
    // Two beats' worth of time at 120 bpm, to show that no timer was left running.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(heard.beats).toEqual([]);
    // The next start works.
    await send(app, MetronomeCommand.TOGGLE_PLAYING);
    expect(heard.states.at(-1)?.playbackState).toBe(PlaybackState.STATE_PLAY);
  });

  it('answers bytes that are no command and keeps going', async () => {
    const heard = listen(app);
    // Lets the state sent to a new listener arrive first, so that the list begins with 120.
    await vi.advanceTimersByTimeAsync(0);
    // Two bytes that both announce a further one, so the message ends too early to decode. The
    // reply is empty bytes rather than a rejection.
    expect(await app.send(metronomeChannels.userActions, Uint8Array.of(0xff, 0xff))).toEqual(
      new Uint8Array(),
    );
    await send(app, MetronomeCommand.SET_BPM, 61);
    // The undecodable message published no state of its own.
    expect(heard.states.map((s) => s.bpm)).toEqual([120, 61]);
  });

  it('publishes its state to an app that listened before the engine started, and to each new listener', async () => {
    // A pair of its own, because the shared engine is already connected before a test can listen.
    const pair = createMessengerPair();
    const heard = listen(pair.app);
    const early = new NodeMetronomeEngine(pair.host);
    try {
      await vi.advanceTimersByTimeAsync(0);
      expect(heard.states.map((s) => s.bpm)).toEqual([120]);
      // Listening again is enough to be sent the current state, without any command.
      const again = listen(pair.app);
      await vi.advanceTimersByTimeAsync(0);
      expect(again.states.map((s) => s.bpm)).toEqual([120]);
    } finally {
      // `afterEach` only disposes the shared engine, so this one is disposed here even when an
      // expectation fails.
      early.dispose();
    }
  });
});
