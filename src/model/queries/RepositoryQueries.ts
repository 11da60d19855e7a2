import { combineLatest, concat, defer, of, type Observable } from 'rxjs';
import { distinctUntilChanged, ignoreElements, map, mergeMap, switchMap } from 'rxjs/operators';
import type { ActivityEntry } from '../../database/activityEntry';
import type {
  Goal,
  MetronomeSetting,
  Playlist,
  PlaylistEntry,
  PracticeSession,
  Recording,
  Song,
  TagCategory,
  UserSettings,
} from '../models';
import {
  combineTimerStates,
  dailyPracticePoints,
  filterByTagFilter,
  groupEntriesBySession,
  groupEntriesBySong,
  localTodayDate,
  mostPracticedItem,
  nowMillis,
  rangeStart,
  sessionSummaryOf,
} from '../practiceStats';
import { elapsedOfSums } from '../../database/practiceTotals';
import type { RepositorySet } from '../repositories/RepositorySet';
import type {
  AppStateHolder,
  DailyPracticeData,
  MostPracticedItem,
  RecordingEvents,
  SessionSummary,
  StorageUsage,
  TemplateEntryItem,
  WeeklyTargetSettings,
} from '../services';
import {
  compareLocalDates,
  compareNatural,
  type DayOfWeek,
  LocalUserId,
  type ChartRange,
  type Uuid,
  valuesEqual,
} from '../../values';
import type { RecordingEntry, SessionHistoryItem } from './entries';
import {
  watchActivityEntry,
  watchEntityTagsOf,
  watchGoalsWithSong,
  watchRecordingFileRows,
  watchSessionsWithIds,
  watchTemplateCount,
} from './repositoryStreams';

/** The app state as the query sources read it. */
export type QueriesAppState = AppStateHolder<RepositorySet>;

/** Ids and none compare by their text. */
function sameId(a: Uuid | undefined, b: Uuid | undefined): boolean {
  return a?.value === b?.value;
}

function byId<T extends { readonly id: Uuid }>(models: readonly T[]): Map<string, T> {
  return new Map(models.map((model) => [model.id.value, model]));
}

/**
 * The query source of a page: streams of the current owner's repositories combined into the values
 * that the pages show. Every stream runs again when a table it reads changes.
 */
export class RepositoryQueries {
  constructor(readonly repositories: RepositorySet) {}

  // ---- settings ----

  watchUserSettings(): Observable<UserSettings> {
    return this.repositories.userSettings.watchUserSettings();
  }

  watchWeeklyTargetSettings(): Observable<WeeklyTargetSettings> {
    return this.watchUserSettings().pipe(
      map((settings) => ({
        weeklyTarget: settings.weeklyTarget,
        targetType: settings.targetType,
        startDayOfWeek: settings.startDayOfWeek,
      })),
    );
  }

  watchFirstDayOfWeek(): Observable<DayOfWeek> {
    return this.watchUserSettings().pipe(map((settings) => settings.startDayOfWeek));
  }

  // ---- the practice log ----

  /** Every practised activity of the owner, newest session first. */
  watchSessionsWithActivities(): Observable<ActivityEntry[]> {
    return this.repositories.activities.watchSessionsWithActivities();
  }

  watchTaggedActivityEntries(appState: QueriesAppState): Observable<ActivityEntry[]> {
    return filterByTagFilter(this.watchSessionsWithActivities(), (e) => [e.sessionId, e.songId], appState);
  }

  /** The session's activities by their position. */
  watchSessionEntries(sessionId: Uuid): Observable<ActivityEntry[]> {
    return this.repositories.activities.watchSessionWithActivities(sessionId).pipe(
      map((entries) => [...entries].sort((a, b) => a.orderInSession - b.orderInSession)),
      distinctUntilChanged<ActivityEntry[]>(valuesEqual),
    );
  }

  watchActivityEntry(activityId: Uuid): Observable<ActivityEntry | undefined> {
    return watchActivityEntry(this.repositories, activityId).pipe(
      distinctUntilChanged<ActivityEntry | undefined>(valuesEqual),
    );
  }

