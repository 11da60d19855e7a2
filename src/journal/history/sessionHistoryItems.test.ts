import { describe, expect, it } from 'vitest';
import type { SessionSummary } from '../../model/services';
import { LocalDate, TimerState, Uuid } from '../../values';
import {
  initSessionSortOptions,
  sameSessionSummary,
  sessionHistoryItems,
  sessionRowTitles,
} from './sessionHistoryItems';

const summary = (id: string, titles: string[], total = TimerState.zero): SessionSummary => ({
  sessionId: new Uuid(id.padEnd(8, '0') + '-0000-4000-8000-000000000000'),
  date: new LocalDate(2026, 3, 1),
  songIds: titles.map((_, i) => new Uuid(`0000000${i}-0000-4000-8000-000000000000`)),
  songTitles: titles,
  total,
});

describe('the session history items', () => {
  const [recentFirst, recentLast] = initSessionSortOptions({ mostRecFirst: 'First', mostRecLast: 'Last' });
  const newer = summary('aa', ['Scales', 'Étude']);
  const older = summary('bb', ['Bach']);

  it.each([
    [recentFirst, undefined, [newer, older]],
    [recentLast, undefined, [older, newer]],
    [recentLast, 'etu', [newer]],
    [recentFirst, 'xyz', []],
  ] as const)('sorts by %o and searches %s', (option, search, expected) => {
    expect(sessionHistoryItems([newer, older], search, option)).toEqual(expected);
  });

  it('stores the two orders under their own values', () => {
    expect([recentFirst.preferenceValue, recentLast.preferenceValue]).toEqual(['recentFirst', 'recentLast']);
  });

  it('shows the piece titles one a line, leaving out empty ones', () => {
    expect(sessionRowTitles({ songTitles: ['Scales', '', 'Bach'] })).toBe('Scales\nBach');
    expect(sessionRowTitles({ songTitles: [''] })).toBe('');
  });

  it('draws a row again only when what it shows changed', () => {
    expect(sameSessionSummary(newer, summary('aa', ['Scales', 'Étude']))).toBe(true);
    expect(sameSessionSummary(newer, summary('aa', ['Scales']))).toBe(false);
    expect(sameSessionSummary(newer, summary('aa', ['Scales', 'Étude'], new TimerState(true, 5)))).toBe(
      false,
    );
  });
});
