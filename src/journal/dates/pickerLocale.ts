/**
 * The date picker's locale: the date formatter's locale, as a date-fns locale whose month and day
 * names, week start and date patterns come from Intl, so that the picker speaks every locale the
 * formatter does without shipping date-fns's own tables.
 */
import type { Day, FormatLongFnOptions, Locale, LocalizeFnOptions, Month } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { localeNameToLanguageTag, localeText, makeLocale } from '../../app/locale/localeNames';

/** The locale the picker falls back to: English names, ISO dates, weeks from Monday. */
export const isoPickerLocaleName = 'en_ISO';

/**
 * The picker's locale name for the formatter's: its language and, when there is one, its country;
 * a name that this does not give back unchanged (a script, a deprecated code) takes the stand-in.
 */
export function pickerLocaleName(formatterLocaleName: string): string {
  const [language, country] = formatterLocaleName.split('_');
  if (!language) return isoPickerLocaleName;
  const canonical = localeText(makeLocale(language, country === '' ? undefined : country));
  return canonical === formatterLocaleName ? formatterLocaleName : isoPickerLocaleName;
}

type Width = 'narrow' | 'short' | 'abbreviated' | 'wide';
type Context = 'formatting' | 'standalone';

const intlMonthWidth = { narrow: 'narrow', short: 'short', abbreviated: 'short', wide: 'long' } as const;
const intlDayWidth = { narrow: 'narrow', short: 'short', abbreviated: 'short', wide: 'long' } as const;

// Noon on the 1st of the month in UTC, read in UTC: no zone can move it to another day.
const monthSample = (month: number) => new Date(Date.UTC(2001, month, 1, 12));
// 7 January 2001 was a Sunday, date-fns's day 0.
const daySample = (day: number) => new Date(Date.UTC(2001, 0, 7 + day, 12));

function monthName(tag: string, month: number, width: Width, context: Context): string {
  const style = intlMonthWidth[width];
  if (context === 'standalone') {
    return new Intl.DateTimeFormat(tag, { month: style, timeZone: 'UTC' }).format(monthSample(month));
  }
  // The form a month takes inside a date (the genitive of several languages).
  const parts = new Intl.DateTimeFormat(tag, { month: style, day: 'numeric', timeZone: 'UTC' }).formatToParts(
    monthSample(month),
  );
  return parts.find((p) => p.type === 'month')?.value ?? monthName(tag, month, width, 'standalone');
}

function dayName(tag: string, day: number, width: Width): string {
  return new Intl.DateTimeFormat(tag, { weekday: intlDayWidth[width], timeZone: 'UTC' }).format(
    daySample(day),
  );
}

/** Sunday 0 to Saturday 6, from the locale's week data where the engine has it; Monday otherwise. */
export function weekStartOf(tag: string): Day {
  const locale = new Intl.Locale(tag) as Intl.Locale & {
    getWeekInfo?: () => { firstDay: number };
    weekInfo?: { firstDay: number };
  };
  const firstDay = locale.getWeekInfo?.().firstDay ?? locale.weekInfo?.firstDay ?? 1;
  return (firstDay % 7) as Day;
}

const quote = (text: string) => (/[A-Za-z']/.test(text) ? `'${text.replace(/'/g, "''")}'` : text);

/** A date-fns pattern that writes dates as Intl's date style of the locale does. */
export function datePatternOf(tag: string, dateStyle: 'full' | 'long' | 'medium' | 'short'): string {
  // 5 January 2003: a one-digit day and month show whether the style pads them.
  const sample = new Date(Date.UTC(2003, 0, 5, 12));
  const format = new Intl.DateTimeFormat(tag, { dateStyle, timeZone: 'UTC' });
  const longMonth = monthName(tag, 0, 'wide', 'formatting');
  return format
    .formatToParts(sample)
    .map((part) => {
      switch (part.type) {
        case 'year':
          return part.value.length === 2 ? 'yy' : 'y';
        case 'month':
          if (/^\d+$/.test(part.value)) return part.value.length === 2 ? 'MM' : 'M';
          return part.value === longMonth ? 'MMMM' : 'MMM';
        case 'day':
          return part.value.length === 2 ? 'dd' : 'd';
        case 'weekday':
          return part.value === dayName(tag, 0, 'wide') ? 'EEEE' : 'EEE';
        case 'era':
          return 'G';
        default:
          return quote(part.value);
      }
    })
    .join('');
}

const widthOf = (options?: LocalizeFnOptions): Width =>
  options?.width === undefined || options.width === 'any' ? 'wide' : options.width;
const dateStyleOf = (options?: FormatLongFnOptions) =>
  options?.width === undefined || options.width === 'any' ? 'full' : options.width;

function intlLocale(tag: string): Locale {
  const patterns = {
    full: datePatternOf(tag, 'full'),
    long: datePatternOf(tag, 'long'),
    medium: datePatternOf(tag, 'medium'),
    short: datePatternOf(tag, 'short'),
  };
  return {
    ...enUS,
    code: tag,
    localize: {
      ...enUS.localize,
      month: (month: Month, options?: LocalizeFnOptions) =>
        monthName(tag, month, widthOf(options), options?.context ?? 'formatting'),
      day: (day: Day, options?: LocalizeFnOptions) => dayName(tag, day, widthOf(options)),
    },
    formatLong: {
      ...enUS.formatLong,
      date: (options?: FormatLongFnOptions) => patterns[dateStyleOf(options)],
    },
    options: { weekStartsOn: weekStartOf(tag), firstWeekContainsDate: 1 },
  };
}

const isoLocale: Locale = {
  ...enUS,
  code: 'en-ISO',
  formatLong: {
    ...enUS.formatLong,
    date: (options?: FormatLongFnOptions) =>
      ({ full: 'EEEE, y MMMM dd', long: 'y MMMM d', medium: 'y MMM d', short: 'yyyy-MM-dd' })[
        dateStyleOf(options)
      ],
  },
  options: { weekStartsOn: 1, firstWeekContainsDate: 4 },
};

/** The date-fns locale of a picker locale name; a locale Intl has no data for takes the stand-in. */
export function dateFnsLocaleOf(pickerName: string): Locale {
  if (pickerName === isoPickerLocaleName) return isoLocale;
  const tag = localeNameToLanguageTag(pickerName);
  if (Intl.DateTimeFormat.supportedLocalesOf([tag]).length === 0) return isoLocale;
  return intlLocale(tag);
}

let cached: { readonly formatterName: string; readonly locale: Locale } | undefined;

/** The picker's locale for the formatter's locale, worked out again only when that changes. */
export function pickerDateLocale(formatter: { readonly dateFormatLocaleName: string }): Locale {
  const formatterName = formatter.dateFormatLocaleName;
  if (cached?.formatterName !== formatterName) {
    cached = { formatterName, locale: dateFnsLocaleOf(pickerLocaleName(formatterName)) };
  }
  return cached.locale;
}
