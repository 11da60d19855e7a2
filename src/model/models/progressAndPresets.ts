import { BeatType, ValueFormatError, type DayOfWeek, type TargetType } from '../../values';
import type { MetronomeSetting } from './recordings';
import { defineModel, list, required, type BuilderOf, type ModelOf } from './modelCore';

/** The current week against the weekly practice target; made only by the progress computation. */
export interface WeeklyProgressFields {
  readonly startDayOfWeek: DayOfWeek;
  readonly targetType: TargetType;
  /** Below 1 means no target; progress and streakWeeks are then 0. */
  readonly weeklyTarget: number;
  /** Sessions or practice hours of the current week, by the target type. */
  readonly progress: number;
  /** Weeks in a row with the target met. */
  readonly streakWeeks: number;
}
export const WeeklyProgress = defineModel<WeeklyProgressFields>({
  modelName: 'WeeklyProgress',
  fields: [
    required('startDayOfWeek'),
    required('targetType'),
    required('weeklyTarget'),
    required('progress'),
    required('streakWeeks'),
  ],
  hash: { start: 0, order: ['weeklyTarget', 'progress', 'targetType', 'streakWeeks', 'startDayOfWeek'] },
});
export type WeeklyProgress = ModelOf<WeeklyProgressFields>;
export type WeeklyProgressBuilder = BuilderOf<WeeklyProgressFields>;

/** A metronome set-up under a title. */
export interface MetronomePresetFields {
  readonly title: string;
  readonly bpm: number;
  readonly beatsPerBar: number;
  readonly clicksPerBeat: number;
  /** The letters R, E and M, or a rhythm notation. */
  readonly beatPattern: string;
}
export const MetronomePreset = defineModel<MetronomePresetFields>({
  modelName: 'MetronomePreset',
  fields: [
    required('title'),
    required('bpm'),
    required('beatsPerBar'),
    required('clicksPerBeat'),
    required('beatPattern'),
  ],
  hash: { start: 0x3c1a5e7, order: ['title', 'bpm', 'beatsPerBar', 'clicksPerBeat', 'beatPattern'] },
});
export type MetronomePreset = ModelOf<MetronomePresetFields>;
export type MetronomePresetBuilder = BuilderOf<MetronomePresetFields>;

/** The preset of a stored setting, with the empty title. */
export function presetFromMetronomeSetting(setting: MetronomeSetting): MetronomePreset {
  return MetronomePreset.build((b) => {
    b.title = '';
    b.bpm = setting.bpm;
    b.beatsPerBar = setting.beatsPerBar;
    b.clicksPerBeat = setting.clicksPerBeat;
    b.beatPattern = setting.beatPattern;
  });
}

/** A bar's beat pattern made only of beat types. */
export interface BeatPatternSimpleFields {
  readonly beatPattern: readonly BeatType[];
  readonly beatsPerBar: number;
  readonly clicksPerBeat: number;
}
export const BeatPatternSimple = defineModel<BeatPatternSimpleFields, 'beatPattern'>({
  modelName: 'BeatPatternSimple',
  fields: [list('beatPattern'), required('beatsPerBar'), required('clicksPerBeat')],
});
export type BeatPatternSimple = ModelOf<BeatPatternSimpleFields, 'beatPattern'>;
export type BeatPatternSimpleBuilder = BuilderOf<BeatPatternSimpleFields, 'beatPattern'>;

const beatLetters: Readonly<Record<string, BeatType>> = {
  E: BeatType.emphasised,
  R: BeatType.regular,
  M: BeatType.muted,
};

/** The pattern of a text of the letters E (emphasised), R (regular) and M (muted). */
export function beatPatternFromText(
  text: string,
  beatsPerBar: number,
  clicksPerBeat: number,
): BeatPatternSimple {
  const beats = [...text].map((letter) => {
    const beat = Object.hasOwn(beatLetters, letter) ? beatLetters[letter] : undefined;
    if (beat === undefined) {
      throw new ValueFormatError(`"${text}" is not a beat pattern of the letters E, R and M`, text);
    }
    return beat;
  });
  return BeatPatternSimple.build((b) => {
    b.beatPattern = beats;
    b.beatsPerBar = beatsPerBar;
    b.clicksPerBeat = clicksPerBeat;
  });
}
