// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useDialogs, type Dialogs } from '../../app/dialogs/dialogs';
import { DateFormatterService } from '../../app/format/DateFormatterService';
import { registerPageHandler } from '../../app/navigation/routeHandlers';
import { TestShell, testShellServices } from '../../app/navigation/testShell';
import type { DatePickResult } from '../../model/datePick';
import { LocalDate, PageType } from '../../values';
import { pickLocalDate } from './pickLocalDate';
import { dateFnsLocaleOf, pickerDateLocale, pickerLocaleName } from './pickerLocale';

let dialogs: Dialogs;

function Home() {
  dialogs = useDialogs();
  return <h1>Home</h1>;
}

beforeAll(() => {
  registerPageHandler(PageType.home, () => <Home />);
});
afterEach(cleanup);

const formatter = new DateFormatterService(() => 'en_US');
const today = new LocalDate(2025, 6, 10);

async function pick(
  initial: LocalDate | undefined,
  clearingAllowed: boolean,
  ...steps: (() => void)[]
): Promise<DatePickResult> {
  render(<TestShell services={testShellServices()} />);
  let answer!: Promise<DatePickResult>;
  act(() => {
    answer = pickLocalDate(dialogs, initial, { clearingAllowed, formatter, today });
  });
  for (const step of steps) await act(async () => step());
  return answer;
}

const button = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }));
const escape = () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });

describe('pickLocalDate', () => {
  const deadline = new LocalDate(2025, 6, 20);

  it.each([
    ['OK on the date it opened on', deadline, true, [button('OK')], { date: deadline, dismissed: false }],
    ['"Clear"', deadline, true, [button('Clear')], { date: undefined, dismissed: false }],
    [
      '"Cancel" where clearing is not offered',
      deadline,
      false,
      [button('Cancel')],
      { date: undefined, dismissed: true },
    ],
    ['Escape', deadline, true, [escape], { date: undefined, dismissed: true }],
    [
      'a day chosen, then OK',
      undefined,
      false,
      [() => fireEvent.click(screen.getByRole('gridcell', { name: '3' })), button('OK')],
      { date: new LocalDate(2025, 6, 3), dismissed: false },
    ],
  ])('answers %s', async (_, initial, clearingAllowed, steps, expected) => {
    const result = await pick(initial, clearingAllowed, ...steps);
    expect(result.dismissed).toBe(expected.dismissed);
    expect(result.date?.toString()).toBe(expected.date?.toString());
  });

  it('opens on the given date, or on today, with the date as its title', async () => {
    const shown = pick(deadline, false, () => {
      expect(screen.getByRole('dialog', { name: 'Jun 20, 2025' })).toBeTruthy();
      expect(screen.getByText('June 2025')).toBeTruthy();
      escape();
    });
    await shown;
    cleanup();
    await pick(undefined, false, () => {
      expect(screen.getByRole('dialog', { name: 'Jun 10, 2025' })).toBeTruthy();
      escape();
    });
  });
});

describe("the picker's locale", () => {
  it.each([
    ['de_DE', 'de_DE'],
    ['es', 'es'],
    ['en_ISO', 'en_ISO'],
    // A script, or a deprecated language code, is not given back unchanged.
    ['sr_Latn_RS', 'en_ISO'],
    ['iw_IL', 'en_ISO'],
  ])('for the formatter locale %s is %s', (formatterName, pickerName) => {
    expect(pickerLocaleName(formatterName)).toBe(pickerName);
  });

  it.each([
    ['es_ES', 'enero 2025', 'lunes, 6 de enero de 2025', 1],
    ['en_US', 'January 2025', 'Monday, January 6, 2025', 0],
    ['de_DE', 'Januar 2025', 'Montag, 6. Januar 2025', 1],
    ['en_ISO', 'January 2025', 'Monday, 2025 January 06', 1],
  ])(
    'writes %s dates in its own names and starts its weeks on its own day',
    (name, month, full, weekStart) => {
      const locale = dateFnsLocaleOf(name);
      const date = new Date(2025, 0, 6);
      expect(format(date, 'LLLL yyyy', { locale })).toBe(month);
      expect(format(date, 'PPPP', { locale })).toBe(full);
      expect(locale.options?.weekStartsOn).toBe(weekStart);
    },
  );

  it('is worked out again only when the formatter changes its locale', () => {
    let device = 'es_ES';
    const service = new DateFormatterService(() => device);
    const first = pickerDateLocale(service);
    expect(pickerDateLocale(service)).toBe(first);
    device = 'de_DE';
    expect(pickerDateLocale(service)).not.toBe(first);
    expect(pickerDateLocale(service).code).toBe('de-DE');
  });
});
