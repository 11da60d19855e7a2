// The metronome engine's test page (built for the browser tests only, never by `npm start`): it
// drives the real engine over the app's end of the channels, on offline and real-time contexts.
import { create, fromBinary } from '@bufbuild/protobuf';
import { createMessengerPair, type BinaryMessenger } from '../../src/platform/channels/BinaryMessenger';
import { MessengerMethodChannel } from '../../src/platform/channels/MessengerMethodChannel';
import { defaultSound } from '../../src/platform/metronome/engine/engineState';
import { startWebMetronomeEngine } from '../../src/platform/metronome/engine/webMetronomeEngine';
import { synthesiseSound, type SoundSpec } from '../../src/platform/metronome/engine/voices';
import { metronomeChannels } from '../../src/platform/metronome/metronomeChannels';
import { encodeMetronomeAction } from '../../src/platform/metronome/metronomeProtocol';
import {
  BeatTypeArgSchema,
  BoolArgSchema,
  FloatArgSchema,
  IntArgSchema,
  MetronomeAudioConfigSchema,
  MetronomeBeatSchema,
  MetronomeCommand,
  MetronomePresetUpdateSchema,
  MetronomeSoundConfigSchema,
  MetronomeStateSchema,
} from '../../src/platform/metronome/protocol/metronome_pb';
import { contractCases, runContractCase } from '../../test/metronomeEngineContract';
import type {
  LateClickFigures,
  MetronomeEngineTestPage,
  OfflineResult,
  OfflineScenario,
  Onset,
  PageCommand,
  RealtimeRun,
} from './metronomeEnginePageApi';

/**
 * Turns a page command into the bytes for the user-actions channel: the name picks the enum value,
 * the command picks the payload message. SET_BPM_MULTIPLIER has the same `arg` field as the
 * integer commands but needs the float message, hence its own case; a new command that falls
 * through to the default is sent as an integer.
 */
function encode(c: PageCommand): Uint8Array {
  const command = MetronomeCommand[c.command];
  switch (c.command) {
    case 'TOGGLE_PLAYING':
      return encodeMetronomeAction(command, create(BoolArgSchema, { arg: true }));
    case 'STOP_PLAYING':
      return encodeMetronomeAction(command);
    case 'SET_BPM_MULTIPLIER':
      return encodeMetronomeAction(command, create(FloatArgSchema, { arg: c.arg }));
    case 'SET_BEAT_TYPE':
      return encodeMetronomeAction(command, create(BeatTypeArgSchema, { beat: c.beat, beatType: c.type }));
    case 'LOAD_PRESET':
      return encodeMetronomeAction(command, create(MetronomePresetUpdateSchema, c));
    case 'LOAD_SOUND_CONFIG':
      return encodeMetronomeAction(
        command,
        create(MetronomeAudioConfigSchema, {
          soundConfig: create(MetronomeSoundConfigSchema, c.sound),
          channelConfig: c.channel,
        }),
      );
    default:
      return encodeMetronomeAction(command, create(IntArgSchema, { arg: c.arg }));
  }
}

interface AppEnd {
  readonly app: BinaryMessenger;
  readonly beats: { bar: number; beat: number }[];
  readonly states: { playbackState: number; bpm: number }[];
  readonly errors: string[];
  send(commands: readonly PageCommand[]): Promise<void>;
}

/**
 * Registers the handlers that fill the three arrays. Call it before the engine starts on the other
 * end, so that no early notification is missed. The arrays are live: read them after the run, not
 * before.
 */
function appEnd(app: BinaryMessenger): AppEnd {
  const end: AppEnd = {
    app,
    beats: [],
    states: [],
    errors: [],
    async send(commands) {
      // One command at a time, each reply awaited, so the engine sees them in order and a resolved
      // `send` means that all were answered.
      for (const c of commands) await app.send(metronomeChannels.userActions, encode(c));
    },
  };
  app.setMessageHandler(metronomeChannels.beatNotification, (bytes) => {
    const { bar, beat } = fromBinary(MetronomeBeatSchema, bytes!);
    end.beats.push({ bar, beat });
    return null;
  });
  app.setMessageHandler(metronomeChannels.stateNotification, (bytes) => {
    const { playbackState, bpm } = fromBinary(MetronomeStateSchema, bytes!);
    end.states.push({ playbackState, bpm });
    return null;
  });
  new MessengerMethodChannel(metronomeChannels.error, app).setMethodCallHandler((call) => {
    end.errors.push(String(call.args));
    return null;
  });
  return end;
}

