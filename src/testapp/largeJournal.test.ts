/*
 * Runs the journal writers against real test databases and checks the stored rows with plain SQL.
 * Each database gets the new-profile data first, then a journal of a small shape for a fixed day
 * and seed, so the expected counts and date bounds can be worked out by hand. The databases opened
 * on the way are gathered in one list and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LocalDatabase } from '../database/LocalDatabase';
import { seedNewProfileData } from '../model/profiles/seedNewProfileData';
import { RepositoryCache } from '../model/repositories/RepositoryCache';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../model/repositories/testRepositories';
import { LocalDate, OwnerId, TimeOfDay } from '../values';
import { writeLargeJournal, writeTodaysPractice, type JournalShape } from './largeJournal';

/**
 * One year is 365 days here, far more than the 40 sessions, so the writer does not have to cut
 * their number.
 */
const shape: JournalShape = {
  years: 1,
  sessions: 40,
  activitiesPerSession: 4,
  pieces: 12,
  tagsPerCategory: 2,
  goals: 3,
  templates: 2,
};
// A Wednesday: the week (from Sunday) began three days before.
const today = new LocalDate(2026, 6, 17);
const owner = new OwnerId('journal-owner');

const opened: RepositoryTestDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so a later test does not close the same
  // database again.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

async function journalOf(seed: number): Promise<LocalDatabase> {
  const db = await openRepositoryTestDatabase();
  opened.push(db);
  const set = new RepositoryCache(db.database).repositoriesForOwner(owner);
  // The profile data comes first because the journal does not create the general practice piece,
  // although some activities refer to it.
  await seedNewProfileData(set);
  await writeLargeJournal(set, { seed, today, shape });
  return db.database;
}

const rows = (database: LocalDatabase, sql: string) => database.customSelect(sql, []);

describe('writeLargeJournal', () => {
  it('writes the shape asked for: sessions on distinct days before this week, each of timed activities in order', async () => {
    const database = await journalOf(7);
    const count = async (table: string) =>
      (await rows(database, `SELECT COUNT(*) AS n FROM "${table}"`))[0].n;
    expect(await count('RPracticeSession')).toBe(40);
    expect(await count('RPracticeActivity')).toBe(160);
    // Twelve pieces come from the shape, the other three from the new-profile data.
    expect(await count('RSong')).toBe(12 + 3);
    expect(await count('RTag')).toBe(8);
    expect(await count('RGoal')).toBe(3);
    expect(await count('RPlaylist')).toBe(2);

    const dates = (await rows(database, 'SELECT "date" FROM "RPracticeSession" ORDER BY "date"')).map((r) =>
      String(r.date),
    );
    expect(new Set(dates).size).toBe(40);
    // The last allowed day is Saturday 13 June 2026, the day before the current week. A window of
    // 365 days ending there begins on 14 June 2025. ISO dates sort as text in calendar order, so
    // comparing strings is enough.
    expect(dates[0] >= '2025-06-14').toBe(true);
    expect(dates.at(-1)! <= '2026-06-13').toBe(true);

    const orders = await rows(
      database,
      'SELECT GROUP_CONCAT("orderInSession") AS o FROM (SELECT * FROM "RPracticeActivity" ORDER BY "orderInSession") GROUP BY "sessionId"',
    );
    // Each session is folded into one string of its positions; a gap, a duplicate or a missing
    // activity in any session would add a second value to the set.
    expect(new Set(orders.map((r) => r.o))).toEqual(new Set(['0,1,2,3']));
    const timers = await rows(
      database,
      `SELECT COUNT(*) AS n FROM "RPracticeActivity" a JOIN "RTimerStatus" t ON t."id" = a."id"
       WHERE t."timerStoppedMillis" - t."timerStartedMillis" BETWEEN 300000 AND 1800000`,
    );
    // The bounds are 5 and 30 minutes in milliseconds, the shortest and longest activity the
    // writer makes.
    expect(timers[0].n).toBe(160);
  });

  it('gives the same journal for the same seed and another for another seed', async () => {
    const content = async (database: LocalDatabase) =>
      (
        await rows(
          database,
          `SELECT s."date", a."orderInSession", a."notes", t."timerStartedMillis", g."title" AS piece
           FROM "RPracticeActivity" a JOIN "RPracticeSession" s ON s."id" = a."sessionId"
           JOIN "RTimerStatus" t ON t."id" = a."id" JOIN "RSong" g ON g."id" = a."songId"
           ORDER BY a."id"`,
        )
      ).map((r) => JSON.stringify(r));
    // Each call opens its own database, so the equal ids that seed 7 produces twice do not meet.
    const [a, b, c] = await Promise.all([journalOf(7), journalOf(7), journalOf(8)]);
    expect(await content(a)).toEqual(await content(b));
    expect(await content(c)).not.toEqual(await content(a));
  });
});

describe('writeTodaysPractice', () => {
  it("adds today's session of two untimed seed pieces and sets the hours target", async () => {
    const database = await journalOf(7);
    const set = new RepositoryCache(database).repositoriesForOwner(owner);
    const made = await writeTodaysPractice(set, { seed: 1, today, time: new TimeOfDay(9, 30) });
    const activities = await rows(
      database,
      `SELECT g."title" FROM "RPracticeActivity" a JOIN "RSong" g ON g."id" = a."songId"
       LEFT JOIN "RTimerStatus" t ON t."id" = a."id"
       WHERE a."sessionId" = '${made.sessionId}' AND t."id" IS NULL ORDER BY a."orderInSession"`,
    );
    // The query keeps activities without a timer row, so both titles coming back also proves that
    // neither was timed.
    expect(activities.map((r) => r.title)).toEqual(['Scales', 'Warm up']);
    const settings = await set.userSettings.userSettings();
    expect([settings.weeklyTarget, settings.targetType.name]).toEqual([3, 'hours']);
  });
});
