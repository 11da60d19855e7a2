/*
 * Checks the written time and the 12-hour flag together for each case. The locale is passed
 * explicitly, so the machine's own setting plays no part, and half past midnight shows that es-ES
 * leaves the hour unpadded while en-GB pads it.
 */
import { describe, expect, it } from 'vitest';
import { TimeOfDay } from '../../values';
import { formatTimeOfDay, usesTwelveHourClock } from './timeFormat';

describe('the reminder time', () => {
  it.each([
    ['en-US', new TimeOfDay(7, 45), '7:45 AM', true],
    ['en-US', new TimeOfDay(19, 5), '7:05 PM', true],
    ['es-ES', new TimeOfDay(19, 5), '19:05', false],
    ['es-ES', new TimeOfDay(0, 30), '0:30', false],
    ['en-GB', new TimeOfDay(0, 30), '00:30', false],
  ])('in %s writes %s as %j', (locale, time, text, twelveHours) => {
    // Some ICU versions put a narrow no-break space before AM and PM.
    expect(formatTimeOfDay(time, locale).replace(/\u202f/g, ' ')).toBe(text);
    expect(usesTwelveHourClock(locale)).toBe(twelveHours);
  });
});
