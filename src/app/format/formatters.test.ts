import { afterEach, describe, expect, it } from 'vitest';
import { LocalDate } from '../../values/LocalDate';
import { loadLocalizations } from '../locale/loadLocalizations';
import { makeLocale } from '../locale/localeNames';
import { FixedPreferredLanguages, followedDeviceLocaleName } from '../locale/PreferredLanguages';
import { resetMessageLookupForTests } from '../messages/messageLookup';
import { DateFormatterService } from './DateFormatterService';
import { formatDuration } from './formatDuration';
import { formatFileSize } from './formatFileSize';
import { relativeTimeText } from './relativeTimeText';

afterEach(() => resetMessageLookupForTests());

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_900, '00:59'],
    [minute, '01:00'],
    [59 * minute + 59 * second + 999, '59:59'],
    [hour, '01:00:00'],
    [61 * minute, '01:01:00'],
    [10 * hour + 5 * minute + 7 * second, '10:05:07'],
    [100 * hour, '100:00:00'],
    [0.0015, '00:00'],
    [-90 * second, '-01:30'],
  ])('%d ms is %s', (millis, text) => {
    expect(formatDuration(millis)).toBe(text);
  });
});

describe('formatFileSize', () => {
  it.each([
    [0, undefined, '0 B'],
    [999, undefined, '999 B'],
    [1000, undefined, '1 KB'],
    [1500, undefined, '1.50 KB'],
    [999_999, undefined, '1000.00 KB'],
    [1_000_000, undefined, '1 MB'],
    [2_000_000, undefined, '2 MB'],
    [1_234_567, undefined, '1.23 MB'],
    [1_234_567, 0, '1 MB'],
    [1_234_567, 4, '1.2346 MB'],
    [1e9, undefined, '1 GB'],
    [2.5e11, undefined, '250 GB'],
    [999_999_999_999, undefined, '1000.00 GB'],
    [3e12, undefined, '3 TB'],
    [1e15, undefined, '1 PB'],
    [7.5e15, undefined, '7.50 PB'],
    [1e17, undefined, '100 PB'],
    [1e18, undefined, '1000.00 PB'],
    [3e18, undefined, '3000.00 PB'],
  ])('%d bytes (%s decimals) is %s', (bytes, decimals, text) => {
    expect(formatFileSize(bytes, decimals)).toBe(text);
  });

  it('gives nothing for nothing', () => {
    expect(formatFileSize(null)).toBeUndefined();
    expect(formatFileSize(undefined)).toBeUndefined();
  });
});

