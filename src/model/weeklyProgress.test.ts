import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WeeklyProgress } from './models';
import type { SessionSummary, WeeklyTargetSettings } from './services';
import { makeWeeklyProgress, weeklyPracticeHours, weeklySessionCount, weekStreak } from './weeklyProgress';
import {
  DayOfWeek,
  isDateInCurrentWeek,
  LocalDate,
  localToday,
  newUuid,
  TargetType,
  TimerState,
} from '../values';

const d = (y: number, m: number, day: number) => new LocalDate(y, m, day);
const hour = 3_600_000;

function summary(date: LocalDate, total: TimerState = new TimerState(false, hour)): SessionSummary {
  const songId = newUuid();
  return { sessionId: newUuid(), date, songIds: [songId], songTitles: ['Scales'], total };
}

function settings(
  weeklyTarget: number,
  startDay: number,
  targetType: TargetType = TargetType.count,
): WeeklyTargetSettings {
  return { weeklyTarget, targetType, startDayOfWeek: new DayOfWeek(startDay) };
}

// This file runs under several zones (vitest.config.ts). A zone's offset from UTC, in minutes, at the
// local midnight that starts each listed day: the midnights of daylight-saving days are on the side
// of the change that holds at 00:00.
const zone = process.env.TZ ?? 'UTC';
const midnightOffsets: Record<string, Record<string, number>> = {
  UTC: {},
  'Asia/Kolkata': { all: 330 },
  'Pacific/Kiritimati': { all: 840 },
  'America/Los_Angeles': {
    all: -480,
    '2024-03-11': -420,
    '2024-04-07': -420,
    '2024-04-08': -420,
    '2024-09-29': -420,
    '2024-09-30': -420,
    '2024-11-03': -420,
  },
  'Pacific/Auckland': {
    all: 780,
    '2024-09-29': 720,
    '2024-09-30': 780,
    '2024-04-07': 780,
    '2024-04-08': 720,
  },
};

