/*
 * Checks the duration text at its edges: seconds dropped just below a full minute, hours beyond
 * two digits, and a negative duration.
 */
import { describe, expect, it } from 'vitest';
import { formatHoursMinutes } from './formatHoursMinutes';

describe('formatHoursMinutes', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:00'],
    [60_000, '00:01'],
    [5_400_000, '01:30'],
    [125 * 3_600_000, '125:00'],
    [100 * 3_600_000 + 59 * 60_000 + 59_999, '100:59'],
    [-5_400_000, '-01:30'],
  ])('%i ms is %s', (millis, text) => {
    expect(formatHoursMinutes(millis)).toBe(text);
  });
});
