const two = (n: number) => String(n).padStart(2, '0');

/**
 * Whole hours and the remaining whole minutes of a duration in milliseconds, each at least two digits:
 * 5 400 000 ms is "01:30", 100 hours "100:00". Seconds are dropped, not rounded.
 */
export function formatHoursMinutes(durationMillis: number): string {
  // A clock set back while a timer ran gives a negative total: the same text with a minus.
  if (durationMillis < 0) return `-${formatHoursMinutes(-durationMillis)}`;
  const totalMinutes = Math.trunc(durationMillis / 60_000);
  const hours = Math.trunc(totalMinutes / 60);
  return `${two(hours)}:${two(totalMinutes - 60 * hours)}`;
}