/** Half-periods between the first and the last zero crossing of a window, placed between samples. */
function pitchAt(samples: Float32Array, start: number, window: number, sampleRate: number): number {
  const crossings: number[] = [];
  const end = Math.min(samples.length, start + window);
  for (let j = start + 1; j < end; j++) {
    const [a, b] = [samples[j - 1], samples[j]];
    // Linear interpolation between the two samples: a = 0.3 and b = -0.1 put the crossing 0.75 of
    // a sample after j - 1. Without the fraction, the few periods in a short window would give a
    // coarse pitch.
    if (a > 0 !== b > 0 && a !== b) crossings.push(j - 1 + a / (a - b));
  }
  // One crossing spans no time, so there is no pitch to compute; 0 stands for that.
  if (crossings.length < 2) return 0;
  const span = (crossings.at(-1)! - crossings[0]) / sampleRate;
  // n crossings enclose n - 1 half-periods: 31 crossings over 15 ms give 30 / 2 / 0.015 = 1000 Hz.
  return (crossings.length - 1) / 2 / span;
}

/** A voice starts after a stretch of silence; the metronome's voices begin at full level. */
function findOnsets(samples: Float32Array, sampleRate: number): Onset[] {
  const onsets: Onset[] = [];
  const window = Math.round(sampleRate * 0.015);
  // Starting from endless silence lets a voice at frame 0 count as an onset.
  let silent = Infinity;
  for (let i = 0; i < samples.length; i++) {
    const x = Math.abs(samples[i]);
    // Two thresholds keep one voice from counting twice: a zero crossing inside a tone gives a
    // quiet sample or so, far from the 32 needed. Any level from 1e-4 up resets the count, so a
    // voice that fades in slowly, passing 0.001 before 0.02, would not be found.
    if (x > 0.02 && silent >= 32) onsets.push({ frame: i, hz: pitchAt(samples, i, window, sampleRate) });
    silent = x < 1e-4 ? silent + 1 : 0;
  }
  return onsets;
}

