/** The sessions-with-activities join: one row per practised activity with its session, timer and piece. */
import type { OwnerId, Uuid } from '../../values';
import { activityRowKeys, toActivityEntry, type ActivityEntry } from '../activityEntry';
import type { LocalDatabase } from '../LocalDatabase';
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
  ofSong: (songId: Uuid): SqlCondition => sqlCondition(`${p}."id" = ?`, songId.value),
  withActivityId: (activityId: Uuid): SqlCondition => sqlCondition(`${a}."id" = ?`, activityId.value),
  timerRunning: (): SqlCondition =>
    sqlCondition(`${t}."timerStartedMillis" IS NOT NULL AND ${t}."timerStoppedMillis" IS NULL`),
});
