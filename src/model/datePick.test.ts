/*
 * Runs both date picker rules over tables of cases: the answer drawn from how the picker closed,
 * and the range it offers for an initial date and a today. Expected and actual dates are reduced
 * to text before they are compared, so a failure shows readable dates.
 */
import { describe, expect, it } from 'vitest';
import { datePickerRange, datePickResult } from './datePick';
import { LocalDate } from '../values';

const d = (y: number, m: number, day: number) => new LocalDate(y, m, day);
/**
 * A missing date stays undefined instead of becoming a text, so it can't pass as equal to a real
 * one.
 */
const text = (date: LocalDate | undefined) => date?.toString().slice(0, 10);

describe('datePickResult', () => {
  const date = d(2025, 5, 1);
  // The "Clear" and "Cancel" rows differ only in whether clearing is allowed; that flag alone
  // decides if closing without a date counts as dismissed.
  it.each([
    ['a date chosen', date, false, false, date, false],
    ['a date chosen where clearing is allowed', date, false, true, date, false],
    ['"Clear"', undefined, false, true, undefined, false],
    ['"Cancel"', undefined, false, false, undefined, true],
    ['a tap outside where clearing is allowed', undefined, true, true, undefined, true],
    ['the back key', undefined, true, false, undefined, true],
  ])('%s', (_, chosen, leftByDismissal, clearingAllowed, expectedDate, dismissed) => {
    const result = datePickResult(chosen, leftByDismissal, clearingAllowed);
    expect([text(result.date), result.dismissed]).toEqual([text(expectedDate), dismissed]);
  });
});

describe('datePickerRange', () => {
  // The last date is the latest of 2030-01-01, the initial date and today plus 12 months. With
  // today 2029-12-31 that is 2030-12-31; from 2032-02-29 the added year ends on 2033-02-28, as
  // 2033 has no leap day.
  it.each([
    [
      'a date inside the usual range',
      d(2024, 6, 1),
      d(2025, 3, 12),
      d(2024, 6, 1),
      d(2018, 1, 1),
      d(2030, 1, 1),
    ],
    ['no date: today', undefined, d(2025, 3, 12), d(2025, 3, 12), d(2018, 1, 1), d(2030, 1, 1)],
    ['a date before 2018', d(2015, 8, 9), d(2025, 3, 12), d(2015, 8, 9), d(2015, 8, 9), d(2030, 1, 1)],
    ['a synced date after 2030', d(2034, 2, 2), d(2025, 3, 12), d(2034, 2, 2), d(2018, 1, 1), d(2034, 2, 2)],
    ['today in 2031', undefined, d(2031, 7, 20), d(2031, 7, 20), d(2018, 1, 1), d(2032, 7, 20)],
    ['today late in 2029', d(2029, 1, 1), d(2029, 12, 31), d(2029, 1, 1), d(2018, 1, 1), d(2030, 12, 31)],
    ['a leap day today', undefined, d(2032, 2, 29), d(2032, 2, 29), d(2018, 1, 1), d(2033, 2, 28)],
  ])('%s', (_, initial, today, initialDate, firstDate, lastDate) => {
    const range = datePickerRange(initial, today);
    expect([range.initialDate, range.firstDate, range.lastDate].map(text)).toEqual(
      [initialDate, firstDate, lastDate].map(text),
    );
  });
});
