import { describe, expect, it } from 'vitest';
import {
  dropDurationDigit,
  durationOfDigits,
  emptyDurationDigits,
  pressDurationDigit,
} from './durationDigits';

const typed = (...keys: number[]) => keys.reduce(pressDurationDigit, emptyDurationDigits);

describe('duration keypad digits', () => {
  it.each([
    ['000130', 90_000],
    ['009999', (3600 + 40 * 60 + 39) * 1000],
    ['010000', 3_600_000],
    ['999999', (99 * 3600 + 99 * 60 + 99) * 1000],
    ['000000', 0],
  ])('%s lasts %d ms', (digits, millis) => {
    expect(durationOfDigits(digits)).toBe(millis);
  });

  it('rejects a buffer that is not six digits', () => {
    expect(() => durationOfDigits('12345')).toThrow('six digits');
  });

  it('enters digits from the right and ignores a seventh', () => {
    expect(typed(1, 3, 0)).toBe('000130');
    expect(typed(1, 2, 3, 4, 5, 6)).toBe('123456');
    expect(typed(1, 2, 3, 4, 5, 6, 7)).toBe('123456');
    // Leading zeros typed first do not fill the buffer.
    expect(typed(0, 0, 0, 0, 0, 0, 5)).toBe('000005');
  });

  it('drops the last digit on backspace and leaves the empty buffer as it is', () => {
    expect(dropDurationDigit('012345')).toBe('001234');
    expect(dropDurationDigit('000000')).toBe('000000');
  });
});
