/** A loaded short sound, as the player names it. */
export type SoundId = number;

export interface PlayOptions {
  /** Playback rate; 1 is normal. */
  readonly rate?: number;
  readonly repeat?: boolean;
}

/** One play request, kept so that tests and support can tell what sounded and when. */
export interface PlayedSound {
  readonly source: string;
  readonly atMillis: number;
  /** False when the platform would not play it (audio still locked, decoding failed). */
  readonly audible: boolean;
}

/** Short sounds (alarms, previews) played from a small pool. */
export interface ShortSoundPlayer {
  /** Loads and decodes a sound once; undefined when it cannot be loaded. */
  load(source: string): Promise<SoundId | undefined>;
  play(id: SoundId, options?: PlayOptions): Promise<void>;
  readonly playLog: readonly PlayedSound[];
  /** Stops every playing sound and lets the audio resources go. */
  dispose(): Promise<void>;
}
