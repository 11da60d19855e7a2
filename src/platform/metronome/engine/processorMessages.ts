import type { BeatEvent, RendererSettings } from './MetronomeRenderer';
import type { SynthesisedSound } from './voices';

/** The name the metronome's audio worklet registers its processor under. */
export const metronomeProcessorName = 'cadenzio-metronome';

/** From the main thread to the processor, applied in the order sent, before the next block. */
export type ToProcessor =
  | { readonly kind: 'configure'; readonly settings: Partial<RendererSettings> }
  | { readonly kind: 'sound'; readonly sound: SynthesisedSound }
  | { readonly kind: 'start' }
  | { readonly kind: 'stop' }
  /** Answered with `synced` once everything sent before it has been applied. */
  | { readonly kind: 'sync'; readonly id: number };

export type FromProcessor =
  | { readonly kind: 'beats'; readonly beats: readonly BeatEvent[] }
  | { readonly kind: 'synced'; readonly id: number };