  /**
   * One summary per session that has a practised piece: its pieces in session order and its combined
   * clock. With an app state that has tags selected, entries are filtered by their session's and
   * piece's tags first, so a summary covers only the activities that passed, and the summaries are
   * filtered again; with none selected every summary passes, so the grouped stream serves.
   */
  watchSessionSummariesRaw(appState?: QueriesAppState): Observable<SessionSummary[]> {
    const all = this.repositories.activities.watchSessionSummaries();
    if (!appState) return all;
    return appState.selectedTagIds.pipe(
      map((selected) => selected.length > 0),
      distinctUntilChanged(),
      switchMap((filtered) => (filtered ? this.watchTaggedSessionSummaries(appState) : all)),
    );
  }

  private watchTaggedSessionSummaries(appState: QueriesAppState): Observable<SessionSummary[]> {
    const groups = this.watchTaggedActivityEntries(appState).pipe(
      map((list) => new Map(groupEntriesBySession(list).map((group) => [group[0].sessionId.value, group]))),
    );
    const summaries = combineLatest([groups, this.repositories.sessions.watchAllModels()]).pipe(
      map(([bySession, sessions]) => {
        const now = nowMillis();
        return sessions.map((session: PracticeSession) =>
          sessionSummaryOf(session.id, session.date, bySession.get(session.id.value), now),
        );
      }),
    );
    return filterByTagFilter(summaries, (summary) => [summary.sessionId, ...summary.songIds], appState).pipe(
      map((list) => list.filter((summary) => summary.songIds.length > 0)),
    );
  }

  /**
   * One item per piece that is not deleted (and, with an app state, carries the selected tags), with
   * its practice over the range: all its activities count, whatever their tags.
   */
  watchMostPracticed(
    appState: QueriesAppState | undefined,
    range?: ChartRange,
  ): Observable<MostPracticedItem<Song>[]> {
    const allSongs = this.repositories.songs.watchAllModels();
    const songs = appState ? filterByTagFilter(allSongs, (song) => [song.id], appState) : allSongs;
    const live = (list: readonly Song[]) => list.filter((song) => !song.isDeleted);
    if (rangeStart(range, localTodayDate()) === undefined) {
      // All time: the totals grouped in SQL.
      const bySong = this.repositories.activities
        .watchSongPractice()
        .pipe(map((list) => new Map(list.map((practice) => [practice.songId, practice]))));
      return combineLatest([songs, bySong]).pipe(
        map(([list, practice]) => {
          const now = nowMillis();
          return live(list).map((song) => {
            const found = practice.get(song.id.value);
            return found
              ? { song, lastPractised: found.lastPractised, total: elapsedOfSums(found.sums, now) }
              : { song, lastPractised: undefined, total: 0 };
          });
        }),
      );
    }
    const bySong = this.watchSessionsWithActivities().pipe(map(groupEntriesBySong));
    return combineLatest([songs, bySong]).pipe(
      map(([list, groups]) => {
        const today = localTodayDate();
        const now = nowMillis();
        return live(list).map((song) =>
          mostPracticedItem(song, groups.get(song.id.value), range, today, now),
        );
      }),
    );
  }

  // ---- one piece ----

  /** The sessions in which the piece was practised, newest first. */
  watchSongHistory(songId: Uuid | undefined): Observable<SessionHistoryItem[]> {
    if (songId === undefined) return of([]);
    return this.repositories.activities
      .watchActivitiesOfSong(songId)
      .pipe(map(historyOfEntries), distinctUntilChanged(sameHistory));
  }

  watchSongPracticeData(songId: Uuid): Observable<DailyPracticeData> {
    const points = this.repositories.activities
      .watchActivitiesOfSong(songId)
      .pipe(map((entries) => dailyPracticePoints(groupEntriesBySession(entries), localTodayDate())));
    return combineLatest([points, this.watchWeeklyTargetSettings()]).pipe(
      map(([list, settings]) => ({ points: list, settings })),
    );
  }

