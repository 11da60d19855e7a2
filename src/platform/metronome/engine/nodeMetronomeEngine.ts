import type { BinaryMessenger } from '../../channels/BinaryMessenger';
import type { MethodCall } from '../../channels/MethodChannel';
import type { MetronomeAction } from '../protocol/metronome_pb';
import { MetronomeEngine } from './MetronomeEngine';
import { rendererSettingsAt, type MetronomeOutput, type OutputSettings } from './MetronomeOutput';
import { MetronomeRenderer, type BeatEvent } from './MetronomeRenderer';
import type { SoundSpec } from './voices';

/** One frame per millisecond: the clicks fall on whole milliseconds of the timers' clock. */
const timerSampleRate = 1000;
const tickMillis = 10;

/**
 * An output without sound: the real renderer, driven by timers (fake ones in tests), so its beats
 * follow the same grid as the browser's.
 */
export class TimerMetronomeOutput implements MetronomeOutput {
  private readonly renderer = new MetronomeRenderer(timerSampleRate);
  private readonly listeners: ((beat: BeatEvent) => void)[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private startedAt = 0;
  private rendered = 0;
  private readonly block = [new Float32Array(tickMillis)];
  /** The sounds loaded, in order. */
  readonly sounds: SoundSpec[] = [];
  /** Set to make the next start fail as an audio output that cannot start does. */
  failNextStart: Error | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  configure(settings: Partial<OutputSettings>): void {
    this.renderer.configure(rendererSettingsAt(timerSampleRate, settings));
  }

  setSound(sound: SoundSpec): void {
    this.sounds.push(sound);
  }

  async start(): Promise<void> {
    const failure = this.failNextStart;
    this.failNextStart = undefined;
    if (failure) throw failure;
    this.renderer.start();
    if (this.timer !== undefined) return;
    this.startedAt = this.now();
    this.rendered = 0;
    this.timer = setInterval(() => this.tick(), tickMillis);
  }

  stop(): void {
    this.renderer.stop();
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const due = this.now() - this.startedAt;
    while (this.rendered + tickMillis <= due) {
      for (const beat of this.renderer.render(this.block, this.rendered)) {
        for (const listener of this.listeners) listener(beat);
      }
      this.rendered += tickMillis;
    }
  }

  onBeat(listener: (beat: BeatEvent) => void): void {
    this.listeners.push(listener);
  }
}

/**
 * The metronome engine for Node and the models' tests: the same channels, bytes and contract as the
 * browser's engine, with every command and method call logged and the beats on timers. (The scripted
 * `FakeMetronomeEngine` beside the protocol publishes whatever a test tells it instead.)
 */
export class NodeMetronomeEngine {
  readonly commands: MetronomeAction[] = [];
  readonly methodCalls: MethodCall[] = [];
  readonly output: TimerMetronomeOutput;
  readonly engine: MetronomeEngine;

  constructor(messenger: BinaryMessenger, now: () => number = Date.now) {
    this.output = new TimerMetronomeOutput(now);
    this.engine = new MetronomeEngine({
      messenger,
      output: this.output,
      onCommand: (action) => this.commands.push(action),
      onMethodCall: (call) => this.methodCalls.push(call),
    });
    this.engine.connect();
  }

  dispose(): void {
    this.engine.disconnect();
  }
}