describe('DateFormatterService', () => {
  const date = new LocalDate(2026, 3, 5);
  // Local time (the tests run in UTC): 5 March 2026, 14:07:09.
  const instant = new Date(2026, 2, 5, 14, 7, 9);
  const withDevice = (initial: string) => {
    const device = { locale: initial };
    return { device, service: new DateFormatterService(() => device.locale) };
  };
  // ICU may separate a time and its day period with a narrow no-break space.
  const plain = (text: string | undefined) => text?.replace(/[\u202f\u00a0]/g, ' ');

  it('follows the device locale, not the app language', async () => {
    await loadLocalizations(makeLocale('en', ''));
    const { service } = withDevice('de-DE');
    expect(service.formatDate(date)).toBe('5. März 2026');
    expect(service.formatDate(date, false)).toBe('5. März');
    expect(service.formatFullDate(date)).toBe('Donnerstag, 5. März 2026');
    expect(service.formatDateTime(instant)).toBe('5. März 2026 14:07:09');
    expect(service.dateFormatLocaleName).toBe('de_DE');
  });

  it.each([
    ['en-US', 'Mar 5, 2026', 'Mar 5', 'Thursday, March 5, 2026', 'Mar 5, 2026 2:07:09 PM'],
    ['es-ES', '5 mar 2026', '5 mar', 'jueves, 5 de marzo de 2026', '5 mar 2026 14:07:09'],
    ['en_GB', '5 Mar 2026', '5 Mar', 'Thursday 5 March 2026', '5 Mar 2026 14:07:09'],
  ])('formats for %s', (locale, medium, short, full, dateTime) => {
    const { service } = withDevice(locale);
    expect(service.formatDate(date)).toBe(medium);
    expect(service.formatDate(date, false)).toBe(short);
    expect(plain(service.formatFullDate(date))?.replace(',', '')).toBe(full.replace(',', ''));
    expect(plain(service.formatDateTime(instant))).toBe(dateTime);
  });

  it('rebuilds its formats when the device locale changes', () => {
    const { device, service } = withDevice('es-ES');
    expect(service.formatDate(date)).toBe('5 mar 2026');
    device.locale = 'de-DE';
    expect(service.formatDate(date)).toBe('5. März 2026');
    expect(service.dateFormatLocaleName).toBe('de_DE');
  });

  it('reads the device languages again only after they changed', () => {
    const languages = new FixedPreferredLanguages(['es-ES']);
    let reads = 0;
    const service = new DateFormatterService(
      followedDeviceLocaleName({
        languages: () => {
          reads += 1;
          return languages.languages();
        },
        onChange: (listener) => languages.onChange(listener),
      }),
    );
    expect(service.formatDate(date)).toBe('5 mar 2026');
    expect(service.formatFullDate(date)).toBe('jueves, 5 de marzo de 2026');
    expect(reads).toBe(1);
    languages.set(['de-DE']);
    expect(service.formatDate(date)).toBe('5. März 2026');
    expect(reads).toBe(2);
  });

  it.each(['xx-YY', 'zz', 'C', 'not a locale!'])('uses the fixed en_ISO formats for %s', (locale) => {
    const { service } = withDevice(locale);
    expect(service.formatDate(date)).toBe('Mar 5, 2026');
    expect(service.formatDate(date, false)).toBe('Mar 5');
    expect(service.formatFullDate(date)).toBe('Thursday, March 5, 2026');
    expect(service.formatDateTime(instant)).toBe('Mar 5, 2026 14:07:09');
    expect(service.dateFormatLocaleName).toBe('en_ISO');
  });

  it('leaves the stand-in once the device has a locale with date data again', () => {
    const { device, service } = withDevice('xx-YY');
    expect(service.dateFormatLocaleName).toBe('en_ISO');
    device.locale = 'es-ES';
    expect(service.formatDate(date)).toBe('5 mar 2026');
  });

  it('gives nothing for no date', () => {
    const { service } = withDevice('de-DE');
    expect(service.formatDate(null)).toBeUndefined();
    expect(service.formatDate(undefined, false)).toBeUndefined();
  });
});

describe('relativeTimeText', () => {
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);
  it.each([
    [0, 'now', 'ahora'],
    [-5 * second, '5 seconds ago', 'hace 5 segundos'],
    [-3 * minute, '3 minutes ago', 'hace 3 minutos'],
    [-2 * hour, '2 hours ago', 'hace 2 horas'],
    [-24 * hour, 'yesterday', 'ayer'],
    [-4 * 24 * hour, '4 days ago', 'hace 4 días'],
    [-90 * 24 * hour, '3 months ago', 'hace 3 meses'],
    [-800 * 24 * hour, '2 years ago', 'hace 2 años'],
  ])('%d ms from now reads %s / %s in the app language', async (delta, english, spanish) => {
    expect(relativeTimeText(now + delta, now)).toBe(english);
    await loadLocalizations(makeLocale('es', 'MX'));
    expect(relativeTimeText(now + delta, now)).toBe(spanish);
  });

  it('fills the last-synced message in the same language', async () => {
    const l = await loadLocalizations(makeLocale('es', ''));
    expect(l.lastSyncedTime(relativeTimeText(now - 3 * minute, now))).toBe(
      'Datos sincronizados hace 3 minutos',
    );
  });
});
