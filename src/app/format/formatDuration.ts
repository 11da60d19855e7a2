const two = (n: number) => String(n).padStart(2, '0');

/**
 * Clock-style text of a duration in milliseconds: "mm:ss", with hours in front once there are any
 * ("01:01:00", "100:00:00"). Parts are truncated, so 59.9 s is "00:59".
 */
export function formatDuration(durationMillis: number): string {
  // A negative duration (a clock set back while a timer ran) shows as the same text with a minus,
  // never as mixed-sign parts.
  if (durationMillis < 0) return `-${formatDuration(-durationMillis)}`;
  const micros = Math.trunc(durationMillis * 1000);
  const hours = Math.trunc(micros / 3_600_000_000);
  const totalMinutes = Math.trunc(micros / 60_000_000);
  const minutes = totalMinutes - 60 * hours;
  const seconds = Math.trunc(micros / 1_000_000) - 60 * totalMinutes;
  const parts = hours > 0 ? [hours, minutes, seconds] : [minutes, seconds];
  return parts.map(two).join(':');
}
