import { describe, expect, it } from 'vitest';
import { DayOfWeek, TargetType, TimeOfDay, WeekdaySet } from '../values';
import { reminderConfigEquality, weeklyTargetSettingsEquality } from './valueEquality';

const settings = { weeklyTarget: 3, targetType: TargetType.count, startDayOfWeek: DayOfWeek.sunday };

describe('value equality of the plain settings values', () => {
  it('compares weekly target settings by their fields, with equal hashes', () => {
    const same = { ...settings };
    expect(weeklyTargetSettingsEquality.equals(settings, same)).toBe(true);
    expect(weeklyTargetSettingsEquality.hashCode(settings)).toBe(weeklyTargetSettingsEquality.hashCode(same));
    const monday = { ...settings, startDayOfWeek: DayOfWeek.monday };
    expect(weeklyTargetSettingsEquality.equals(settings, monday)).toBe(false);
  });

  it('compares reminder configs through their nested values', () => {
    const config = (minutes: number) => ({
      daily: { days: new WeekdaySet(127), time: new TimeOfDay(8, minutes) },
      review: { enabled: true, day: DayOfWeek.friday, time: new TimeOfDay(10, 0) },
    });
    expect(reminderConfigEquality.equals(config(0), config(0))).toBe(true);
    expect(reminderConfigEquality.hashCode(config(0))).toBe(reminderConfigEquality.hashCode(config(0)));
    expect(reminderConfigEquality.equals(config(0), config(1))).toBe(false);
  });
});