function offsetAtMidnight(date: LocalDate): number {
  const table = midnightOffsets[zone];
  const key = `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
  return table[key] ?? table.all ?? 0;
}

/** The instant of the local midnight that starts `date` in this run's zone. */
function localMidnight(date: LocalDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) - offsetAtMidnight(date) * 60_000;
}

describe('the zone this run uses', () => {
  it('is one of the zones the midnight table knows', () => {
    expect(Object.keys(midnightOffsets)).toContain(zone);
  });
});

// Days on which a week starts (Sundays for first day 7, Mondays for 1): at a year end and in weeks
// that hold a daylight-saving change in Los Angeles (March, November) or Auckland (April, September).
const weekStarts: [string, LocalDate, number][] = [
  ['the Sunday before a year end', d(2024, 12, 29), 7],
  ['the Monday before a year end', d(2024, 12, 30), 1],
  ['a Sunday that springs forward in Los Angeles', d(2024, 3, 10), 7],
  ['the Monday after Los Angeles springs forward', d(2024, 3, 11), 1],
  ['a Sunday that falls back in Los Angeles', d(2024, 11, 3), 7],
  ['a Sunday that falls back in Auckland', d(2024, 4, 7), 7],
  ['the Monday after Auckland falls back', d(2024, 4, 8), 1],
  ['a Sunday that springs forward in Auckland', d(2024, 9, 29), 7],
  ['the Monday after Auckland springs forward', d(2024, 9, 30), 1],
];

describe(`local midnight in ${zone}`, () => {
  it.each(weekStarts)('on %s, localToday turns over exactly at midnight', (_, date) => {
    const midnight = localMidnight(date);
    expect(localToday(new Date(midnight - 1)).equals(date.plusDays(-1))).toBe(true);
    expect(localToday(new Date(midnight)).equals(date)).toBe(true);
  });

  it.each(weekStarts)(
    'on %s, the week measures and the streak move to the new week at midnight',
    (_, date, firstDay) => {
      // One hour on the old week's last day; the new week's first and last days hold one each.
      const log = [summary(date.plusDays(-1)), summary(date), summary(date.plusDays(6))];
      const target = settings(1, firstDay);
      expect(date.dayOfWeek.number).toBe(firstDay);

      const before = localToday(new Date(localMidnight(date) - 1));
      const beforeStart = before.startOfWeek(target.startDayOfWeek);
      expect(weeklySessionCount(log, beforeStart)).toBe(1);
      expect(weeklyPracticeHours(log, beforeStart)).toBe(1);
      expect(weekStreak(before, target, log)).toBe(1);

      const after = localToday(new Date(localMidnight(date)));
      const afterStart = after.startOfWeek(target.startDayOfWeek);
      expect(afterStart.equals(date)).toBe(true);
      expect(weeklySessionCount(log, afterStart)).toBe(2);
      expect(weeklyPracticeHours(log, afterStart)).toBe(2);
      expect(weekStreak(after, target, log)).toBe(2);
      expect(isDateInCurrentWeek(date.plusDays(6), after, target.startDayOfWeek)).toBe(true);
      expect(isDateInCurrentWeek(date.plusDays(7), after, target.startDayOfWeek)).toBe(false);
    },
  );
});

describe('startOfWeek', () => {
  it.each([
    ['a Wednesday, first day 7', d(2026, 12, 30), 7, d(2026, 12, 27)],
    ['a Sunday, first day 7', d(2027, 1, 3), 7, d(2027, 1, 3)],
    ['a Sunday, first day 1', d(2027, 1, 3), 1, d(2026, 12, 28)],
    ['a Monday, first day 1', d(2026, 12, 28), 1, d(2026, 12, 28)],
    ['a Saturday after a spring-forward Sunday, first day 7', d(2024, 3, 16), 7, d(2024, 3, 10)],
  ])('of %s', (_, date, firstDay, start) => {
    expect(date.startOfWeek(new DayOfWeek(firstDay)).equals(start)).toBe(true);
  });
});

describe('isDateInCurrentWeek', () => {
  // Today is Wednesday 2026-12-30.
  const today = d(2026, 12, 30);
  it.each([
    [d(2026, 12, 27), 7, true],
    [d(2026, 12, 26), 7, false],
    [d(2027, 1, 2), 7, true],
    [d(2027, 1, 3), 7, false],
    [d(2026, 12, 28), 1, true],
    [d(2026, 12, 27), 1, false],
    [d(2027, 1, 3), 1, true],
    [d(2027, 1, 4), 1, false],
    [today, 3, true],
    [d(2026, 12, 29), 3, false],
  ])('%s with first day %i: %s', (date, firstDay, expected) => {
    expect(isDateInCurrentWeek(date, today, new DayOfWeek(firstDay))).toBe(expected);
  });
});

describe('weekStreak and makeWeeklyProgress', () => {
  // Thursday 2025-01-02; with first day 7 its week starts on Sunday 2024-12-29.
  const today = d(2025, 1, 2);
  const weekly = (weeksBack: number, perWeek = 1) =>
    Array.from({ length: perWeek }, () => summary(d(2024, 12, 29).plusDays(-7 * weeksBack)));

  it.each([
    ['three met weeks before an unmet current week', [1, 2, 3], 3, 3],
    ['the same run once the current week is met', [0, 1, 2, 3], 3, 4],
    ['a met current week after an unmet one', [0, 2, 3], 3, 1],
    ['nothing met', [], 3, 0],
    ['a gap ending the run early', [1, 2, 4, 5], 3, 2],
  ])('%s', (_, metWeeksBack, perWeek, streak) => {
    const log = metWeeksBack.flatMap((n) => weekly(n, perWeek));
    // One session short in the week between: never met.
    log.push(...weekly(Math.max(0, ...metWeeksBack) + 1, perWeek - 1));
    expect(weekStreak(today, settings(perWeek, 7), log)).toBe(streak);
    expect(makeWeeklyProgress(today, settings(perWeek, 7), log).streakWeeks).toBe(streak);
  });

  it('puts a date outside the calendar in the week its numbers sort into', () => {
    // The 31st of November sorts before Sunday 1 December, so it ends its week, not starts the next.
    const log = [...weekly(1), ...weekly(2), ...weekly(3), summary(new LocalDate(2024, 11, 31))];
    expect(weekStreak(today, settings(1, 7), log)).toBe(3);
    expect(weekStreak(today, settings(1, 7), [...log, ...weekly(4)])).toBe(5);
  });

  it('counts a session dated later in the current week than today', () => {
    const log = [summary(d(2025, 1, 4))];
    expect(makeWeeklyProgress(today, settings(1, 7), log)).toEqual(
      WeeklyProgress.build((b) => {
        b.startDayOfWeek = new DayOfWeek(7);
        b.targetType = TargetType.count;
        b.weeklyTarget = 1;
        b.progress = 1;
        b.streakWeeks = 1;
      }),
    );
  });

  it('gives progress 0 and streak 0 without a target, whatever was practised', () => {
    const log = [...weekly(0, 4), ...weekly(1, 4)];
    const progress = makeWeeklyProgress(today, settings(0, 7), log);
    expect([progress.progress, progress.streakWeeks, progress.weeklyTarget]).toEqual([0, 0, 0]);
    expect(weekStreak(today, settings(-2, 7), log)).toBe(0);
  });

  it('meets an hours target of 2 with a running half hour and an hour and a half stopped', () => {
    const now = Date.UTC(2025, 0, 2, 12);
    const log = [
      summary(d(2024, 12, 30), new TimerState(true, now - hour / 2)),
      summary(d(2024, 12, 31), new TimerState(false, 1.5 * hour)),
    ];
    const progress = makeWeeklyProgress(today, settings(2, 7, TargetType.hours), log, now);
    expect(progress.progress).toBe(2);
    expect(progress.streakWeeks).toBe(1);
    expect(weekStreak(today, settings(2, 7, TargetType.hours), log, now - 1)).toBe(0);
  });

  it('tells apart two progress values that differ only in the streak', () => {
    const log = [...weekly(0), ...weekly(1)];
    const two = makeWeeklyProgress(today, settings(1, 7), log);
    const one = makeWeeklyProgress(today, settings(1, 7), weekly(0));
    expect(two.progress).toBe(one.progress);
    expect(two.equals(one)).toBe(false);
    expect(two.equals(makeWeeklyProgress(today, settings(1, 7), log))).toBe(true);
  });
});

describe('the streak against a count of met weeks from scratch', () => {
  // Weeks numbered from an epoch day that falls on the first day: no startOfWeek, no date stepping.
  function streakFromScratch(
    today: LocalDate,
    target: WeeklyTargetSettings,
    log: readonly SessionSummary[],
    now: number,
  ): { streak: number; progress: number } {
    // 1970-01-01 was a Thursday (4).
    const epochOfFirstDay = (target.startDayOfWeek.number - 4 + 7) % 7;
    const weekOf = (date: LocalDate) => Math.floor((date.toEpochDay() - epochOfFirstDay) / 7);
    const measure = new Map<number, number>();
    for (const s of log) {
      const value = target.targetType === TargetType.count ? 1 : s.total.elapsedMillis(now) / hour;
      measure.set(weekOf(s.date), (measure.get(weekOf(s.date)) ?? 0) + value);
    }
    const met = (week: number) => (measure.get(week) ?? 0) >= target.weeklyTarget;
    const current = weekOf(today);
    const progress = target.weeklyTarget < 1 ? 0 : (measure.get(current) ?? 0);
    if (target.weeklyTarget < 1) return { streak: 0, progress };
    let streak = met(current) ? 1 : 0;
    for (let week = current - 1; met(week); week--) streak++;
    return { streak, progress };
  }

  it('agrees on random logs, targets and first days', () => {
    const now = Date.UTC(2025, 5, 1);
    const start = d(2024, 10, 1);
    const sessionArb = fc.record({
      day: fc.integer({ min: 0, max: 180 }),
      minutes: fc.integer({ min: 0, max: 150 }),
      running: fc.boolean(),
    });
    fc.assert(
      fc.property(
        fc.array(sessionArb, { maxLength: 120 }),
        fc.integer({ min: 0, max: 190 }),
        fc.integer({ min: -1, max: 4 }),
        fc.integer({ min: 1, max: 7 }),
        fc.constantFrom(TargetType.count, TargetType.hours),
        (sessions, todayIndex, weeklyTarget, firstDay, targetType) => {
          const log = sessions.map(({ day, minutes, running }) =>
            summary(
              start.plusDays(day),
              running
                ? new TimerState(true, now - minutes * 60_000)
                : new TimerState(false, minutes * 60_000),
            ),
          );
          const today = start.plusDays(todayIndex);
          const target = settings(weeklyTarget, firstDay, targetType);
          const expected = streakFromScratch(today, target, log, now);
          const progress = makeWeeklyProgress(today, target, log, now);
          expect(progress.streakWeeks).toBe(expected.streak);
          expect(progress.progress).toBeCloseTo(expected.progress, 9);
        },
      ),
      { seed: 51017, numRuns: 600 },
    );
  });
});
