import type { Uuid } from '../../values';
import { defineModel, optional, required, type BuilderOf, type ModelOf } from './modelCore';

/** An audio recording, optionally tied to a session and a piece. */
export interface RecordingFields {
  readonly id: Uuid;
  readonly sessionId?: Uuid;
  readonly songId?: Uuid;
  readonly title: string;
  readonly notes?: string;
}
export const Recording = defineModel<RecordingFields>({
  modelName: 'Recording',
  fields: [required('id'), optional('sessionId'), optional('songId'), required('title'), optional('notes')],
});
export type Recording = ModelOf<RecordingFields>;
export type RecordingBuilder = BuilderOf<RecordingFields>;

/** A metronome set-up stored for a piece or an activity. */
export interface MetronomeSettingFields {
  readonly id: Uuid;
  readonly entityId: Uuid;
  readonly title?: string;
  readonly bpm: number;
  readonly beatsPerBar: number;
  readonly clicksPerBeat: number;
  /** The beat types of one bar. */
  readonly beatPattern: string;
}
export const MetronomeSetting = defineModel<MetronomeSettingFields>({
  modelName: 'MetronomeSetting',
  fields: [
    required('id'),
    required('entityId'),
    optional('title'),
    required('bpm'),
    required('beatsPerBar'),
    required('clicksPerBeat'),
    required('beatPattern'),
  ],
});
export type MetronomeSetting = ModelOf<MetronomeSettingFields>;
export type MetronomeSettingBuilder = BuilderOf<MetronomeSettingFields>;
