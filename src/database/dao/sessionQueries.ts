/** The sessions-with-activities join: one row per practised activity with its session, timer and piece. */
import type { OwnerId, Uuid } from '../../values';
import { activityRowKeys, toActivityEntry, type ActivityEntry } from '../activityEntry';
import type { LocalDatabase } from '../LocalDatabase';
import {
  toSessionPieces,
  toSongPractice,
  toTimersByActivity,
  totalsRowKeys,
  type SessionPieces,
  type SongPractice,
  type TimersByActivity,
} from '../practiceTotals';
import { SelectStatement, sqlCondition, type SqlCondition } from './SelectStatement';

const s = '"RPracticeSession"';
const a = '"RPracticeActivity"';
const t = '"RTimerStatus"';
const p = '"RSong"';

const k = activityRowKeys;

// Only the eleven columns the entries need: several screens watch this join at the same time.
const selectedColumns = [
  `${s}."id" AS "${k.sessionId}"`,
  `${s}."date" AS "${k.sessionDate}"`,
  `${p}."title" AS "${k.songTitle}"`,
  `${p}."id" AS "${k.songId}"`,
  `${t}."timerStartedMillis" AS "${k.timerStartedMillis}"`,
  `${t}."timerStoppedMillis" AS "${k.timerStoppedMillis}"`,
  `${a}."songId" AS "${k.activitySongId}"`,
  `${a}."orderInSession" AS "${k.orderInSession}"`,
  `${a}."id" AS "${k.activityId}"`,
  `${a}."notes" AS "${k.notes}"`,
  `${a}."time_target_millis" AS "${k.timeTargetMillis}"`,
].join(', ');

const joinedTables =
  `${s}` +
  ` LEFT OUTER JOIN ${a} ON ${s}."id" = ${a}."sessionId" AND ${a}."owner" = ${s}."owner"` +
  ` LEFT OUTER JOIN ${t} ON ${t}."id" = ${a}."id" AND ${t}."owner" = ${s}."owner"` +
  ` LEFT OUTER JOIN ${p} ON ${p}."id" = ${a}."songId" AND ${p}."owner" = ${s}."owner"`;

/** The tables the join reads; a write to any of them makes its streams run again. */
export const sessionJoinTables = Object.freeze([
  'RPracticeSession',
  'RPracticeActivity',
  'RTimerStatus',
  'RSong',
]);

/**
 * The owner's practised activities, newest session first (a session without a time after the timed
 * ones of its date), in session order within a session. Sessions without activities and activities
 * whose piece is missing or another owner's are left out; pieces marked deleted stay.
 */
export function sessionsWithActivitiesQuery(
  database: LocalDatabase,
  owner: OwnerId,
): SelectStatement<ActivityEntry> {
  return new SelectStatement(
    database,
    {
      columns: selectedColumns,
      from: joinedTables,
      fromArgs: [],
      where: [sqlCondition(`${s}."owner" = ?`, owner.value), sqlCondition(`${p}."id" IS NOT NULL`)],
      orderBy: `${s}."date" DESC, ${s}."time" DESC, ${a}."orderInSession" ASC`,
    },
    sessionJoinTables,
    toActivityEntry,
  );
}

/** Further conditions on the join. */
export const activityJoinConditions = Object.freeze({
  ofSession: (sessionId: Uuid): SqlCondition => sqlCondition(`${a}."sessionId" = ?`, sessionId.value),
  // On the activity's column, the piece's own being equal by the join: SQLite then reads the
  // activities instead of every session.
  ofSong: (songId: Uuid): SqlCondition => sqlCondition(`${a}."songId" = ?`, songId.value),
  withActivityId: (activityId: Uuid): SqlCondition => sqlCondition(`${a}."id" = ?`, activityId.value),
});

/**
 * The owner's activities whose timer runs, as entries of the join. Read from the timers first (CROSS
 * JOIN keeps that order): only the few running ones are looked up, not every session.
 */
