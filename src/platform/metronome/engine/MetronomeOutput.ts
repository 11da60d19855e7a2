import type { BeatEvent, RendererSettings } from './MetronomeRenderer';
import type { SoundSpec } from './voices';

/** Where the engine's clicks sound: Web Audio in a browser, fake timers in Node. */
export interface MetronomeOutput {
  configure(settings: Partial<RendererSettings>): void;
  setSound(sound: SoundSpec): void;
  /** Starts the clicks at bar 1; fails when the sound cannot start. */
  start(): Promise<void>;
  stop(): void;
  /** Each beat as it sounds, shifted by the latency adjustment. */
  onBeat(listener: (beat: BeatEvent) => void): void;
}
