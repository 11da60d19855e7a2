/** The rules around the shared date picker: its answer, and the range of dates it offers. */
import { compareLocalDates, LocalDate } from '../values';

/** What the date picker answers: the chosen date, if any, and whether the user backed out. */
export interface DatePickResult {
  readonly date: LocalDate | undefined;
  readonly dismissed: boolean;
}

/**
 * The picker's answer from how it closed. Leaving it by the back key or a tap outside is dismissing;
 * so is closing it without a date where clearing is not offered (its "Cancel"). "Clear" answers no
 * date, not dismissed.
 */
export function datePickResult(
  chosen: LocalDate | undefined,
  leftByDismissal: boolean,
  clearingAllowed: boolean,
): DatePickResult {
  return {
    date: leftByDismissal ? undefined : chosen,
    dismissed: leftByDismissal || (chosen === undefined && !clearingAllowed),
  };
}

/** The usual first and last dates of the picker. */
export const firstPickableDate = new LocalDate(2018, 1, 1);
export const lastPickableDate = new LocalDate(2030, 1, 1);

export interface DatePickerRange {
  readonly firstDate: LocalDate;
  readonly lastDate: LocalDate;
  readonly initialDate: LocalDate;
}

function earlier(a: LocalDate, b: LocalDate): LocalDate {
  return compareLocalDates(a, b) <= 0 ? a : b;
}

function later(a: LocalDate, b: LocalDate): LocalDate {
  return compareLocalDates(a, b) >= 0 ? a : b;
}

/**
 * The picker's dates: it opens on the given date, or today. The range always holds that date, and
 * runs at least a year past today, so that a date synced from elsewhere or a today after 2030 can
 * still be shown and chosen.
 */
export function datePickerRange(initial: LocalDate | undefined, today: LocalDate): DatePickerRange {
  const initialDate = (initial ?? today).normalized();
  return {
    firstDate: earlier(firstPickableDate, initialDate),
    lastDate: later(later(lastPickableDate, initialDate), today.normalized().plusMonths(12)),
    initialDate,
  };
}