export function runningActivitiesQuery(
  database: LocalDatabase,
  owner: OwnerId,
): SelectStatement<ActivityEntry> {
  return sessionsWithActivitiesQuery(database, owner)
    .withSource(
      {
        columns: selectedColumns,
        from:
          `${t} CROSS JOIN ${a} ON ${a}."id" = ${t}."id" AND ${a}."owner" = ${t}."owner"` +
          ` JOIN ${s} ON ${s}."id" = ${a}."sessionId" AND ${s}."owner" = ${t}."owner"` +
          ` JOIN ${p} ON ${p}."id" = ${a}."songId" AND ${p}."owner" = ${t}."owner"`,
        fromArgs: [],
      },
      sessionJoinTables,
      toActivityEntry,
    )
    .where(sqlCondition(`${t}."timerStartedMillis" IS NOT NULL AND ${t}."timerStoppedMillis" IS NULL`));
}

const g = totalsRowKeys;
const running = `${t}."timerStartedMillis" IS NOT NULL AND ${t}."timerStoppedMillis" IS NULL`;
const timerSums = [
  `SUM(CASE WHEN ${t}."timerStoppedMillis" IS NOT NULL THEN ${t}."timerStoppedMillis" - ${t}."timerStartedMillis" ELSE 0 END) AS "${g.stoppedMillis}"`,
  `SUM(CASE WHEN ${running} THEN 1 ELSE 0 END) AS "${g.runningCount}"`,
  `SUM(CASE WHEN ${running} THEN ${t}."timerStartedMillis" ELSE 0 END) AS "${g.runningStartedMillis}"`,
].join(', ');

// The join's inner part: activities of the owner's sessions whose piece is the owner's.
const practisedActivities =
  `${s} CROSS JOIN ${a} ON ${a}."sessionId" = ${s}."id" AND ${a}."owner" = ${s}."owner"` +
  ` JOIN ${p} ON ${p}."id" = ${a}."songId" AND ${p}."owner" = ${s}."owner"`;

/** The tables that decide which activities a session groups, and their pieces. */
export const sessionPiecesTables = Object.freeze(['RPracticeSession', 'RPracticeActivity', 'RSong']);

/**
 * One row per session of the owner that has a practised piece, in the order of the join, with its
 * pieces (id and title) and their activities' ids in session order.
 */
export function sessionPiecesQuery(database: LocalDatabase, owner: OwnerId): SelectStatement<SessionPieces> {
  return new SelectStatement(
    database,
    {
      columns:
        `${s}."id" AS "${g.groupId}", ${s}."date" AS "${g.date}",` +
        ` json_group_array(json_array(${p}."id", ${p}."title", ${a}."id") ORDER BY ${a}."orderInSession", ${a}.rowid) AS "${g.pieces}"`,
      from: practisedActivities,
      fromArgs: [],
      where: [sqlCondition(`${s}."owner" = ?`, owner.value)],
      groupBy: `${s}."id"`,
      orderBy: `${s}."date" DESC, ${s}."time" DESC, ${s}.rowid DESC`,
    },
    sessionPiecesTables,
    toSessionPieces,
  );
}

/**
 * Every timer of the owner in one row, as JSON lists of activity ids, starts and stops: a plain scan
 * of the timers, which is all a write to a timer runs again.
 */
export function ownerTimersQuery(database: LocalDatabase, owner: OwnerId): SelectStatement<TimersByActivity> {
  return new SelectStatement(
    database,
    {
      // One pass feeds the three aggregates row by row, so the lists stay in step.
      columns:
        `json_group_array(${t}."id") AS "${g.timerIds}",` +
        ` json_group_array(${t}."timerStartedMillis") AS "${g.timersStarted}",` +
        ` json_group_array(${t}."timerStoppedMillis") AS "${g.timersStopped}"`,
      from: t,
      fromArgs: [],
      where: [sqlCondition(`${t}."owner" = ?`, owner.value)],
    },
    ['RTimerStatus'],
    toTimersByActivity,
  );
}

/** One row per piece of the owner practised in one of the owner's sessions, with its latest date and timers. */
export function songPracticeQuery(database: LocalDatabase, owner: OwnerId): SelectStatement<SongPractice> {
  return new SelectStatement(
    database,
    {
      columns: `${a}."songId" AS "${g.groupId}", MAX(${s}."date") AS "${g.date}", ${timerSums}`,
      from: `${practisedActivities} LEFT OUTER JOIN ${t} ON ${t}."id" = ${a}."id" AND ${t}."owner" = ${s}."owner"`,
      fromArgs: [],
      where: [sqlCondition(`${s}."owner" = ?`, owner.value)],
      groupBy: `${a}."songId"`,
    },
    sessionJoinTables,
    toSongPractice,
  );
}
