import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { present } from '../../database/companions/ColumnValue';
import { companions } from '../../database/dao/testFixtures';
import {
  filterItemsByTags,
  groupEntriesBySession,
  groupEntriesBySong,
  mostPracticedItem,
  sessionSummaryOf,
} from '../practiceStats';
import type { RepositorySet } from '../repositories/RepositorySet';
import type { SessionSummary } from '../services';
import type { FakeAppStateHolder } from '../services/fakeAppStateHolder';
import { LocalDate, newUuid, OwnerId, TagFilterMethod, TimeOfDay, type Uuid } from '../../values';
import { eachJournalFixture, eventually, settle, type CountingDatabase } from '../viewmodels/testSupport';
import { PracticeStatsQueries } from './PracticeStatsQueries';

const owner = new OwnerId(newUuid().value);
const other = new OwnerId(newUuid().value);
const now = Date.UTC(2024, 2, 6, 12);
const minute = 60_000;

let db: CountingDatabase;
let set: RepositorySet;
let appState: FakeAppStateHolder<RepositorySet>;
let queries: PracticeStatsQueries;
let ids: Record<'etude' | 'scales' | 'dropped' | 'timedEtude' | 'sessionTag' | 'pieceTag', Uuid>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A journal of the cases the grouping must treat as the per-activity join does: stopped, running (one
 * and two in a session), untimed and foreign timers, pieces marked deleted, missing or another
 * owner's, sessions without activities or sharing a date and time, tags on a session and a piece.
 */
async function writeJournal(): Promise<void> {
  const dao = db.database;
  const song = async (title: string, songOwner = owner, deleted = false) => {
    const id = newUuid();
    await dao.songDao.insertRow(
      companions.song(songOwner, id, title).copyWith({ isDeleted: present(deleted) }),
    );
    return id;
  };
  const session = async (date: LocalDate, time: TimeOfDay | null, sessionOwner = owner) => {
    const id = newUuid();
    await dao.practiceSessionDao.insertRow(companions.session(sessionOwner, id, date, time));
    return id;
  };
  const activity = async (
    sessionId: Uuid,
    songId: Uuid,
    order: number,
    timer?: readonly [number, number | null],
    activityOwner = owner,
  ) => {
    const id = newUuid();
    await dao.practiceActivityDao.insertRow(companions.activity(activityOwner, id, sessionId, songId, order));
    if (timer) await dao.timerStatusDao.insertRow(companions.timer(activityOwner, id, timer[0], timer[1]));
    return id;
  };
  const etude = await song('Etude');
  const scales = await song('Scales');
  const dropped = await song('Dropped', owner, true);
  const theirs = await song('Theirs', other);

  const morning = await session(new LocalDate(2024, 3, 5), new TimeOfDay(9, 0));
  const timedEtude = await activity(morning, etude, 0, [now - 10 * minute, now - 9 * minute]);
  await activity(morning, scales, 2, [now - 30_000, null]);
  await activity(morning, newUuid(), 1, [0, 10_000]);
  await activity(morning, etude, 3, [0, 1], other);
  const twoRunning = await session(new LocalDate(2024, 3, 5), null);
  await activity(twoRunning, dropped, 0, [now - 5 * minute, null]);
  await activity(twoRunning, etude, 1, [now - minute, null]);
  await activity(await session(new LocalDate(2024, 3, 6), new TimeOfDay(18, 0)), theirs, 0, [0, minute]);
  await session(new LocalDate(2024, 3, 4), null);
  const untimed = await session(new LocalDate(2024, 3, 4), new TimeOfDay(8, 0));
  // Written out of their order in the session.
  const foreignTimer = await activity(untimed, etude, 1);
  await activity(untimed, scales, 0);
  await dao.timerStatusDao.insertRow(companions.timer(other, foreignTimer, 0, 5 * minute));
  // The same date and time as the morning's: the later written comes first.
  await activity(await session(new LocalDate(2024, 3, 5), new TimeOfDay(9, 0)), scales, 0, [0, 1000]);
  await activity(await session(new LocalDate(2024, 3, 3), null, other), etude, 0, [0, minute]);

  const sessionTag = newUuid();
  const pieceTag = newUuid();
  await set.entityTags.writeEntityTags(twoRunning, [sessionTag]);
  await set.entityTags.writeEntityTags(etude, [pieceTag]);
  ids = { etude, scales, dropped, timedEtude, sessionTag, pieceTag };
}

eachJournalFixture(owner, (fixture) => {
  ({ db, set, appState } = fixture);
  queries = new PracticeStatsQueries(set);
});

