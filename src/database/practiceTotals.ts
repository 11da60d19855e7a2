/**
 * Practice grouped in SQL: per session its pieces, and per session or per piece the sums of its
 * timers, so that a screen over the whole journal reads a row per group instead of one per activity.
 */
import type { LocalDate } from '../values';
import { TimerState, Uuid } from '../values';
import { ActivityRowError } from './activityEntry';
import { LocalDateConverter } from './converters/columnConverters';
import type { QueryRow } from './executor/QueryExecutor';

/**
 * The timers of a group: stopped ones as their summed time, running ones as their count and the sum
 * of their start instants, which is all that the group's clock at any instant needs.
 */
export interface TimerSums {
  readonly stoppedMillis: number;
  readonly runningCount: number;
  readonly runningStartedMillis: number;
}

export const noTimers: TimerSums = Object.freeze({
  stoppedMillis: 0,
  runningCount: 0,
  runningStartedMillis: 0,
});

/** The group's practised milliseconds at `now`: each running timer counts from its start. */
export function elapsedOfSums(sums: TimerSums, now: number): number {
  return sums.stoppedMillis + sums.runningCount * now - sums.runningStartedMillis;
}

/** The group's combined clock: running while any timer runs, then counting from the instant its total began. */
export function timerOfSums(sums: TimerSums, now: number): TimerState {
  const total = elapsedOfSums(sums, now);
  return sums.runningCount > 0 ? new TimerState(true, now - total) : new TimerState(false, total);
}

/** One session that has a practised piece: its pieces in session order. */
export interface SessionPieces {
  readonly sessionId: Uuid;
  readonly date: LocalDate;
  readonly songIds: readonly Uuid[];
  readonly songTitles: readonly string[];
}

/** The timers of one group (a session or a piece) by the group's id. */
export interface GroupTimers {
  readonly groupId: string;
  readonly sums: TimerSums;
}

/** A piece with the date of its latest session and its timers over all time. */
export interface SongPractice {
  readonly songId: string;
  readonly lastPractised: LocalDate;
  readonly sums: TimerSums;
}

/** The keys of the grouped rows. */
export const totalsRowKeys = Object.freeze({
  groupId: 'groupId',
  date: 'date',
  pieces: 'pieces',
  stoppedMillis: 'stoppedMillis',
  runningCount: 'runningCount',
  runningStartedMillis: 'runningStartedMillis',
});

const k = totalsRowKeys;

function integerOf(row: QueryRow, key: string): number {
  const value = row[key];
  if (value === null || value === undefined) return 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ActivityRowError(key, `${key} holds ${String(value)}, which is no integer`);
}

function textOf(row: QueryRow, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new ActivityRowError(key, `${key} is missing from the grouped row`);
  return value;
}

function sumsOf(row: QueryRow): TimerSums {
  return {
    stoppedMillis: integerOf(row, k.stoppedMillis),
    runningCount: integerOf(row, k.runningCount),
    runningStartedMillis: integerOf(row, k.runningStartedMillis),
  };
}

export function toSessionPieces(row: QueryRow): SessionPieces {
  const pieces = JSON.parse(textOf(row, k.pieces)) as [string, string | null][];
  return {
    sessionId: new Uuid(textOf(row, k.groupId)),
    date: LocalDateConverter.read(textOf(row, k.date)),
    songIds: pieces.map(([id]) => new Uuid(id)),
    songTitles: pieces.map(([, title]) => title ?? ''),
  };
}

export function toGroupTimers(row: QueryRow): GroupTimers {
  return { groupId: textOf(row, k.groupId), sums: sumsOf(row) };
}

export function toSongPractice(row: QueryRow): SongPractice {
  return {
    songId: textOf(row, k.groupId),
    lastPractised: LocalDateConverter.read(textOf(row, k.date)),
    sums: sumsOf(row),
  };
}
