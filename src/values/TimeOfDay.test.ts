/*
 * Checks that hour and minute are stored unchanged and that conversion to and from minutes applies
 * no range limit.
 */
import { describe, expect, it } from 'vitest';
import { TimeOfDay, minutesToTimeOfDay, timeOfDayToMinutes } from './TimeOfDay';

describe('TimeOfDay', () => {
  it('shows unpadded, hashes as minutes since midnight and compares by value', () => {
    const t = new TimeOfDay(9, 5);
    expect(String(t)).toBe('9:5');
    expect(t.hashCode()).toBe(545);
    expect(t.equals(new TimeOfDay(9, 5))).toBe(true);
    expect(t.equals(new TimeOfDay(5, 9))).toBe(false);
    expect(TimeOfDay.noon.equals(new TimeOfDay(12, 0))).toBe(true);
  });

  // 1500 minutes give hour 25, not 1 on the next day, so the way back loses nothing.
  it.each([
    [0, 0, 0],
    [720, 12, 0],
    [1439, 23, 59],
    [545, 9, 5],
    [1500, 25, 0],
  ])('%i minutes are %i:%i and back', (minutes, hour, minute) => {
    const t = minutesToTimeOfDay(minutes);
    expect([t.hour, t.minute]).toEqual([hour, minute]);
    expect(timeOfDayToMinutes(t)).toBe(minutes);
  });

  // 30 * 60 + 75 is 1875, which would convert back as 31:15, so only in-range minutes round-trip.
  it('keeps out-of-range numbers as given', () => {
    const t = new TimeOfDay(30, 75);
    expect([t.hour, t.minute]).toEqual([30, 75]);
    expect(timeOfDayToMinutes(t)).toBe(1875);
  });
});
