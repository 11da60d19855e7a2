/*
 * Checks the shared practice computations: combined timers, totals over a range, daily points,
 * session summaries and the tag filter. A fixed clock value and a fixed date are passed in, so
 * elapsed times and day counts come out exactly, whatever the device clock says. The entries come
 * from one builder whose defaults a test overrides where it matters. The last test goes through an
 * rxjs stream instead and changes the tag selection while subscribed.
 */
import { BehaviorSubject, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ActivityEntry } from '../database/activityEntry';
import { EntityTag, Song } from './models';
import {
  combineTimerStates,
  dailyPracticePoints,
  filterByTagFilter,
  filterItemsByTags,
  groupEntriesBySession,
  mostPracticedItem,
  sessionSummaryOf,
} from './practiceStats';
import { ChartRange, LocalDate, newUuid, TagFilterMethod, TimerState, type Uuid } from '../values';

/**
 * Running timers below start at an offset from this instant, so `new TimerState(true, now -
 * 60_000)` has run for exactly 60 s when the same value is passed as the clock.
 */
const now = 1_800_000_000_000;
const today = new LocalDate(2026, 12, 31);
const song = Song.build((b) => {
  b.id = newUuid();
  b.title = 'Etude 2';
  b.isDeleted = false;
});

/**
 * Gives the entry a session and an activity of its own by default, so two entries fall into one
 * session group only when both get the same sessionId. The overrides are spread last and win over
 * the defaults.
 */
function entry(date: LocalDate, timer: TimerState, fields: Partial<ActivityEntry> = {}): ActivityEntry {
  return new ActivityEntry({
    sessionId: newUuid(),
    date,
    orderInSession: 0,
    songId: song.id,
    songTitle: song.title,
    activityId: newUuid(),
    notes: '',
    timeTargetMillis: undefined,
    timer,
    ...fields,
  });
}

const stopped = (ms: number) => new TimerState(false, ms);
const daysAgo = (n: number) => today.plusDays(-n);

describe('combineTimerStates', () => {
  it.each([
    ['nothing', [], new TimerState(false, 0)],
    ['stopped timers', [stopped(1000), stopped(2500)], new TimerState(false, 3500)],
    // Started 10 s and 20 s ago: 30 s have elapsed, so the combined clock started 30 s ago.
    [
      'two running timers',
      [new TimerState(true, now - 10_000), new TimerState(true, now - 20_000)],
      new TimerState(true, now - 30_000),
    ],
    [
      'one running, one stopped',
      [new TimerState(true, now - 10_000), stopped(5000)],
      new TimerState(true, now - 15_000),
    ],
  ])('combines %s', (_case, states, expected) => {
    expect(combineTimerStates(states, now)).toEqual(expected);
  });
});

describe('mostPracticedItem', () => {
  it('gives a total of 0 and no date without entries', () => {
    expect(mostPracticedItem(song, [], ChartRange.week, today, now)).toEqual({
      song,
      lastPractised: undefined,
      total: 0,
    });
  });

  it.each([
    [ChartRange.week, 1000 + 64_000],
    [ChartRange.month, 1000 + 64_000 + 2000],
    [ChartRange.year, 1000 + 64_000 + 2000 + 4000],
    [undefined, 1000 + 64_000 + 2000 + 4000 + 8000],
  ])(
    'counts the entries from the first day of the range %s on, later ones and running ones too',
    (range, total) => {
      // The dates sit on the edges of the ranges: 6 days ago is the first day of the week and 29
      // the first of the month, while 30 falls just outside it. The week gives 1000 + 4000 for the
      // future entry + 60 000 for the running one = 65 000; all time adds the entry of 400 days
      // ago.
      const entries = [
        entry(daysAgo(29), stopped(2000)),
        entry(daysAgo(30), stopped(4000)),
        entry(daysAgo(400), stopped(8000)),
        entry(daysAgo(6), stopped(1000)),
        entry(today.plusDays(3), stopped(4000)),
        entry(today, new TimerState(true, now - 60_000)),
      ];
      expect(mostPracticedItem(song, entries, range, today, now).total).toBe(total);
    },
  );

  it('dates the item by the latest entry, in or out of the range', () => {
    // The older entry comes last in the list, so taking the last element without sorting by date
    // would give the wrong day.
    const item = mostPracticedItem(
      song,
      [entry(daysAgo(2), stopped(1)), entry(daysAgo(100), stopped(1))],
      ChartRange.week,
      today,
      now,
    );
    expect(item.lastPractised?.equals(daysAgo(2))).toBe(true);
  });
});

