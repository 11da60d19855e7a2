/**
 * The practice computations that the journal's pages and the statistics share: combining timers,
 * grouping the log by session, a piece's totals, the per-day points and the tag filter.
 */
import { combineLatest, defer, type Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import type { ActivityEntry } from '../database/activityEntry';
import {
  sumsOfActivities,
  timerOfSums,
  type SessionPieces,
  type TimersByActivity,
} from '../database/practiceTotals';
import type { EntityTag, Song } from './models';
import type { AppStateHolder, ChartPoint, MostPracticedItem, SessionSummary } from './services';
import {
  ChartRange,
  compareLocalDates,
  localToday as localTodayOf,
  TagFilterMethod,
  TimerState,
  valuesEqual,
  type LocalDate,
  type Uuid,
} from '../values';

/** The device clock in epoch milliseconds. */
export function nowMillis(): number {
  return Date.now();
}

/**
 * One clock for several timers: running when any runs; its value is then the instant from which the
 * whole total would have elapsed, else the total. An empty list gives not running with 0 ms.
 */
export function combineTimerStates(states: Iterable<TimerState>, now: number = nowMillis()): TimerState {
  let total = 0;
  let anyRunning = false;
  for (const state of states) {
    total += state.elapsedMillis(now);
    if (state.isRunning) anyRunning = true;
  }
  return anyRunning ? new TimerState(true, now - total) : new TimerState(false, total);
}

/** The entries grouped by session, groups in the order of their first entry. */
export function groupEntriesBySession(entries: readonly ActivityEntry[]): ActivityEntry[][] {
  return [...groupBy(entries, (entry) => entry.sessionId.value).values()];
}

/** The entries grouped by piece id text. */
export function groupEntriesBySong(entries: readonly ActivityEntry[]): Map<string, ActivityEntry[]> {
  return groupBy(entries, (entry) => entry.songId.value);
}

/** The items by key, each key in the order of its first item. */
function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** The first day that a ranking over `range` counts; none for all time. */
export function rangeStart(range: ChartRange | undefined, today: LocalDate): LocalDate | undefined {
  switch (range) {
    case ChartRange.week:
      return today.plusDays(-6);
    case ChartRange.month:
      return today.plusDays(-29);
    case ChartRange.year:
      return today.plusDays(-364);
    default:
      return undefined;
  }
}

/**
 * A piece with its practice total over `range` (entries dated on or after the range's first day,
 * later ones included; running timers up to now) and the date it was last practised at all.
 */
export function mostPracticedItem(
  song: Song,
  entries: readonly ActivityEntry[] | undefined,
  range?: ChartRange,
  today: LocalDate = localTodayDate(),
  now: number = nowMillis(),
): MostPracticedItem<Song> {
  if (entries === undefined || entries.length === 0) {
    return { song, lastPractised: undefined, total: 0 };
  }
  const start = rangeStart(range, today);
  let total = 0;
  for (const entry of entries) {
    if (start === undefined || compareLocalDates(entry.date, start) >= 0)
      total += entry.timer.elapsedMillis(now);
  }
  const last = [...entries].sort(byDateThenOrder).at(-1) as ActivityEntry;
  return { song, lastPractised: last.date, total };
}

function byDateThenOrder(a: ActivityEntry, b: ActivityEntry): number {
  return compareLocalDates(a.date, b.date) || a.orderInSession - b.orderInSession;
}

/**
 * One point per day from the earlier of today - 89 days and the first session's date up to today,
 * with the sessions and practice milliseconds of that day (running timers up to now). Sessions dated
 * after today are left out, though their date still counts for the start.
 */
export function dailyPracticePoints(
  groups: readonly (readonly ActivityEntry[])[],
  today: LocalDate = localTodayDate(),
  now: number = nowMillis(),
): ChartPoint[] {
  let first = today.plusDays(-89);
  for (const group of groups) {
    if (group.length > 0 && compareLocalDates(group[0].date, first) < 0) first = group[0].date;
  }
  const count = first.daysUntil(today) + 1;
  const sessions = new Array<number>(count).fill(0);
  const millis = new Array<number>(count).fill(0);
  for (const group of groups) {
    if (group.length === 0) continue;
    const date = group[0].date;
    if (compareLocalDates(date, today) > 0) continue;
    const i = first.daysUntil(date);
    sessions[i] += 1;
    millis[i] += combineTimerStates(
      group.map((entry) => entry.timer),
      now,
    ).elapsedMillis(now);
  }
  return sessions.map((n, i) => ({ date: first.plusDays(i), sessions: n, practiceMillis: millis[i] }));
}

/** The sum of the practice milliseconds of the points. */
export function totalPracticeMillis(points: readonly ChartPoint[]): number {
  return points.reduce((sum, point) => sum + point.practiceMillis, 0);
}

/** Today's date on the device clock, in local time. */
export function localTodayDate(): LocalDate {
  return localTodayOf(new Date());
}

/** The summary of one session from its group of entries (in session order), or an empty one. */
export function sessionSummaryOf(
  sessionId: Uuid,
  date: LocalDate,
  group: readonly ActivityEntry[] | undefined,
  now: number = nowMillis(),
): SessionSummary {
  const entries = group ?? [];
  return {
    sessionId,
    date,
    songIds: entries.map((entry) => entry.songId),
    songTitles: entries.map((entry) => entry.songTitle),
    total: combineTimerStates(
      entries.map((entry) => entry.timer),
      now,
    ),
  };
}

/** Whether two summaries are equal in every field (the queries make new objects on every run). */
export function sameSessionSummary(a: SessionSummary, b: SessionSummary): boolean {
  return (
    a === b ||
    (a.sessionId.equals(b.sessionId) &&
      a.date.equals(b.date) &&
      a.total.equals(b.total) &&
      valuesEqual(a.songIds, b.songIds) &&
      a.songTitles.length === b.songTitles.length &&
      a.songTitles.every((title, i) => title === b.songTitles[i]))
  );
}

/**
 * Combines the grouped sessions and the owner's timers into summaries, each clock read at the time of
 * the call. The combiner remembers its last answer: an equal summary keeps its object, and when all
 * are equal the last list itself comes back, so that followers can skip it.
 */
export function sessionSummariesFollowing(): (
  sessions: readonly SessionPieces[],
  timers: readonly TimersByActivity[],
) => SessionSummary[] {
  let last: readonly SessionSummary[] = [];
  return (sessions, timers) => {
    const now = nowMillis();
    const byActivity: TimersByActivity = timers[0] ?? new Map();
    const before = new Map(last.map((summary) => [summary.sessionId.value, summary]));
    let changed = sessions.length !== last.length;
    const next = sessions.map((session, i) => {
      const made: SessionSummary = {
        sessionId: session.sessionId,
        date: session.date,
        songIds: session.songIds,
        songTitles: session.songTitles,
        total: timerOfSums(sumsOfActivities(session.activityIds, byActivity), now),
      };
      const kept = before.get(session.sessionId.value);
      const summary = kept && sameSessionSummary(kept, made) ? kept : made;
      if (summary !== last[i]) changed = true;
      return summary;
    });
    if (!changed) return last as SessionSummary[];
    last = Object.freeze(next);
    return last as SessionSummary[];
  };
}

/** What the tag filter reads of the app state's repositories. */
export interface EntityTagSource {
  readonly entityTags: { watchAllModels(): Observable<readonly EntityTag[]> };
}

/**
 * The items that carry the tags selected in the app state: with no tag selected every item passes;
 * with `all` an item passes when every selected tag is on one of its ids, with `any` when one of its
 * ids carries a selected tag. The method is read each time, so a change of it shows with the next value.
 */
export function filterByTagFilter<T>(
  items: Observable<readonly T[]>,
  idsOf: (item: T) => readonly Uuid[],
  appState: AppStateHolder<EntityTagSource>,
): Observable<T[]> {
  return defer(() =>
    combineLatest([items, appState.selectedTagIds, appState.repositories.entityTags.watchAllModels()]),
  ).pipe(
    map(([list, selected, links]) =>
      filterItemsByTags(list, idsOf, selected, links, appState.tagFilterMethod),
    ),
  );
}

export function filterItemsByTags<T>(
  items: readonly T[],
  idsOf: (item: T) => readonly Uuid[],
  selectedTagIds: readonly Uuid[],
  links: readonly EntityTag[],
  method: TagFilterMethod,
): T[] {
  const selected = new Set(selectedTagIds.map((id) => id.value));
  if (selected.size === 0) return [...items];
  const kept = links.filter((link) => selected.has(link.tagId.value));
  if (method === TagFilterMethod.all) {
    const tagsOfEntity = new Map<string, Set<string>>();
    for (const link of kept) {
      const key = link.entityId.value;
      const tags = tagsOfEntity.get(key) ?? new Set<string>();
      tags.add(link.tagId.value);
      tagsOfEntity.set(key, tags);
    }
    return items.filter((item) => {
      const found = new Set<string>();
      for (const id of idsOf(item)) for (const tag of tagsOfEntity.get(id.value) ?? []) found.add(tag);
      return found.size === selected.size;
    });
  }
  const tagged = new Set(kept.map((link) => link.entityId.value));
  return items.filter((item) => idsOf(item).some((id) => tagged.has(id.value)));
}
