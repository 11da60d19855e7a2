/** The reminder time as the device writes times: its own 12- or 24-hour style. */
import type { TimeOfDay } from '../../values';

function formatter(locale: string | undefined): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale, { timeStyle: 'short' });
}

/** "7:45 AM" in en-US, "7:45" in es-ES; `locale` undefined is the device's. */
export function formatTimeOfDay(time: TimeOfDay, locale?: string): string {
  return formatter(locale).format(new Date(2000, 0, 1, time.hour, time.minute));
}

/** Whether the device writes times with AM and PM. */
export function usesTwelveHourClock(locale?: string): boolean {
  const cycle = formatter(locale).resolvedOptions().hourCycle;
  return cycle === 'h11' || cycle === 'h12';
}
