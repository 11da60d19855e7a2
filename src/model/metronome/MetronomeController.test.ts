/*
 * Checks the metronome command path end to end over an in-memory pair of messengers: a controller
 * sends on the app end, and a fake engine or a bare handler on the host end records what arrives.
 * The first group builds a fresh pair per test through `setUp` and covers arguments, clamping,
 * call order, completion and failures. The second works on the process-wide messengers and
 * controller, which outlive a test, so hooks reset them before and after. Expected results are
 * decoded messages, or raw bytes where the wire form itself matters.
 */
import { create, type DescMessage } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createMessengerPair,
  engineMessengers,
  resetEngineMessengersForTests,
} from '../../platform/channels/BinaryMessenger';
import { ChannelCallError, MissingMethodError } from '../../platform/channels/MethodChannel';
import { FakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import { FakeMetronomeEngine } from '../../platform/metronome/fakeMetronomeEngine';
import { metronomeChannels } from '../../platform/metronome/metronomeChannels';
import {
  AudioChannel,
  BeatTypeArgSchema,
  BoolArgSchema,
  FloatArgSchema,
  IntArgSchema,
  MetronomeAudioConfigSchema,
  MetronomeCommand,
  MetronomePresetUpdateSchema,
  MetronomeSoundConfigSchema,
} from '../../platform/metronome/protocol/metronome_pb';
import { BeatType } from '../../values';
import { MetronomePreset } from '../models/progressAndPresets';
import {
  MetronomeController,
  resetMetronomeControllerForTests,
  sendMetronomeCommand,
  setMetronomeCrashReporter,
  stopMetronome,
} from './MetronomeController';

/**
 * The lookahead puts a space after each byte pair except the last, so bytes 8 and 14 read "08 0e".
 */
const hex = (bytes: Uint8Array) =>
  Buffer.from(bytes)
    .toString('hex')
    .replace(/(..)(?!$)/g, '$1 ');

/**
 * Used both as the input and as the expected argument of the `loadSoundConfig` row, which shows
 * that the config reaches the engine unchanged.
 */
const soundConfig = create(MetronomeAudioConfigSchema, {
  soundConfig: create(MetronomeSoundConfigSchema, {
    type: 'sf5',
    firstBeatPitchMidi: 36,
    soundfontNoteLength: -1,
  }),
  channelConfig: AudioChannel.MONO,
});

/**
 * Beats (3) and clicks (2) differ, so swapping them in `loadPreset` would fail the test. The title
 * has no counterpart in the expected message.
 */
const preset = MetronomePreset.build((b) => {
  b.title = 'Waltz';
  b.bpm = 120;
  b.beatsPerBar = 3;
  b.clicksPerBeat = 2;
  b.beatPattern = 'ERR';
});

/**
 * Failures are collected in `reports` instead of going to the default reporter, which rethrows in
 * a microtask when no crash reporter is set.
 */
function setUp() {
  const { app, host } = createMessengerPair();
  const reports: [unknown, string][] = [];
  const controller = new MetronomeController(app, (error, method) => void reports.push([error, method]));
  return { controller, engine: new FakeMetronomeEngine(host), reports };
}

describe('MetronomeController', () => {
  // Clamped integers end at 2147483647 and, symmetrically, at -2147483647: both -3000000000 and
  // -2147483648 arrive as -2147483647. `setVolume` skips the clamp, so its -2147483648 arrives
  // intact.
  it.each<
    [
      string,
      (c: MetronomeController) => Promise<void>,
      MetronomeCommand,
      DescMessage,
      Record<string, unknown>,
    ]
  >([
    [
      'togglePlaying',
      (c) => c.togglePlaying(),
      MetronomeCommand.TOGGLE_PLAYING,
      BoolArgSchema,
      { arg: true },
    ],
    [
      'setBpm 3000000000',
      (c) => c.setBpm(3000000000),
      MetronomeCommand.SET_BPM,
      IntArgSchema,
      { arg: 2147483647 },
    ],
    [
      'setBpm -3000000000',
      (c) => c.setBpm(-3000000000),
      MetronomeCommand.SET_BPM,
      IntArgSchema,
      { arg: -2147483647 },
    ],
    ['incrementBpm -5', (c) => c.incrementBpm(-5), MetronomeCommand.INCREMENT_BPM, IntArgSchema, { arg: -5 }],
    [
      'setBeatsPerBar',
      (c) => c.setBeatsPerBar(-2147483648),
      MetronomeCommand.SET_BEATS_PER_BAR,
      IntArgSchema,
      { arg: -2147483647 },
    ],
    [
      'setClicksPerBeat',
      (c) => c.setClicksPerBeat(3),
      MetronomeCommand.SET_CLICKS_PER_BEAT,
      IntArgSchema,
      { arg: 3 },
    ],
    [
      'setBpmMultiplier',
      (c) => c.setBpmMultiplier(0.75),
      MetronomeCommand.SET_BPM_MULTIPLIER,
      FloatArgSchema,
      { arg: 0.75 },
    ],
    [
      'setBeatType (3, muted)',
      (c) => c.setBeatType(3, BeatType.muted),
      MetronomeCommand.SET_BEAT_TYPE,
      BeatTypeArgSchema,
      { beat: 3, beatType: 'M' },
    ],
    [
      'setBeatType (1, emphasised)',
      (c) => c.setBeatType(1, BeatType.emphasised),
      MetronomeCommand.SET_BEAT_TYPE,
      BeatTypeArgSchema,
      { beat: 1, beatType: 'E' },
    ],
    [
      'setMaximumBpm',
      (c) => c.setMaximumBpm(4e9),
      MetronomeCommand.SET_MAXIMUM_BPM,
      IntArgSchema,
      { arg: 2147483647 },
    ],
    [
      'loadPreset',
      (c) => c.loadPreset(preset),
      MetronomeCommand.LOAD_PRESET,
      MetronomePresetUpdateSchema,
      { bpm: 120, clicks: 2, beats: 3, beatTypes: 'ERR' },
    ],
    [
      'loadSoundConfig',
      (c) => c.loadSoundConfig(soundConfig),
      MetronomeCommand.LOAD_SOUND_CONFIG,
      MetronomeAudioConfigSchema,
      soundConfig,
    ],
    [
      'setAudioLatencyAdjustment',
      (c) => c.setAudioLatencyAdjustment(-2147483648),
      MetronomeCommand.SET_AUDIO_LATENCY_ADJUSTMENT,
      IntArgSchema,
      { arg: -2147483647 },
    ],
    [
      'setVolume, not clamped',
      (c) => c.setVolume(-2147483648),
      MetronomeCommand.SET_VOLUME,
      IntArgSchema,
      { arg: -2147483648 },
    ],
  ])('%s sends its command and argument', async (_name, operation, command, schema, argument) => {
    const { controller, engine } = setUp();
    await operation(controller);
    // Comparing the whole list also proves that one operation sends exactly one command.
    expect(engine.commands).toEqual([command]);
    expect(engine.argumentOf(schema)).toEqual(create(schema, argument));
  });

  it('sends stop without data', async () => {
    const { controller, engine } = setUp();
    await controller.stop();
    expect(engine.commands).toEqual([MetronomeCommand.STOP_PLAYING]);
    // Protobuf bytes: 08 is the tag of field 1 as a varint and 0e is its value, 14. No field 2
    // follows, so the argument is absent rather than empty.
    expect(hex(engine.actionBytes[0])).toBe('08 0e');
  });

  // The clamped commands pass through one more async method than `stop`, yet order holds because
  // that method reaches the send before its first await. An await placed ahead of the send could
  // let `stop` overtake them.
  it('completes a command once the engine has answered, and sends in call order', async () => {
    const { controller, engine } = setUp();
    engine.holdAnswers();
    let done = false;
    const sent = controller.setBpm(90).then(() => (done = true));
    void controller.setBeatsPerBar(5);
    void controller.stop();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(engine.commands).toEqual([
      MetronomeCommand.SET_BPM,
      MetronomeCommand.SET_BEATS_PER_BAR,
      MetronomeCommand.STOP_PLAYING,
    ]);
    // The engine already has all three commands here, so completion depends on the answer and not
    // on delivery.
    expect(done).toBe(false);
    engine.releaseAnswers();
    await sent;
    expect(done).toBe(true);
  });

  it('completes a command that no engine receives', async () => {
    const { app } = createMessengerPair();
    await expect(new MetronomeController(app).togglePlaying()).resolves.toBeUndefined();
  });

  it('rejects an argument the wire cannot carry instead of failing where it is called', async () => {
    const { controller, engine } = setUp();
    // Both calls are made outside any `expect`: a synchronous throw would end the test here.
    // Clamping and encoding run inside async functions, which turns their errors into rejections.
    const volume = controller.setVolume(3e9);
    const tempo = controller.setBpm(NaN);
    await expect(volume).rejects.toThrow();
    await expect(tempo).rejects.toThrow(RangeError);
    expect(engine.commands).toEqual([]);
  });

  it('sends the two switches without waiting, and reports their failures', async () => {
    const { controller, engine, reports } = setUp();
    engine.failMethod('useHardwareControls', new Error('no audio session'));
    expect(controller.useHardwareControls(false)).toBeUndefined();
    expect(controller.mixWithOtherAudio(true)).toBeUndefined();
    // Delivery is asynchronous, so nothing has arrived yet; the timer below lets the calls and the
    // failure come through.
    expect(engine.methodCalls).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(engine.methodCalls).toEqual([
      { method: 'useHardwareControls', args: false },
      { method: 'mixWithOtherAudio', args: true },
    ]);
    // Only the failing switch is reported, and its failure does not hold back the second call.
    expect(reports).toHaveLength(1);
    expect(reports[0][0]).toBeInstanceOf(ChannelCallError);
    expect(reports[0]).toMatchObject([{ detail: 'no audio session' }, 'useHardwareControls']);
  });
});

describe('the shared controller', () => {
  // Both resets are needed: a shared controller keeps the messenger it was built with, so one left
  // over would go on sending to the previous pair.
  beforeEach(() => {
    resetEngineMessengersForTests();
    resetMetronomeControllerForTests();
  });
  afterEach(() => {
    resetEngineMessengersForTests();
    resetMetronomeControllerForTests();
  });

  it('is one object however often it is asked for, and stopMetronome stops through it', async () => {
    const engine = new FakeMetronomeEngine(engineMessengers().host);
    const controller = MetronomeController.instance();
    expect([MetronomeController.instance(), MetronomeController.instance()]).toEqual([
      controller,
      controller,
    ]);
    await stopMetronome();
    // `toBe` compares identity, so `stopMetronome` must have reused this controller instead of
    // replacing it.
    expect(MetronomeController.instance()).toBe(controller);
    expect(engine.commands).toEqual([MetronomeCommand.STOP_PLAYING]);
  });

  it('reports a rejected switch call to the crash reporter set at start-up', async () => {
    const reporter = new FakeCrashReporter();
    // The reporter is looked up when a call fails, not when the controller is made; it only has to
    // be set before the rejection arrives.
    setMetronomeCrashReporter(reporter);
    // No engine yet: the call finds no handler on the far side.
    MetronomeController.instance().useHardwareControls(false);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0]).toBeInstanceOf(MissingMethodError);
    expect(reporter.reports[0].reason).toBe('metronome useHardwareControls');
  });

  it("sends a command on this engine's channels by default", async () => {
    const seen: string[] = [];
    // A bare handler takes the place of the fake engine to capture the undecoded bytes. Its null
    // answer is enough to complete the command.
    engineMessengers().host.setMessageHandler(metronomeChannels.userActions, (message) => {
      seen.push(hex(message!));
      return null;
    });
    await sendMetronomeCommand(MetronomeCommand.SET_BPM, create(IntArgSchema, { arg: 120 }));
    // 08 01 is the command, value 1. 12 02 opens field 2 with a length of two bytes, and these
    // hold the nested argument: 08 78, field 1 with 0x78 = 120.
    expect(seen).toEqual(['08 01 12 02 08 78']);
  });
});