  /** The piece with its practice over all time; none while it does not exist. */
  watchSongEntry(songId: Uuid): Observable<MostPracticedItem<Song> | undefined> {
    return combineLatest([
      this.repositories.songs.watchModelById(songId),
      this.repositories.activities.watchActivitiesOfSong(songId),
    ]).pipe(map(([song, entries]) => (song ? mostPracticedItem(song, entries) : undefined)));
  }

  watchGoalsOfSong(songId: Uuid | undefined): Observable<Goal[]> {
    if (songId === undefined) return of([]);
    return watchGoalsWithSong(this.repositories, songId);
  }

  watchMetronomeSettingsOfSong(songId: Uuid | undefined): Observable<MetronomeSetting[]> {
    if (songId === undefined) return of([]);
    return this.repositories.metronomeSettings
      .watchAllModels()
      .pipe(
        map((settings) =>
          settings
            .filter((setting) => setting.entityId.equals(songId))
            .sort((a, b) => compareNatural(a.title ?? '', b.title ?? '')),
        ),
      );
  }

  // ---- one activity ----

  private watchSongIdOfActivity(activityId: Uuid): Observable<Uuid | undefined> {
    return this.watchActivityEntry(activityId).pipe(
      map((entry) => entry?.songId),
      distinctUntilChanged(sameId),
    );
  }

  watchActivityRecordings(activityId: Uuid): Observable<RecordingEntry[]> {
    return this.watchSongIdOfActivity(activityId).pipe(
      switchMap((songId) => this.watchRecordingEntriesOfSong(songId)),
    );
  }

  /** The sessions of the activity's piece that have notes. */
  watchPreviousNotes(activityId: Uuid): Observable<SessionHistoryItem[]> {
    return this.watchPreviousNotesOfSong(this.watchSongIdOfActivity(activityId));
  }

  /**
   * The sessions that have notes of the piece `songIds` names as it changes. A page that follows the
   * activity already hands in its own piece stream, and the activity is not asked for again.
   */
  watchPreviousNotesOfSong(songIds: Observable<Uuid | undefined>): Observable<SessionHistoryItem[]> {
    return songIds.pipe(
      switchMap((songId) => this.watchSongHistory(songId)),
      map((items) => items.filter((item) => item.notes !== undefined && item.notes !== '')),
      // A change elsewhere in the piece's history (a timer of a session without notes) shows nothing new.
      distinctUntilChanged(sameHistory),
    );
  }

  // ---- recordings ----

  /** The ids of the recordings whose files are on the server and not queued for deletion, any owner. */
  watchRecordingIdsOnServer(): Observable<ReadonlySet<string>> {
    return watchRecordingFileRows(this.repositories).pipe(
      map((rows) => new Set(rows.filter((r) => r.isOnServer && !r.queuedForDeletion).map((r) => r.id.value))),
    );
  }

  private watchRecordingIdsOnDevice(): Observable<ReadonlySet<string>> {
    return this.repositories.recordingFiles.recordingTransfer.recordingIdsOnDevice;
  }

  private watchSessionsById(): Observable<Map<string, PracticeSession>> {
    return this.repositories.sessions.watchAllModels().pipe(map(byId));
  }

  watchRecordingEntriesOfSong(songId: Uuid | undefined): Observable<RecordingEntry[]> {
    if (songId === undefined) return of([]);
    // Only the sessions these recordings name, not the whole journal's.
    const withSessions = this.repositories.recordings.watchAllModels().pipe(
      map((list) => list.filter((recording) => sameId(recording.songId, songId))),
      switchMap((recordings) => {
        const ids = recordings.flatMap((recording) => (recording.sessionId ? [recording.sessionId] : []));
        const sessions = ids.length === 0 ? of([]) : watchSessionsWithIds(this.repositories, ids);
        return sessions.pipe(map((list) => [recordings, byId(list)] as const));
      }),
    );
    return combineLatest([
      withSessions,
      this.repositories.songs.watchModelById(songId),
      this.watchRecordingIdsOnServer(),
      this.watchRecordingIdsOnDevice(),
    ]).pipe(
      map(([[recordings, sessions], song, onServer, onDevice]) =>
        song
          ? recordings.map((recording) =>
              recordingEntryOf(
                recording,
                song,
                lookUp(sessions, recording.sessionId),
                onServer.has(recording.id.value),
                onDevice.has(recording.id.value),
              ),
            )
          : [],
      ),
    );
  }