describe('dailyPracticePoints', () => {
  it('gives 90 days of zeros for an empty log, the last one today', () => {
    const points = dailyPracticePoints([], today, now);
    // Both ends count: from 89 days ago up to today makes 90 points.
    expect(points).toHaveLength(90);
    expect(points[0].date.equals(daysAgo(89))).toBe(true);
    expect(points.at(-1)?.date.equals(today)).toBe(true);
    expect(points.every((p) => p.sessions === 0 && p.practiceMillis === 0)).toBe(true);
  });

  it('starts at a first session 200 days ago and counts each session of a day with its time', () => {
    const sessionA = newUuid();
    const groups = groupEntriesBySession([
      entry(daysAgo(200), stopped(1000)),
      entry(daysAgo(3), stopped(2000), { sessionId: sessionA }),
      entry(daysAgo(3), stopped(3000), { sessionId: sessionA, orderInSession: 1 }),
      entry(daysAgo(3), new TimerState(true, now - 500)),
      entry(today.plusDays(1), stopped(9999)),
    ]);
    // The oldest session moves the start from 89 to 200 days ago, which gives 200 + 1 points, and
    // three days ago is index 200 - 3 = 197. That day holds session A with 2000 + 3000 ms and a
    // running one with 500 ms, so 5500 in two sessions. Tomorrow's session is left out, so the
    // sessions add up to 3.
    const points = dailyPracticePoints(groups, today, now);
    expect(points).toHaveLength(201);
    expect(points[0]).toMatchObject({ sessions: 1, practiceMillis: 1000 });
    expect(points[197]).toMatchObject({ sessions: 2, practiceMillis: 5500 });
    expect(points.reduce((n, p) => n + p.sessions, 0)).toBe(3);
  });

  it('starts at a session older than the 90-day window', () => {
    expect(dailyPracticePoints([[entry(daysAgo(120), stopped(1))]], today, now)).toHaveLength(121);
  });
});

describe('sessionSummaryOf', () => {
  it('lists the pieces of the group in order and combines their timers', () => {
    const id = newUuid();
    const other = newUuid();
    // These entries have differing session ids: the summary takes its id and date from the
    // arguments and does not compare them with the group.
    const group = [
      entry(today, stopped(1000)),
      entry(today, stopped(500), { songId: other, songTitle: 'Scales' }),
    ];
    const summary = sessionSummaryOf(id, today, group, now);
    expect(summary.songIds).toEqual([song.id, other]);
    expect(summary.songTitles).toEqual(['Etude 2', 'Scales']);
    expect(summary.total).toEqual(stopped(1500));
  });
});

describe('filtering by tags', () => {
  const tagA = newUuid();
  const tagB = newUuid();
  const session = newUuid();
  const piece = newUuid();
  const link = (tagId: Uuid, entityId: Uuid) =>
    EntityTag.build((b) => {
      b.id = newUuid();
      b.tagId = tagId;
      b.entityId = entityId;
    });
  // An entry whose session carries A and whose piece carries B, and one that carries only A.
  const both = { name: 'both', ids: [session, piece] };
  const onlyA = { name: 'onlyA', ids: [session, newUuid()] };
  const untagged = { name: 'untagged', ids: [newUuid()] };
  const links = [link(tagA, session), link(tagB, piece)];
  const items = [both, onlyA, untagged];

  it.each([
    [[], TagFilterMethod.all, ['both', 'onlyA', 'untagged']],
    [[tagA, tagB], TagFilterMethod.all, ['both']],
    [[tagA, tagB], TagFilterMethod.any, ['both', 'onlyA']],
    [[tagB], TagFilterMethod.any, ['both']],
  ])('with %j selected and method %s keeps %j', (selected, method, kept) => {
    // With `all`, the tags of an item's ids are pooled: `both` gets A from its session and B from
    // its piece, 2 of 2 selected, while `onlyA` reaches 1 of 2.
    const names = filterItemsByTags(items, (item) => item.ids, selected, links, method).map(
      (item) => item.name,
    );
    expect(names).toEqual(kept);
  });

  it('follows the selection of the app state', () => {
    // Gives its current value, the empty selection, at subscription, so the first list is
    // unfiltered. The items and the links emit once, and combineLatest holds them for the next
    // selection.
    const selected = new BehaviorSubject<readonly Uuid[]>([]);
    const appState = {
      repositories: { entityTags: { watchAllModels: () => of(links) } },
      selectedTagIds: selected,
      tagFilterMethod: TagFilterMethod.any,
    };
    const seen: string[][] = [];
    const subscription = filterByTagFilter(of(items), (item) => item.ids, appState).subscribe((list) =>
      seen.push(list.map((item) => item.name)),
    );
    selected.next([tagB]);
    subscription.unsubscribe();
    expect(seen).toEqual([['both', 'onlyA', 'untagged'], ['both']]);
  });
});
