/**
 * Practice grouped in SQL, so that a screen over the whole journal reads a row per group instead of
 * one per activity: per session its pieces and activities, per piece the sums of its timers, and the
 * owner's timers as one list.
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

/** The group's practised milliseconds at `now`: each running timer counts from its start. */
export function elapsedOfSums(sums: TimerSums, now: number): number {
  return sums.stoppedMillis + sums.runningCount * now - sums.runningStartedMillis;
}

/** The group's combined clock: running while any timer runs, then counting from the instant its total began. */
export function timerOfSums(sums: TimerSums, now: number): TimerState {
  const total = elapsedOfSums(sums, now);
  return sums.runningCount > 0 ? new TimerState(true, now - total) : new TimerState(false, total);
}

/** One session that has a practised piece: its pieces and their activities in session order. */
export interface SessionPieces {
  readonly sessionId: Uuid;
  readonly date: LocalDate;
  readonly songIds: readonly Uuid[];
  readonly songTitles: readonly string[];
  readonly activityIds: readonly string[];
}

/** A timer as stored: its start and, once stopped, its stop instant. */
export type StoredTimer = readonly [startedMillis: number, stoppedMillis: number | null];

/** The owner's timers by activity id. */
export type TimersByActivity = ReadonlyMap<string, StoredTimer>;

/** The sums of the timers of the listed activities; an activity without a timer adds nothing. */
export function sumsOfActivities(activityIds: readonly string[], timers: TimersByActivity): TimerSums {
  let stoppedMillis = 0;
  let runningCount = 0;
  let runningStartedMillis = 0;
  for (const id of activityIds) {
    const timer = timers.get(id);
    if (timer === undefined) continue;
    const [started, stopped] = timer;
    if (stopped === null) {
      runningCount++;
      runningStartedMillis += started;
    } else stoppedMillis += stopped - started;
  }
  return { stoppedMillis, runningCount, runningStartedMillis };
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
  timerIds: 'timerIds',
  timersStarted: 'timersStarted',
  timersStopped: 'timersStopped',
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
  const pieces = JSON.parse(textOf(row, k.pieces)) as [string, string | null, string][];
  return {
    sessionId: new Uuid(textOf(row, k.groupId)),
    date: LocalDateConverter.read(textOf(row, k.date)),
    songIds: pieces.map(([id]) => new Uuid(id)),
    songTitles: pieces.map(([, title]) => title ?? ''),
    activityIds: pieces.map(([, , activityId]) => activityId),
  };
}

function storedInteger(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ActivityRowError(key, `A timer holds ${String(value)}, which is no integer`);
}

function jsonListOf(row: QueryRow, key: string): unknown[] {
  const list: unknown = JSON.parse(textOf(row, key));
  if (!Array.isArray(list)) throw new ActivityRowError(key, `${key} is no list`);
  return list;
}

/**
 * The one row of the owner's timers, as three lists in step: ids, starts and stops. One text crosses
 * to the page, not a row each; lists of plain values are built and read back a quarter faster than a
 * list of small lists.
 */
export function toTimersByActivity(row: QueryRow): TimersByActivity {
  const ids = jsonListOf(row, k.timerIds);
  const started = jsonListOf(row, k.timersStarted);
  const stopped = jsonListOf(row, k.timersStopped);
  if (started.length !== ids.length || stopped.length !== ids.length) {
    throw new ActivityRowError(k.timerIds, 'The timer lists differ in length');
  }
  const timers = new Map<string, StoredTimer>();
  for (let i = 0; i < ids.length; i++) {
    const stop = stopped[i];
    timers.set(ids[i] as string, [
      storedInteger(started[i], k.timersStarted),
      stop === null ? null : storedInteger(stop, k.timersStopped),
    ]);
  }
  return timers;
}

export function toSongPractice(row: QueryRow): SongPractice {
  return {
    songId: textOf(row, k.groupId),
    lastPractised: LocalDateConverter.read(textOf(row, k.date)),
    sums: sumsOf(row),
  };
}
