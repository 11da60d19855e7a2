import type { BeatEvent, RendererSettings } from './MetronomeRenderer';
import type { SoundSpec } from './voices';

/** The renderer's settings with the latency adjustment in milliseconds, whatever the sample rate. */
export type OutputSettings = Omit<RendererSettings, 'latencyFrames'> & { readonly latencyMillis: number };

export function rendererSettingsAt(
  sampleRate: number,
  settings: Partial<OutputSettings>,
): Partial<RendererSettings> {
  const { latencyMillis, ...rest } = settings;
  return latencyMillis === undefined
    ? rest
    : { ...rest, latencyFrames: Math.round((latencyMillis * sampleRate) / 1000) };
}

/** Where the engine's clicks sound: Web Audio in a browser, fake timers in Node. */
export interface MetronomeOutput {
  configure(settings: Partial<OutputSettings>): void;
  setSound(sound: SoundSpec): void;
  /** Starts the clicks at bar 1; fails when the sound cannot start. */
  start(): Promise<void>;
  stop(): void;
  /** Each beat as it sounds, shifted by the latency adjustment. */
  onBeat(listener: (beat: BeatEvent) => void): void;
}