/** The frequency of the strongest bin of a 2^16-point spectrum, refined between bins. */
function spectralPeak(samples: Float32Array, sampleRate: number): number {
  const n = 1 << 16;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  // A Hann window limits leakage from the cut edges. Input shorter than n is padded with zeros,
  // and samples beyond n are ignored.
  for (let i = 0; i < n; i++) re[i] = (samples[i] ?? 0) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1)));
  // Puts the input in bit-reversed order, as the in-place passes below expect. j counts with its
  // bits mirrored, so i = 1 pairs with j = 32768; the i < j test swaps each pair once, where a
  // second swap would undo the first.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  // Radix-2 passes: each joins neighbouring transforms of size / 2 into one of `size`, in place.
  for (let size = 2; size <= n; size <<= 1) {
    const angle = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const wr = Math.cos(angle * k);
        const wi = Math.sin(angle * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        // The b half is written first because it needs the old value at a; tr and ti already hold
        // what is needed of the old b.
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
  const magnitude = (k: number) => Math.hypot(re[k], im[k]);
  // Bin 0 is the constant offset, not a tone, and for real input the bins above n / 2 mirror those
  // below. The bounds also ensure that best - 1 and best + 1 exist.
  let best = 1;
  for (let k = 2; k < n / 2; k++) if (magnitude(k) > magnitude(best)) best = k;
  const [l, c, r] = [magnitude(best - 1), magnitude(best), magnitude(best + 1)];
  // The top of a parabola through the three magnitudes: 6, 10, 8 give 0.5 * -2 / -6, about 0.17 of
  // a bin towards the louder neighbour. At 48 kHz a bin is about 0.73 Hz wide.
  const shift = (0.5 * (l - r)) / (l - 2 * c + r);
  return ((best + shift) * sampleRate) / n;
}

/**
 * Renders a scenario faster or slower than real time, so commands are tied to render time by
 * suspending the context, not by timers. Each later step needs a time of its own, as a context
 * rejects a second suspension at the same render quantum.
 */
async function renderOffline(scenario: OfflineScenario): Promise<OfflineResult> {
  const { sampleRate, seconds, channels } = scenario;
  const context = new OfflineAudioContext({
    numberOfChannels: channels,
    length: seconds * sampleRate,
    sampleRate,
  });
  const { app, host } = createMessengerPair();
  const end = appEnd(app);
  const { output } = startWebMetronomeEngine(host, context);
  for (const step of scenario.steps) {
    if (step.at === 0) {
      await end.send(step.commands);
      await output.synced();
      continue;
    }
    // Not awaited: this promise settles only once rendering reaches the time, and rendering starts
    // after the loop. The suspensions have to be registered before that start, and each must end
    // in `resume`, or `startRendering` would never resolve.
    void context.suspend(step.at).then(async () => {
      await end.send(step.commands);
      await output.synced();
      await context.resume();
    });
  }
  const rendered = await context.startRendering();
  const result: OfflineResult['channels'][number][] = [];
  let spectralPeakHz: number | undefined;
  for (let c = 0; c < rendered.numberOfChannels; c++) {
    const samples = rendered.getChannelData(c);
    let peak = 0;
    let finite = true;
    for (const s of samples) {
      // Non-finite samples are flagged but kept out of the peak, which a single NaN would
      // otherwise turn into NaN.
      if (!Number.isFinite(s)) finite = false;
      else peak = Math.max(peak, Math.abs(s));
    }
    result.push({ onsets: findOnsets(samples, sampleRate), peak, finite });
    // Only the first channel is analysed. The spectrum takes up to 65536 samples from this point,
    // about 1.37 s at 48 kHz.
    if (c === 0 && scenario.spectrumAt !== undefined) {
      spectralPeakHz = spectralPeak(
        samples.subarray(Math.round(scenario.spectrumAt * sampleRate)),
        sampleRate,
      );
    }
  }
  return { channels: result, spectralPeakHz, beats: end.beats };
}

const classicBeats: PageCommand = {
  command: 'LOAD_SOUND_CONFIG',
  sound: { type: '0', firstBeatPitchHz: 1000, normalBeatPitchHz: 500, subBeatPitchHz: 250, length: 20 },
  channel: 3,
};

async function playInRealTime(commands: readonly PageCommand[], millis: number): Promise<RealtimeRun> {
  let context: AudioContext | undefined;
  const { app, host } = createMessengerPair();
  const end = appEnd(app);
  // The context is made inside the callback, when the engine asks for it, so it may still be
  // undefined in the `finally` block.
  const { engine } = startWebMetronomeEngine(host, () => (context = new AudioContext()));
  try {
    await end.send(commands);
    await end.send([{ command: 'TOGGLE_PLAYING' }]);
    await new Promise((resolve) => setTimeout(resolve, millis));
    await end.send([{ command: 'STOP_PLAYING' }]);
    return { beats: end.beats.map((b) => b.beat), states: end.states, errors: end.errors };
  } finally {
    // Runs after a failed command too, so that one run leaves no engine or open context behind for
    // the next.
    engine.disconnect();
    await context?.close();
  }
}

/**
 * A closed context cannot be resumed, so this run shows which states and errors reach the app when
 * playing cannot start.
 */
async function startOnClosedContext(): Promise<RealtimeRun> {
  const context = new AudioContext();
  await context.close();
  const { app, host } = createMessengerPair();
  const end = appEnd(app);
  startWebMetronomeEngine(host, context);
  await end.send([{ command: 'TOGGLE_PLAYING' }]);
  return { beats: end.beats.map((b) => b.beat), states: end.states, errors: end.errors };
}

// Onsets detected on the audio thread, from whatever reaches the probe's input.
const probeSource = `
registerProcessor('onset-probe', class extends AudioWorkletProcessor {
  constructor() { super(); this.silent = Infinity; }
  process(inputs) {
    const samples = inputs[0] && inputs[0][0];
    if (!samples) { this.silent += 128; return true; }
    for (let i = 0; i < samples.length; i++) {
      const x = Math.abs(samples[i]);
      if (x > 0.02 && this.silent >= 32) this.port.postMessage(currentFrame + i);
      this.silent = x < 1e-4 ? this.silent + 1 : 0;
    }
    return true;
  }
});`;

/** A lookahead scheduler on the main thread, as the web's usual metronomes keep time: the baseline. */
function scheduleOnMainThread(
  context: AudioContext,
  destination: AudioNode,
  click: Float32Array,
  bpm: number,
) {
  // The clicks share one buffer, but a source node can be started only once, so each click gets a
  // new node.
  const buffer = context.createBuffer(1, click.length, context.sampleRate);
  buffer.getChannelData(0).set(click);
  // The first click lies 0.1 s ahead, leaving time for the first timer tick to schedule it.
  const firstFrame = Math.round((context.currentTime + 0.1) * context.sampleRate);
  const period = (context.sampleRate * 60) / bpm;
  let k = 0;
  const timer = setInterval(() => {
    const horizon = (context.currentTime + 0.1) * context.sampleRate;
    // Each frame is computed from k and then rounded, so rounding errors don't add up. At 130 bpm
    // and 48 kHz the period is 22153.85 frames: click 4 falls on 88615, where adding a rounded
    // period four times would give 88616.
    for (; firstFrame + Math.round(k * period) < horizon; k++) {
      const node = context.createBufferSource();
      node.buffer = buffer;
      node.connect(destination);
      node.start((firstFrame + Math.round(k * period)) / context.sampleRate);
    }
  }, 25);
  // Stopping clears the timer only; clicks already scheduled, at most 0.1 s of them, still sound.
  return { firstFrame, stop: () => clearInterval(timer) };
}

/**
 * Plays one of two designs into the same probe while the main thread is blocked at intervals, then
 * compares the detected onsets with the ideal grid of click frames.
 */
async function measureLateClicks(options: {
  design: LateClickFigures['design'];
  seconds: number;
  bpm: number;
  blockMillis: number;
}): Promise<LateClickFigures> {
  const context = new AudioContext({ latencyHint: 'interactive' });
  await context.resume();
  const { sampleRate } = context;
  await context.audioWorklet.addModule(
    URL.createObjectURL(new Blob([probeSource], { type: 'text/javascript' })),
  );
  const probe = new AudioWorkletNode(context, 'onset-probe', { numberOfInputs: 1, numberOfOutputs: 1 });
  // The probe writes nothing to its output, so the run is silent; the connection makes it part of
  // the rendered graph.
  probe.connect(context.destination);
  const onsets: number[] = [];
  probe.port.onmessage = (event: MessageEvent<number>) => onsets.push(event.data);

  let firstFrame: number | undefined;
  let stop: () => Promise<void>;
  if (options.design === 'engine') {
    const { app, host } = createMessengerPair();
    const end = appEnd(app);
    const { engine, output } = startWebMetronomeEngine(host, context, { destination: probe });
    // The first beat's frame becomes the origin of the grid, and `??=` keeps later beats from
    // moving it. The listener is set before playing starts, so the first beat is not missed.
    output.onBeat((beat) => (firstFrame ??= beat.frame));
    await end.send([classicBeats, { command: 'SET_BPM', arg: options.bpm }, { command: 'TOGGLE_PLAYING' }]);
    stop = async () => {
      await end.send([{ command: 'STOP_PLAYING' }]);
      engine.disconnect();
    };
  } else {
    const click = synthesiseSound({ ...(defaultSound as SoundSpec), type: '0' }, sampleRate).voices[2]!;
    const scheduler = scheduleOnMainThread(context, probe, click, options.bpm);
    firstFrame = scheduler.firstFrame;
    stop = async () => scheduler.stop();
  }

  // The page's own work: the main thread is busy for blockMillis of each second.
  const blocker = setInterval(() => {
    // A synchronous spin, so timers and messages on this thread wait until it ends. With
    // blockMillis at 0 the loop never turns.
    const until = performance.now() + options.blockMillis;
    while (performance.now() < until) {
      /* busy */
    }
  }, 1000);
  // A second more than measured, so that the last clicks' onsets have been reported.
  await new Promise((resolve) => setTimeout(resolve, (options.seconds + 1) * 1000));
  clearInterval(blocker);
  await stop();
  await new Promise((resolve) => setTimeout(resolve, 200));
  await context.close();

  if (firstFrame === undefined) throw new Error('the engine sounded no beat');
  const period = (sampleRate * 60) / options.bpm;
  let late = 0;
  let worstFrames = 0;
  let clicks = 0;
  let next = 0;
  // Walks the ideal grid: 120 bpm at 48 kHz for 10 s has a period of 24000 frames and 20 clicks,
  // as k = 20 lands on the limit and ends the loop.
  for (let k = 0; ; k++) {
    const grid = firstFrame + Math.round(k * period);
    if (grid >= firstFrame + options.seconds * sampleRate) break;
    clicks++;
    // Drops onsets before this click, with one frame of tolerance for rounding. `next` never moves
    // back, which relies on the onsets arriving in frame order.
    while (next < onsets.length && onsets[next] < grid - 1) next++;
    const onset = onsets[next];
    // With no onset within half a period after the grid frame, the click counts as missing:
    // Infinity makes it late below but is kept out of worstFrames.
    const delay = onset === undefined || onset - grid > period / 2 ? Infinity : onset - grid;
    // Up to 128 frames, one render quantum or about 2.7 ms at 48 kHz, is not late, though it still
    // shows in worstFrames.
    if (delay > 128) late++;
    if (Number.isFinite(delay)) worstFrames = Math.max(worstFrames, delay);
  }
  return { design: options.design, sampleRate, clicks, late, worstFrames };
}

const page: MetronomeEngineTestPage = {
  async runContract() {
    const runs = [];
    for (const kase of contractCases) {
      // Each case gets a new context, channel pair and engine, so no state passes from one case to
      // the next.
      const context = new OfflineAudioContext({ numberOfChannels: 2, length: 128, sampleRate: 48_000 });
      const { app, host } = createMessengerPair();
      const { engine } = startWebMetronomeEngine(host, context);
      runs.push({ name: kase.name, run: await runContractCase(app, kase) });
      engine.disconnect();
    }
    return runs;
  },
  renderOffline,
  playInRealTime,
  startOnClosedContext,
  measureLateClicks,
};

globalThis.metronomeEngineTest = page;
// Set last: a test that waits for this state can rely on the global being there.
document.getElementById('engine-page')!.dataset.state = 'ready';
