/** One practised activity as the journal, the history and the statistics show it. */
import type { LocalDate } from '../values';
import { hashCombine, hashValue, TimerState, Uuid, valuesEqual, type ValueObject } from '../values';
import { LocalDateConverter } from './converters/columnConverters';
import type { QueryRow } from './executor/QueryExecutor';

export interface ActivityEntryFields {
  readonly sessionId: Uuid;
  readonly date: LocalDate;
  /** -1 when the activity has no position stored. */
  readonly orderInSession: number;
  readonly songId: Uuid;
  readonly songTitle: string;
  readonly activityId: Uuid;
  readonly notes: string;
  readonly timeTargetMillis: number | undefined;
  readonly timer: TimerState;
}

const fieldNames = [
  'sessionId',
  'date',
  'orderInSession',
  'songId',
  'songTitle',
  'activityId',
  'notes',
  'timeTargetMillis',
  'timer',
] as const;

export class ActivityEntry implements ActivityEntryFields, ValueObject {
  readonly sessionId: Uuid;
  readonly date: LocalDate;
  readonly orderInSession: number;
  readonly songId: Uuid;
  readonly songTitle: string;
  readonly activityId: Uuid;
  readonly notes: string;
  readonly timeTargetMillis: number | undefined;
  readonly timer: TimerState;

  constructor(fields: ActivityEntryFields) {
    this.sessionId = fields.sessionId;
    this.date = fields.date;
    this.orderInSession = fields.orderInSession;
    this.songId = fields.songId;
    this.songTitle = fields.songTitle;
    this.activityId = fields.activityId;
    this.notes = fields.notes;
    this.timeTargetMillis = fields.timeTargetMillis;
    this.timer = fields.timer;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ActivityEntry &&
      fieldNames.every((name) => valuesEqual(this[name] ?? null, other[name] ?? null))
    );
  }

  hashCode(): number {
    return hashCombine(...fieldNames.map((name) => hashValue(this[name])));
  }

  toString(): string {
    return `ActivityEntry(${fieldNames.map((name) => `${name}: ${String(this[name] ?? null)}`).join(', ')})`;
  }
}

/** The keys of the joined activity row, in the order the sessions query selects them. */
export const activityRowKeys = Object.freeze({
  sessionId: 'RPracticeSession.id',
  sessionDate: 'RPracticeSession.date',
  songTitle: 'RSong.title',
  songId: 'RSong.id',
  timerStartedMillis: 'RTimerStatus.timerStartedMillis',
  timerStoppedMillis: 'RTimerStatus.timerStoppedMillis',
  activitySongId: 'RPracticeActivity.songId',
  orderInSession: 'RPracticeActivity.orderInSession',
  activityId: 'RPracticeActivity.id',
  notes: 'RPracticeActivity.notes',
  timeTargetMillis: 'RPracticeActivity.time_target_millis',
});

/** A joined row that lacks a value the join guarantees. */
export class ActivityRowError extends Error {
  readonly code = 'activityRow';

  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'ActivityRowError';
  }
}

function optionalInteger(row: QueryRow, key: string): number | undefined {
  const value = row[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ActivityRowError(key, `${key} holds ${String(value)}, which is no integer`);
}

function optionalText(row: QueryRow, key: string): string | undefined {
  const value = row[key];
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function requiredText(row: QueryRow, key: string): string {
  const text = optionalText(row, key);
  if (text === undefined) throw new ActivityRowError(key, `${key} is missing from the joined activity row`);
  return text;
}

/**
 * The timer of a joined row: no timer row reads as stopped at 0 ms; a running timer holds the instant
 * its clock started (moved back by the time already logged), a stopped one the elapsed time.
 */
export function timerStateOfRow(
  startedMillis: number | null | undefined,
  stoppedMillis: number | null | undefined,
): TimerState {
  if (startedMillis === null || startedMillis === undefined) return TimerState.zero;
  if (stoppedMillis === null || stoppedMillis === undefined) return new TimerState(true, startedMillis);
  return new TimerState(false, stoppedMillis - startedMillis);
}

/** One row of the sessions-with-activities join as an `ActivityEntry`. */
export function toActivityEntry(row: QueryRow): ActivityEntry {
  const k = activityRowKeys;
  const sessionId = new Uuid(requiredText(row, k.sessionId));
  const date = LocalDateConverter.read(requiredText(row, k.sessionDate));
  const timer = timerStateOfRow(
    optionalInteger(row, k.timerStartedMillis),
    optionalInteger(row, k.timerStoppedMillis),
  );
  return new ActivityEntry({
    sessionId,
    date,
    orderInSession: optionalInteger(row, k.orderInSession) ?? -1,
    songId: new Uuid(requiredText(row, k.songId)),
    songTitle: optionalText(row, k.songTitle) ?? '',
    activityId: new Uuid(requiredText(row, k.activityId)),
    notes: optionalText(row, k.notes) ?? '',
    timeTargetMillis: optionalInteger(row, k.timeTargetMillis),
    timer,
  });
}
