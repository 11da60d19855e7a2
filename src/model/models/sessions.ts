/*
 * Defines the practice session, the activities within it and the timer of an activity as frozen
 * value models. They refer to each other by id only: an activity carries its session's id, and a
 * timer shares its activity's id. Nothing here checks that the referenced model exists.
 */
import type { LocalDate, Uuid } from '../../values';
import { defineModel, optional, required, type BuilderOf, type ModelOf } from './modelCore';

/** A practice session. */
export interface PracticeSessionFields {
  readonly id: Uuid;
  readonly date: LocalDate;
}
export const PracticeSession = defineModel<PracticeSessionFields>({
  modelName: 'PracticeSession',
  fields: [required('id'), required('date')],
});
export type PracticeSession = ModelOf<PracticeSessionFields>;
export type PracticeSessionBuilder = BuilderOf<PracticeSessionFields>;

/** The practice of one piece within a session. */
export interface PracticeActivityFields {
  readonly id: Uuid;
  readonly sessionId: Uuid;
  /** Position in the session. */
  readonly orderInSession: number;
  readonly songId: Uuid;
  readonly timeTargetMillis?: number;
  readonly notes?: string;
}
/**
 * Without defaults, the four required fields must all be given. Their order here also sets the
 * order of hashing and of the text lines.
 */
export const PracticeActivity = defineModel<PracticeActivityFields>({
  modelName: 'PracticeActivity',
  fields: [
    required('id'),
    required('sessionId'),
    required('orderInSession'),
    required('songId'),
    optional('timeTargetMillis'),
    optional('notes'),
  ],
});
export type PracticeActivity = ModelOf<PracticeActivityFields>;
export type PracticeActivityBuilder = BuilderOf<PracticeActivityFields>;

/** The timer of one activity; its id is the activity's id. */
export interface TimerStatusFields {
  readonly id: Uuid;
  readonly timerStartedMillis: number;
  /**
   * A value of 0 counts as present; only null or undefined means none, and both are stored as
   * undefined.
   */
  readonly timerStoppedMillis?: number;
}
export const TimerStatus = defineModel<TimerStatusFields>({
  modelName: 'TimerStatus',
  fields: [required('id'), required('timerStartedMillis'), optional('timerStoppedMillis')],
});
export type TimerStatus = ModelOf<TimerStatusFields>;
export type TimerStatusBuilder = BuilderOf<TimerStatusFields>;
