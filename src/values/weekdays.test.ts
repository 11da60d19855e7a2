import { describe, expect, it } from 'vitest';
import { DayOfWeek, WeekdaySet, containsDay, dayDifference, dayOfWeekIndex } from './weekdays';

const day = (n: number) => new DayOfWeek(n);

describe('DayOfWeek', () => {
  it('equals a day of the same number and that plain number', () => {
    expect(day(7).equals(day(7))).toBe(true);
    expect(day(7).equals(DayOfWeek.sunday)).toBe(true);
    expect(day(7).equals(7)).toBe(true);
    expect(day(7).equals(6)).toBe(false);
    expect(day(7).equals('7')).toBe(false);
    expect(day(7).hashCode()).toBe(7);
  });

  it('gives its index, differences and text form', () => {
    expect(dayOfWeekIndex(DayOfWeek.monday)).toBe(0);
    expect(dayOfWeekIndex(DayOfWeek.sunday)).toBe(6);
    expect(dayDifference(day(2), day(7))).toBe(-5);
    expect(dayDifference(day(7), day(2))).toBe(5);
    expect(String(day(7))).toBe('Day 7');
    expect(day(9).number).toBe(9);
    expect(DayOfWeek.all.map((d) => d.number)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('WeekdaySet', () => {
  it.each([
    [127, [1, 2, 3, 4, 5, 6, 7]],
    [0, []],
    [1, [1]],
    [64, [7]],
    [62, [2, 3, 4, 5, 6]],
    [128 + 2, [2]],
    [-1, [1, 2, 3, 4, 5, 6, 7]],
    [2 ** 40 + 1, [1]],
  ])('the mask %i holds the days %j', (mask, days) => {
    const set = new WeekdaySet(mask);
    expect(DayOfWeek.all.filter((d) => containsDay(set, d)).map((d) => d.number)).toEqual(days);
    expect(set.days().map((d) => d.number)).toEqual(days);
    expect(set.mask).toBe(mask);
  });

  it('gives a day number outside 1..7 no bit', () => {
    const all = new WeekdaySet(0xffff);
    for (const n of [0, -1, 8, 9, 32, 1.5]) expect(containsDay(all, day(n))).toBe(false);
  });

  it('adds and removes days without touching bits above the week', () => {
    const set = new WeekdaySet(256).withDay(DayOfWeek.monday).withDay(DayOfWeek.sunday);
    expect(set.mask).toBe(256 + 1 + 64);
    expect(set.withDay(DayOfWeek.monday)).toBe(set);
    expect(set.withoutDay(DayOfWeek.monday).mask).toBe(256 + 64);
    expect(set.withDay(day(8))).toBe(set);
    expect(WeekdaySet.of([DayOfWeek.tuesday, DayOfWeek.friday]).mask).toBe(2 + 16);
  });

  it('compares and hashes by mask', () => {
    expect(new WeekdaySet(62).equals(new WeekdaySet(62))).toBe(true);
    expect(new WeekdaySet(62).hashCode()).toBe(new WeekdaySet(62).hashCode());
    expect(new WeekdaySet(62).equals(new WeekdaySet(63))).toBe(false);
    expect(new WeekdaySet(7).equals(7)).toBe(false);
  });
});
