/// <reference types="vite/client" />
import defaultProcessorUrl from './metronomeProcessor.ts?worker&url';
import type { MetronomeOutput } from './MetronomeOutput';
import type { BeatEvent, RendererSettings } from './MetronomeRenderer';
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

/**
 * The metronome's sound on any `BaseAudioContext`: an audio worklet runs the renderer on the audio
 * thread, so the clicks keep time while the page is busy, and an offline context renders the same
 * samples in tests.
 */
export class WebAudioMetronomeOutput implements MetronomeOutput {
  private readonly node: Promise<AudioWorkletNode>;
  private readonly beatListeners: ((beat: BeatEvent) => void)[] = [];
  private readonly syncs = new Map<number, () => void>();
  private nextSync = 0;
  private readonly resumeTimeoutMs: number;

  constructor(
    readonly context: BaseAudioContext,
    options: WebAudioOutputOptions = {},
  ) {
    this.resumeTimeoutMs = options.resumeTimeoutMs ?? 3_000;
    this.node = this.createNode(options.processorUrl ?? defaultProcessorUrl, options.destination);
    // A module that fails to load is reported by the start that needs it.
    this.node.catch(() => undefined);
  }

  private async createNode(
    processorUrl: string,
    destination: AudioNode | undefined,
  ): Promise<AudioWorkletNode> {
    await this.context.audioWorklet.addModule(processorUrl);
    const node = new AudioWorkletNode(this.context, metronomeProcessorName, {
      numberOfInputs: 0,
      numberOfOutputs: 1,
      outputChannelCount: [2],
    });
    node.port.onmessage = (event: MessageEvent<FromProcessor>) => this.receive(event.data);
    node.connect(destination ?? this.context.destination);
    return node;
  }

  private receive(message: FromProcessor): void {
    if (message.kind === 'beats') {
      for (const beat of message.beats) for (const listener of this.beatListeners) listener(beat);
    } else {
      this.syncs.get(message.id)?.();
      this.syncs.delete(message.id);
    }
  }

  /** Messages keep their order: every one waits for the same node. */
  private post(message: ToProcessor): void {
    this.node.then(
      (node) => node.port.postMessage(message),
      () => undefined,
    );
  }

  configure(settings: Partial<RendererSettings>): void {
    this.post({ kind: 'configure', settings });
  }

  setSound(sound: SoundSpec): void {
    this.post({ kind: 'sound', sound: synthesiseSound(sound, this.context.sampleRate) });
  }

  async start(): Promise<void> {
    await this.node;
    if (!isOffline(this.context) && this.context.state !== 'running') {
      await resumeWithin(this.context as AudioContext, this.resumeTimeoutMs);
    }
    this.post({ kind: 'start' });
  }

  stop(): void {
    this.post({ kind: 'stop' });
  }

  onBeat(listener: (beat: BeatEvent) => void): void {
    this.beatListeners.push(listener);
  }

  /** Resolves once the audio thread has applied everything sent before (for offline renders). */
  async synced(): Promise<void> {
    const node = await this.node;
    const id = this.nextSync++;
    await new Promise<void>((resolve) => {
      this.syncs.set(id, resolve);
      node.port.postMessage({ kind: 'sync', id } satisfies ToProcessor);
    });
  }
}
