// What the metronome engine's test page offers to the browser tests and the benchmark, by
// page.evaluate on `globalThis.metronomeEngineTest`. Plain data only: it crosses into the page.
import type { ContractRun } from '../../test/metronomeEngineContract';
import type { SoundSpec } from '../../src/platform/metronome/engine/voices';

export type PageCommand =
  | {
      readonly command:
        | 'SET_BPM'
        | 'INCREMENT_BPM'
        | 'SET_BEATS_PER_BAR'
        | 'SET_CLICKS_PER_BEAT'
        | 'SET_MAXIMUM_BPM'
        | 'SET_AUDIO_LATENCY_ADJUSTMENT'
        | 'SET_VOLUME'
        | 'SET_BPM_MULTIPLIER';
      readonly arg: number;
    }
  | { readonly command: 'SET_BEAT_TYPE'; readonly beat: number; readonly type: string }
  | {
      readonly command: 'LOAD_PRESET';
      readonly bpm: number;
      readonly beats: number;
      readonly clicks: number;
      readonly beatTypes: string;
    }
  | {
      readonly command: 'LOAD_SOUND_CONFIG';
      readonly sound: Partial<SoundSpec> & { readonly soundfontPreset?: number };
      readonly channel: number;
    }
  | { readonly command: 'TOGGLE_PLAYING' | 'STOP_PLAYING' };

export interface OfflineScenario {
  readonly seconds: number;
  readonly sampleRate: number;
  readonly channels: 1 | 2;
  /** Commands sent at a time in seconds (0: before rendering starts), each step answered before the render goes on. */
  readonly steps: readonly { readonly at: number; readonly commands: readonly PageCommand[] }[];
  /** Where to measure the spectrum (seconds from the start), for a drone. */
  readonly spectrumAt?: number;
}

export interface Onset {
  readonly frame: number;
  /** The pitch over the voice's first milliseconds, from its zero crossings. */
  readonly hz: number;
}

export interface OfflineResult {
  readonly channels: readonly {
    readonly onsets: readonly Onset[];
    readonly peak: number;
    readonly finite: boolean;
  }[];
  readonly spectralPeakHz?: number;
  readonly beats: readonly { readonly bar: number; readonly beat: number }[];
}

export interface RealtimeRun {
  readonly beats: readonly number[];
  readonly states: readonly { readonly playbackState: number; readonly bpm: number }[];
  readonly errors: readonly string[];
}

export interface LateClickFigures {
  readonly design: 'engine' | 'main-thread scheduler';
  readonly sampleRate: number;
  readonly clicks: number;
  readonly late: number;
  /** The largest delay of a detected onset after its grid frame, in frames. */
  readonly worstFrames: number;
}

export interface MetronomeEngineTestPage {
  runContract(): Promise<{ readonly name: string; readonly run: ContractRun }[]>;
  renderOffline(scenario: OfflineScenario): Promise<OfflineResult>;
  /** Plays for `millis` on a context that the engine makes at the start, as the app's page does. */
  playInRealTime(commands: readonly PageCommand[], millis: number): Promise<RealtimeRun>;
  startOnClosedContext(): Promise<RealtimeRun>;

  measureLateClicks(options: {
    readonly design: LateClickFigures['design'];
    readonly seconds: number;
    readonly bpm: number;
    readonly blockMillis: number;
  }): Promise<LateClickFigures>;
}

declare global {
  var metronomeEngineTest: MetronomeEngineTestPage | undefined;
}
