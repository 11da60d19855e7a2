/// <reference types="vite/client" />
import defaultProcessorUrl from './metronomeProcessor.ts?worker&url';
import { rendererSettingsAt, type MetronomeOutput, type OutputSettings } from './MetronomeOutput';
import type { BeatEvent } from './MetronomeRenderer';
import { metronomeProcessorName, type FromProcessor, type ToProcessor } from './processorMessages';
import { synthesiseSound, type SoundSpec } from './voices';

export interface WebAudioOutputOptions {
  /** Where the clicks go; the context's destination unless given. */
  readonly destination?: AudioNode;
  /** The worklet module; the bundled processor unless given. */
  readonly processorUrl?: string;
  /** How long a suspended context may take to resume before the start counts as failed. */
  readonly resumeTimeoutMs?: number;
}

function isOffline(context: BaseAudioContext): boolean {
  return typeof OfflineAudioContext !== 'undefined' && context instanceof OfflineAudioContext;
}

async function resumeWithin(context: AudioContext, timeoutMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('the browser kept the audio output suspended; touch the page and try again')),
      timeoutMs,
    );
  });
  try {
    await Promise.race([context.resume(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

interface Worklet {
  readonly context: BaseAudioContext;
  readonly node: AudioWorkletNode;
}

/**
 * The metronome's sound on any `BaseAudioContext`: an audio worklet runs the renderer on the audio
 * thread, so the clicks keep time while the page is busy, and an offline context renders the same
 * samples in tests. Given a function for the context, it makes the context at the first start, which
 * follows the user's tap on play, so the page holds no audio output until the metronome plays.
 */
export class WebAudioMetronomeOutput implements MetronomeOutput {
  private worklet: Promise<Worklet> | undefined;
  private settings: Partial<OutputSettings> = {};
  private sound: SoundSpec | undefined;
  private readonly beatListeners: ((beat: BeatEvent) => void)[] = [];
  private readonly syncs = new Map<number, () => void>();
  private nextSync = 0;

  constructor(
    private readonly context: BaseAudioContext | (() => BaseAudioContext),
    private readonly options: WebAudioOutputOptions = {},
  ) {}

  /** The context and its worklet node, made once; a failure stays for every later start to report. */
  private ensureWorklet(): Promise<Worklet> {
    this.worklet ??= this.createWorklet();
    return this.worklet;
  }

  private async createWorklet(): Promise<Worklet> {
    const context = typeof this.context === 'function' ? this.context() : this.context;
    await context.audioWorklet.addModule(this.options.processorUrl ?? defaultProcessorUrl);
    const node = new AudioWorkletNode(context, metronomeProcessorName, {
      numberOfInputs: 0,
      numberOfOutputs: 1,
      outputChannelCount: [2],
    });
    node.port.onmessage = (event: MessageEvent<FromProcessor>) => this.receive(event.data);
    node.connect(this.options.destination ?? context.destination);
    const sampleRate = context.sampleRate;
    node.port.postMessage({
      kind: 'configure',
      settings: rendererSettingsAt(sampleRate, this.settings),
    } satisfies ToProcessor);
    if (this.sound) {
      node.port.postMessage({
        kind: 'sound',
        sound: synthesiseSound(this.sound, sampleRate),
      } satisfies ToProcessor);
    }
    return { context, node };
  }

  private receive(message: FromProcessor): void {
    if (message.kind === 'beats') {
      for (const beat of message.beats) for (const listener of this.beatListeners) listener(beat);
    } else {
      this.syncs.get(message.id)?.();
      this.syncs.delete(message.id);
    }
  }

  /** Before the worklet exists, messages only update what it will be made with. */
  private post(message: (worklet: Worklet) => ToProcessor): void {
    this.worklet?.then(
      (worklet) => worklet.node.port.postMessage(message(worklet)),
      () => undefined,
    );
  }

  configure(settings: Partial<OutputSettings>): void {
    this.settings = { ...this.settings, ...settings };
    this.post(({ context }) => ({
      kind: 'configure',
      settings: rendererSettingsAt(context.sampleRate, settings),
    }));
  }

  setSound(sound: SoundSpec): void {
    this.sound = sound;
    this.post(({ context }) => ({ kind: 'sound', sound: synthesiseSound(sound, context.sampleRate) }));
  }

  async start(): Promise<void> {
    const { context, node } = await this.ensureWorklet();
    if (!isOffline(context) && context.state !== 'running') {
      await resumeWithin(context as AudioContext, this.options.resumeTimeoutMs ?? 3_000);
    }
    node.port.postMessage({ kind: 'start' } satisfies ToProcessor);
  }

  stop(): void {
    this.post(() => ({ kind: 'stop' }));
  }

  onBeat(listener: (beat: BeatEvent) => void): void {
    this.beatListeners.push(listener);
  }

  /** Resolves once the audio thread has applied everything sent before (for offline renders). */
  async synced(): Promise<void> {
    const { node } = await this.ensureWorklet();
    const id = this.nextSync++;
    await new Promise<void>((resolve) => {
      this.syncs.set(id, resolve);
      node.port.postMessage({ kind: 'sync', id } satisfies ToProcessor);
    });
  }
}