  /** The owner's recordings that pass the tag filter (their own, their piece's or their session's tags). */
  watchRecordingList(appState: QueriesAppState): Observable<RecordingEntry[]> {
    const recordings = filterByTagFilter(
      this.repositories.recordings.watchAllModels(),
      (recording) => [recording.id, recording.songId, recording.sessionId].filter((id) => id !== undefined),
      appState,
    );
    return combineLatest([
      recordings,
      this.repositories.songs.watchAllModels().pipe(map(byId)),
      this.watchSessionsById(),
      this.watchRecordingIdsOnServer(),
      this.watchRecordingIdsOnDevice(),
    ]).pipe(
      map(([list, songs, sessions, onServer, onDevice]) =>
        list.map((recording) =>
          recordingEntryOf(
            recording,
            lookUp(songs, recording.songId),
            lookUp(sessions, recording.sessionId),
            onServer.has(recording.id.value),
            onDevice.has(recording.id.value),
          ),
        ),
      ),
    );
  }

  /** One recording with its piece and session; none while it does not exist. */
  watchRecordingEntry(id: Uuid): Observable<RecordingEntry | undefined> {
    const recording = this.repositories.recordings.watchModelById(id).pipe(map((r) => r ?? undefined));
    const song = recording.pipe(
      map((r) => r?.songId),
      distinctUntilChanged(sameId),
      switchMap((songId) => (songId ? this.repositories.songs.watchModelById(songId) : of(undefined))),
    );
    const session = recording.pipe(
      map((r) => r?.sessionId),
      distinctUntilChanged(sameId),
      switchMap((sessionId) =>
        sessionId ? this.repositories.sessions.watchModelById(sessionId) : of(undefined),
      ),
    );
    return combineLatest([
      recording,
      song,
      session,
      this.watchRecordingIdsOnServer().pipe(map((ids) => ids.has(id.value))),
      this.watchRecordingIdsOnDevice().pipe(map((ids) => ids.has(id.value))),
    ]).pipe(
      map(([r, s, p, onServer, onDevice]) =>
        r ? recordingEntryOf(r, s ?? undefined, p ?? undefined, onServer, onDevice) : undefined,
      ),
    );
  }

  /**
   * The storage figures of the owner's account, none while there are none. Recording files belong to
   * the account, so a family profile reads the figures of its main profile.
   */
  watchStorageUsage(): Observable<StorageUsage | undefined> {
    const { profiles, recordingFiles } = this.repositories;
    return defer(() => profiles.accountOwnerId()).pipe(
      switchMap((main) => recordingFiles.recordingTransfer.storageUsageOf(new LocalUserId(main.value))),
    );
  }

  /** Whether the owner's account uses more server storage than it is allowed; false with no figure. */
  watchStorageExceeded(): Observable<boolean> {
    return this.watchStorageUsage().pipe(
      map((usage) => (usage === undefined ? false : usage.allowanceBytes < usage.usedBytes)),
    );
  }

  // ---- templates ----

  /** The owner's session templates by title in natural order. */
  watchPlaylists(): Observable<Playlist[]> {
    return this.repositories.playlists
      .watchAllModels()
      .pipe(map((list) => [...list].sort((a, b) => compareNatural(a.title, b.title))));
  }

  watchTemplateCount(): Observable<number> {
    return watchTemplateCount(this.repositories);
  }

  watchHasTemplates(): Observable<boolean> {
    return this.watchTemplateCount().pipe(map((count) => count >= 1));
  }

  /** The template's entries by position. */
  watchSortedPlaylistEntries(playlistId: Uuid): Observable<PlaylistEntry[]> {
    return this.repositories.playlistEntries
      .watchPlaylistEntries(playlistId)
      .pipe(map((entries) => [...entries].sort((a, b) => a.orderInPlaylist - b.orderInPlaylist)));
  }

