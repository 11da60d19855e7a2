/*
 * Follows live streams over a test database while sessions and settings are written, and checks
 * the values they settle on. The clock is held at one Wednesday, so the week borders are known in
 * advance, and each test opens a new database with new repositories for the same owner. Both tests
 * also check db.notifier.open, which must return to 0 once the subscriptions end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeeklyProgress } from '../models';
import { RepositoryCache } from '../repositories/RepositoryCache';
import type { RepositorySet } from '../repositories/RepositorySet';
import { FakeRecordingTransferService } from '../services/fakeRecordingTransferService';
import { DayOfWeek, LocalDate, newUuid, OwnerId, TargetType, type Uuid } from '../../values';
import { eventually, openCountingDatabase, settle } from '../viewmodels/testSupport';
import { PracticeStatsQueries } from './PracticeStatsQueries';

const owner = new OwnerId(newUuid().value);
// Wednesday 2025-03-12 at noon; with the default first day (Sunday) the week began on 2025-03-09.
const noon = Date.UTC(2025, 2, 12, 12);

let db: Awaited<ReturnType<typeof openCountingDatabase>>;
let set: RepositorySet;
let queries: PracticeStatsQueries;

beforeEach(async () => {
  // Replaces Date alone, so today stays 12 March while setTimeout and the like keep running for
  // asynchronous work.
  vi.useFakeTimers({ toFake: ['Date'], now: noon });
  db = await openCountingDatabase();
  set = new RepositoryCache(db.database, new FakeRecordingTransferService()).repositoriesForOwner(owner);
  queries = new PracticeStatsQueries(set);
});

afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

/**
 * Adds one activity per listed piece, so a piece named twice gives two activities and an empty
 * list gives a session without one.
 */
async function session(date: LocalDate, songIds: readonly Uuid[]): Promise<Uuid> {
  const id = newUuid();
  await set.sessions.addPracticeSession(id, date, undefined);
  for (const songId of songIds) await set.activities.addPracticeActivityWithoutTarget(id, newUuid(), songId);
  return id;
}

describe('watchWeeklyProgress', () => {
  it("follows the owner's log and settings, counting only sessions with a practised piece", async () => {
    const scales = await set.songs.createSongWithTitle('Scales');
    const values: WeeklyProgress[] = [];
    const subscription = queries.watchWeeklyProgress().subscribe((value) => values.push(value));

    // Two activities of one session count once; a session dated later this week counts too.
    await session(new LocalDate(2025, 3, 9), [scales, scales]);
    await session(new LocalDate(2025, 3, 10), [scales]);
    await session(new LocalDate(2025, 3, 15), [scales]);
    // Neither an empty session nor one whose activity names no piece counts.
    await session(new LocalDate(2025, 3, 11), []);
    await session(new LocalDate(2025, 3, 11), [newUuid()]);
    // A Saturday, one day before this week begins: it falls in the previous week, which with its
    // one session stays below the target of 3. That is why the streak below is 1.
    await session(new LocalDate(2025, 3, 8), [scales]);
    await eventually(() => values.at(-1)?.progress === 3, 'three sessions this week');
    // A progress of 3 may show before the values for the latest writes have arrived; waiting on
    // lets a wrongly counted fourth session appear.
    await settle();
    const week = values.at(-1) as WeeklyProgress;
    expect([week.weeklyTarget, week.targetType, week.startDayOfWeek.number]).toEqual([
      3,
      TargetType.count,
      7,
    ]);
    expect(week.streakWeeks).toBe(1);

    // From Monday on, Sunday's session belongs to the week before, which then holds two.
    await set.userSettings.saveWeeklyTarget(2, TargetType.count, DayOfWeek.monday);
    await eventually(() => values.at(-1)?.startDayOfWeek.number === 1, 'the Monday week');
    await settle();
    // Monday's week holds the 10th and the 15th, the one before it the 8th and the 9th. Both reach
    // the target of 2, so the streak is 2.
    expect([values.at(-1)?.progress, values.at(-1)?.streakWeeks]).toEqual([2, 2]);

    await set.userSettings.saveWeeklyTarget(0, TargetType.count, DayOfWeek.monday);
    await eventually(() => values.at(-1)?.weeklyTarget === 0, 'no target');
    // With a target of 0 the sessions still in the log count for nothing: progress and streak are
    // both 0.
    expect([values.at(-1)?.progress, values.at(-1)?.streakWeeks]).toEqual([0, 0]);
    subscription.unsubscribe();
    await settle();
    expect(db.notifier.open).toBe(0);
  });
});

describe("the journal's join", () => {
  it('is one query for every screen that follows it, and a late follower starts from its last answer', async () => {
    const scales = await set.songs.createSongWithTitle('Scales');
    await session(new LocalDate(2025, 3, 9), [scales]);
    const first: number[] = [];
    const second: number[] = [];
    const a = set.activities.watchSessionsWithActivities().subscribe((list) => first.push(list.length));
    const b = set.activities.watchSessionsWithActivities().subscribe((list) => second.push(list.length));
    await eventually(() => first.length === 1 && second.length === 1, 'both answers');
    // Two subscriptions, yet the count is 1: the followers share the underlying query.
    expect(db.notifier.open).toBe(1);

    await session(new LocalDate(2025, 3, 10), [scales]);
    await eventually(() => first.at(-1) === 2 && second.at(-1) === 2, 'the new session in both');
    const late: number[] = [];
    const c = set.activities.watchSessionsWithActivities().subscribe((list) => late.push(list.length));
    await eventually(() => late.length === 1, "the late follower's answer");
    // One value, the current 2: the earlier answer of 1 is not replayed.
    expect(late).toEqual([2]);
    expect(db.notifier.open).toBe(1);

    for (const subscription of [a, b, c]) subscription.unsubscribe();
    await settle();
    // The shared query ends with its last follower rather than staying open.
    expect(db.notifier.open).toBe(0);
  });
});
