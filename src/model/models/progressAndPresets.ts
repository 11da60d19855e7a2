import {
  beatTypeLetters,
  type BeatPattern,
  type BeatTypeLetter,
  type BeatTypeName,
} from '../../platform/metronome/beatPatterns';
import { BeatType, type DayOfWeek, type TargetType } from '../../values';
import type { MetronomeSetting } from './recordings';
import { defineModel, required, type BuilderOf, type ModelOf } from './modelCore';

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

/** The app's `BeatType` of a beat type that a beat pattern answers. */
export function beatTypeFromName(name: BeatTypeName): BeatType {
  return BeatType[name];
}

/** The `BeatType` of beat `n` of the bar (from 1) in a pattern made by `parseBeatPattern`. */
export function beatTypeOfBeat(pattern: BeatPattern, n: number): BeatType {
  return BeatType[pattern.beatTypeOf(n)];
}

/** The letter that stands for a `BeatType` in a pattern text: "R", "E" or "M". */
export function beatTypeLetter(type: BeatType): BeatTypeLetter {
  return beatTypeLetters[type.name];
}
