import { defaultLocaleName } from '../messages/messageLookup';
import { localeNameToLanguageTag, shortLocaleName } from '../locale/localeNames';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

const steps: readonly (readonly [below: number, unit: Intl.RelativeTimeFormatUnit, size: number])[] = [
  [minute, 'second', second],
  [hour, 'minute', minute],
  [day, 'hour', hour],
  [30 * day, 'day', day],
  [365 * day, 'month', 30 * day],
];

/** The app's language as an Intl tag; English before any language is loaded. */
function appLanguageTag(): string {
  const name = defaultLocaleName();
  return name === undefined ? 'en' : localeNameToLanguageTag(shortLocaleName(name));
}

function formatterFor(tag: string): Intl.RelativeTimeFormat {
  try {
    return new Intl.RelativeTimeFormat(tag, { numeric: 'auto' });
  } catch {
    return new Intl.RelativeTimeFormat('en', { numeric: 'auto' });
  }
}

/**
 * An instant written relative to now in the app's language ("5 minutes ago", "hace 5 minutos",
 * "yesterday"), in the largest unit that fits. It is inserted into a message, so it follows the
 * app's language rather than the device's.
 */
export function relativeTimeText(
  instant: Date | number,
  now: Date | number = Date.now(),
  languageTag = appLanguageTag(),
): string {
  const delta = Number(instant) - Number(now);
  const distance = Math.abs(delta);
  const [, unit, size] = steps.find(([below]) => distance < below) ?? [0, 'year', 365 * day];
  return formatterFor(languageTag).format(Math.trunc(delta / size), unit);
}