  /**
   * The template's entries with their pieces, in entry order; entries whose piece is gone are left out.
   * Positions with gaps or repeats are renumbered 0, 1, 2, ... in one transaction, which makes the
   * stream run again with the positions in order.
   */
  watchPlaylistEntriesWithSongs(playlistId: Uuid): Observable<TemplateEntryItem[]> {
    return combineLatest([
      this.repositories.songs.watchAllModels().pipe(map(byId)),
      this.watchSortedPlaylistEntries(playlistId),
    ]).pipe(
      mergeMap(([songs, entries]) => {
        const items: TemplateEntryItem[] = [];
        for (const entry of entries) {
          const song = songs.get(entry.songId.value);
          if (song) {
            items.push({
              entryId: entry.id,
              songId: entry.songId,
              songTitle: song.title,
              timeTargetMillis: entry.timeTargetMillis,
            });
          }
        }
        const misplaced = entries.flatMap((entry, i) =>
          entry.orderInPlaylist === i ? [] : [[entry, i] as const],
        );
        if (misplaced.length === 0) return of(items);
        const renumber = defer(() => this.renumberEntries(misplaced)).pipe(ignoreElements());
        return concat(of(items), renumber);
      }),
    );
  }

  private async renumberEntries(misplaced: readonly (readonly [PlaylistEntry, number])[]): Promise<void> {
    await this.repositories.runInTransaction(async (set) => {
      for (const [entry, position] of misplaced)
        await set.playlistEntries.setPlaylistEntryOrder(entry.id, position);
    });
  }

  // ---- tags ----

  watchEntityTagsOf(entityIds: Iterable<Uuid>) {
    return watchEntityTagsOf(this.repositories, entityIds);
  }

  watchTagCategories(): Observable<TagCategory[]> {
    return this.repositories.tagCategories.watchTagCategories();
  }
}

/** The query source of the activity page, which also follows the recorder. */
export class SessionQueries extends RepositoryQueries {
  constructor(
    repositories: RepositorySet,
    readonly recordingEvents: RecordingEvents,
  ) {
    super(repositories);
  }
}

/** The query source of the family-profiles list. */
export class ProfilesDataSource extends RepositoryQueries {
  watchAccountProfiles() {
    return this.repositories.profiles.watchAccountProfiles();
  }
}

function lookUp<T>(models: ReadonlyMap<string, T>, id: Uuid | undefined): T | undefined {
  return id === undefined ? undefined : models.get(id.value);
}

function recordingEntryOf(
  recording: Recording,
  song: Song | undefined,
  session: PracticeSession | undefined,
  isOnServer: boolean,
  isOnDevice: boolean,
): RecordingEntry {
  return {
    recording,
    id: recording.id,
    title: recording.title,
    notes: recording.notes,
    songId: song?.id,
    songTitle: song?.title,
    sessionId: session?.id,
    sessionDate: session?.date,
    isOnServer,
    isOnDevice,
  };
}

function sameHistory(a: SessionHistoryItem[], b: SessionHistoryItem[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (item, i) =>
        item.sessionId.equals(b[i].sessionId) &&
        item.date.equals(b[i].date) &&
        item.notes === b[i].notes &&
        item.timer.equals(b[i].timer),
    )
  );
}

/**
 * The history of a piece: one item per session, newest first, with the session's combined clock and
 * the notes of its highest-placed activity that has notes.
 */
export function historyOfEntries(entries: readonly ActivityEntry[]): SessionHistoryItem[] {
  const now = nowMillis();
  return groupEntriesBySession(entries)
    .map((group) => {
      const timer = combineTimerStates(
        group.map((entry) => entry.timer),
        now,
      );
      const ordered = [...group].sort((a, b) => b.orderInSession - a.orderInSession);
      const withNotes = ordered.find((entry) => entry.notes !== '');
      return { sessionId: ordered[0].sessionId, date: ordered[0].date, notes: withNotes?.notes, timer };
    })
    .sort((a, b) => compareLocalDates(b.date, a.date));
}