/** The summaries as computed from the per-activity join and the sessions. */
async function summariesFromEntries() {
  const entries = await db.database.practiceActivityDao.sessionsWithActivitiesQuery(owner).get();
  const groups = new Map(groupEntriesBySession(entries).map((group) => [group[0].sessionId.value, group]));
  const sessions = await firstValueFrom(set.sessions.watchAllModels());
  return sessions
    .map((session) => sessionSummaryOf(session.id, session.date, groups.get(session.id.value), now))
    .filter((summary) => summary.songIds.length > 0);
}

/** The library's items as computed from the per-activity join. */
async function mostPracticedFromEntries(tagIds: readonly Uuid[] = []) {
  const entries = await db.database.practiceActivityDao.sessionsWithActivitiesQuery(owner).get();
  const bySong = groupEntriesBySong(entries);
  const songs = await firstValueFrom(set.songs.watchAllModels());
  const links = await firstValueFrom(set.entityTags.watchAllModels());
  return filterItemsByTags(songs, (song) => [song.id], tagIds, links, TagFilterMethod.any)
    .filter((song) => !song.isDeleted)
    .map((song) => mostPracticedItem(song, bySong.get(song.id.value), undefined, undefined, now));
}

/** Follows the stream until its latest value equals what `expected` computes. */
async function agrees<T>(stream: Observable<T>, expected: () => Promise<T>, what: string) {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  try {
    await eventually(() => values.length > 0, what);
    const want = await expected();
    await eventually(() => {
      try {
        expect(values.at(-1)).toEqual(want);
        return true;
      } catch {
        return false;
      }
    }, what);
    expect(values.at(-1)).toEqual(want);
  } finally {
    subscription.unsubscribe();
  }
}

describe('the grouped streams against the per-activity join', () => {
  beforeEach(writeJournal);

  it('give the same session summaries, before and after writes to the timers and to a piece', async () => {
    const summaries = await summariesFromEntries();
    // The case list holds: two running timers, an untimed session and sessions left out.
    expect(summaries.map((s) => [s.songTitles, s.total.isRunning])).toEqual([
      [['Scales'], false],
      [['Etude', 'Scales'], true],
      [['Dropped', 'Etude'], true],
      [['Scales', 'Etude'], false],
    ]);
    await agrees(queries.watchSessionSummaries(), summariesFromEntries, 'the summaries');
    await set.timerStatuses.setActivityDuration(ids.timedEtude, 42 * minute);
    await agrees(queries.watchSessionSummaries(), summariesFromEntries, 'the new time');
    await set.songs.saveSongTitle(ids.scales, 'Scales in thirds');
    await agrees(queries.watchSessionSummaries(), summariesFromEntries, 'the new title');
  });

  it('keep the unchanged summaries and give no new list for a write that changes none', async () => {
    const lists: SessionSummary[][] = [];
    const subscription = queries.watchSessionSummaries().subscribe((list) => lists.push(list));
    await eventually(() => lists.length === 1, 'the summaries');
    await set.timerStatuses.setActivityDuration(ids.timedEtude, 42 * minute);
    await eventually(() => lists.length === 2, 'the new time');
    const [before, after] = lists;
    expect(after.map((summary, i) => summary === before[i])).toEqual([true, false, true, true]);
    await set.songs.createSongWithTitle('Never practised');
    await settle();
    expect(lists).toHaveLength(2);
    subscription.unsubscribe();
  });

  it('give the same summaries under a tag filter, and all of them once it is cleared', async () => {
    const summaries = queries.watchSessionSummaries(appState);
    await agrees(summaries, summariesFromEntries, 'no tag selected');
    appState.selectTags([ids.sessionTag]);
    await agrees(
      summaries,
      async () => (await summariesFromEntries()).filter((s) => s.songTitles.join() === 'Dropped,Etude'),
      'the tagged session',
    );
    appState.selectTags([]);
    await agrees(summaries, summariesFromEntries, 'the filter cleared');
  });

  it.each([
    ['every piece', []],
    ['the pieces with a tag', ['pieceTag']],
  ] as const)('give the same library items for %s', async (_, tags) => {
    const tagIds = tags.map((tag) => ids[tag]);
    appState.selectTags(tagIds);
    await agrees(queries.watchMostPracticed(appState), () => mostPracticedFromEntries(tagIds), 'the items');
    await set.timerStatuses.setActivityDuration(ids.timedEtude, 42 * minute);
    await agrees(
      queries.watchMostPracticed(appState),
      () => mostPracticedFromEntries(tagIds),
      'the new time',
    );
  });
});
