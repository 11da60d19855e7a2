import { localDateToDateTime, type LocalDate } from '../../values/LocalDate';
import { canonicalLocaleName, localeNameToLanguageTag } from '../locale/localeNames';
import { deviceLocaleName, followedDeviceLocaleName } from '../locale/PreferredLanguages';

/** The locale whose formats stand in when the device's locale has no date data. */
export const isoStandInLocaleName = 'en_ISO';

interface DateFormats {
  readonly shortDate: (date: Date) => string;
  readonly mediumDate: (date: Date) => string;
  readonly fullDate: (date: Date) => string;
  readonly time: (date: Date) => string;
}

// CLDR skeletons as Intl options: "MMMd", "yMMMd", "yMMMMEEEEd" and "jms" (the locale's own 12- or
// 24-hour clock).
const shortDateOptions: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
const mediumDateOptions: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
const fullDateOptions: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  year: 'numeric',
  month: 'long',
  day: 'numeric',
};
const timeOptions: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', second: '2-digit' };

/** Throws when Intl has no data for the locale (it would silently fall back to another one). */
function intlFormats(localeName: string): DateFormats {
  const tag = localeNameToLanguageTag(localeName);
  if (Intl.DateTimeFormat.supportedLocalesOf([tag]).length === 0) {
    throw new RangeError(`No date data for the locale ${localeName}`);
  }
  const bind = (options: Intl.DateTimeFormatOptions) => {
    const format = new Intl.DateTimeFormat(tag, options);
    return (date: Date) => format.format(date);
  };
  return {
    shortDate: bind(shortDateOptions),
    mediumDate: bind(mediumDateOptions),
    fullDate: bind(fullDateOptions),
    time: bind(timeOptions),
  };
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const two = (n: number) => String(n).padStart(2, '0');

/** English names and a 24-hour clock, built without Intl so it cannot fail. */
const isoStandInFormats: DateFormats = {
  shortDate: (d) => `${monthNames[d.getMonth()].slice(0, 3)} ${d.getDate()}`,
  mediumDate: (d) => `${monthNames[d.getMonth()].slice(0, 3)} ${d.getDate()}, ${d.getFullYear()}`,
  fullDate: (d) =>
    `${weekdayNames[d.getDay()]}, ${monthNames[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`,
  time: (d) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
};

/**
 * The shared date formats. They follow the device's locale, not the app's language, and are rebuilt
 * whenever the device's locale name has changed since the last build.
 */
export class DateFormatterService {
  readonly #readDeviceLocaleName: () => string;
  #localeName: string | undefined;
  #readName: string | undefined;
  #deviceLocaleName: string | undefined;
  #formats: DateFormats = isoStandInFormats;

  constructor(readDeviceLocaleName: () => string = () => deviceLocaleName()) {
    this.#readDeviceLocaleName = readDeviceLocaleName;
  }

  ensureDateFormats(): void {
    const read = this.#readDeviceLocaleName();
    if (read === this.#readName) return;
    this.#readName = read;
    const device = canonicalLocaleName(read);
    if (device === this.#deviceLocaleName) return;
    this.#deviceLocaleName = device;
    if (device === isoStandInLocaleName) {
      this.#useStandIn();
      return;
    }
    try {
      this.#formats = intlFormats(device);
      this.#localeName = device;
    } catch {
      this.#useStandIn();
    }
  }

  #useStandIn(): void {
    this.#formats = isoStandInFormats;
    this.#localeName = isoStandInLocaleName;
  }

  /** The locale the formats were built for ("de_DE", or "en_ISO" for the stand-in). */
  get dateFormatLocaleName(): string {
    this.ensureDateFormats();
    return this.#localeName!;
  }

  /** The medium date ("Jan 5, 2026"), or the short one without the year; nothing for no date. */
  formatDate(date: LocalDate | null | undefined, withYear = true): string | undefined {
    this.ensureDateFormats();
    if (!date) return undefined;
    const midnight = localDateToDateTime(date);
    return withYear ? this.#formats.mediumDate(midnight) : this.#formats.shortDate(midnight);
  }

  /** Weekday, day, full month name and year. */
  formatFullDate(date: LocalDate): string {
    this.ensureDateFormats();
    return this.#formats.fullDate(localDateToDateTime(date));
  }

  /** The medium date and the time with seconds, joined by one blank; read in the local zone. */
  formatDateTime(instant: Date | number): string {
    this.ensureDateFormats();
    const date = typeof instant === 'number' ? new Date(instant) : instant;
    return `${this.#formats.mediumDate(date)} ${this.#formats.time(date)}`;
  }
}

let shared: DateFormatterService | undefined;

/** The engine's one date formatter, made on first use; it follows the device's language changes. */
export function dateFormatterService(): DateFormatterService {
  shared ??= new DateFormatterService(followedDeviceLocaleName());
  return shared;
}
