import { NEVER, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MetronomePreset, Recording, RouteArgument, TimerStatus } from '../models';
import { localTodayDate } from '../practiceStats';
import type { RepositorySet } from '../repositories/RepositorySet';
import type { FakeAppStateHolder } from '../services/fakeAppStateHolder';
import { FakeRecordingEvents } from '../services/fakeRecordingEvents';
import type { FakeRecordingTransferService } from '../services/fakeRecordingTransferService';
import type { RecorderStatus } from '../services';
import {
  DayOfWeek,
  LocalUserId,
  newUuid,
  OwnerId,
  PageType,
  TagFilterMethod,
  TargetType,
  TimerState,
  type LocalDate,
  type Uuid,
} from '../../values';
import { ActivityDetailsModel } from './ActivityDetailsModel';
import { GoalDetailsModel } from './GoalDetailsModel';
import { GoalListModel } from './GoalListModel';
import { LibraryListModel, SongChooserModel } from './LibraryListModel';
import { allSet } from './pageInputs';
import type { PageViewModel } from './PageViewModel';
import { PlaylistDetailsModel } from './PlaylistDetailsModel';
import { PlaylistChooserModel, PlaylistListModel } from './PlaylistListModel';
import { PracticeTargetModel } from './PracticeTargetModel';
import { ProfileListModel } from './ProfileListModel';
import { PracticeStatsQueries } from '../queries/PracticeStatsQueries';
import { ProfilesDataSource } from '../queries/RepositoryQueries';
import { RouteArgumentError, type RouteSettings } from './routeArgument';
import { SessionDetailsModel } from './SessionDetailsModel';
import { SessionListModel } from './SessionListModel';
import { SongDetailsModel } from './SongDetailsModel';
import {
  countNotifications,
  eachJournalFixture,
  eventually,
  firstNotification,
  settle,
  type CountingDatabase,
  type ModelTracker,
} from './testSupport';

const owner = new OwnerId(newUuid().value);
const today = localTodayDate();
const yesterday = today.plusDays(-1);

function route(page: PageType, ...argument: unknown[]): RouteSettings {
  return {
    name: page.name,
    arguments: RouteArgument.build((b) => {
      b.destination = page;
      b.argument = argument;
    }),
  };
}
const noRoute: RouteSettings = { name: '/' };

/** A small journal: three pieces (one deleted), two sessions, two goals, a template and a tag. */
async function seedJournal(set: RepositorySet) {
  const ids = {
    etude2: newUuid(),
    etude10: newUuid(),
    scales: newUuid(),
    removed: newUuid(),
    idle: newUuid(),
    yesterdaySession: newUuid(),
    todaySession: newUuid(),
    slow: newUuid(),
    fast: newUuid(),
    running: newUuid(),
    scalesToday: newUuid(),
    goal: newUuid(),
    emptyGoal: newUuid(),
    otherGoal: newUuid(),
    template: newUuid(),
    tag: newUuid(),
    category: newUuid(),
    tasks: [newUuid(), newUuid(), newUuid()],
  };
  const s = set;
  await s.songs.saveSongTitle(ids.etude10, 'Etude 10');
  await s.songs.saveSongTitle(ids.etude2, 'Etude 2');
  await s.songs.saveSongTitle(ids.scales, 'Scales');
  await s.songs.saveSongTitle(ids.idle, 'Idle piece');
  await s.songs.saveSongTitle(ids.removed, 'Removed');
  await s.songs.deleteEntityById(ids.removed);

  await s.sessions.addPracticeSession(ids.yesterdaySession, yesterday, null);
  await s.activities.addPracticeActivity(ids.yesterdaySession, ids.slow, ids.etude2, undefined);
  await s.activities.addPracticeActivity(ids.yesterdaySession, ids.fast, ids.etude2, undefined);
  await s.activities.setActivityNotes(ids.slow, 'slow');
  await s.activities.setActivityNotes(ids.fast, 'fast');
  await s.timerStatuses.setActivityDuration(ids.slow, 60_000);
  await s.timerStatuses.setActivityDuration(ids.fast, 30_000);

  await s.sessions.addPracticeSession(ids.todaySession, today, null);
  await s.activities.addPracticeActivity(ids.todaySession, ids.running, ids.etude2, 120_000);
  await s.activities.addPracticeActivity(ids.todaySession, ids.scalesToday, ids.scales, undefined);
  await s.timerStatuses.saveTimerStatus(
    TimerStatus.build((b) => {
      b.id = ids.running;
      b.timerStartedMillis = Date.now() - 10_000;
    }),
  );
  await s.timerStatuses.setActivityDuration(ids.scalesToday, 5_000);

  await s.goals.saveGoalTitle(ids.goal, 'Vibrato');
  await s.goals.addSongToGoal(ids.goal, ids.scales);
  await s.goals.addSongToGoal(ids.goal, ids.etude2);
  await s.goals.saveGoalTitle(ids.emptyGoal, 'Posture');
  for (const [i, order] of [2, 0, 1].entries()) await s.tasks.addTask(ids.tasks[i], ids.goal, order);
  await s.tasks.addTask(newUuid(), ids.otherGoal, 0);

  await s.playlists.savePlaylistTitle(ids.template, 'Warm-up');
  const targets = [60_000, undefined, 30_000];
  for (const [i, target] of targets.entries()) {
    const entry = await s.playlistEntries.addPlaylistEntry(
      ids.template,
      i === 1 ? ids.scales : ids.etude2,
      i,
    );
    if (target !== undefined) await s.playlistEntries.setPlaylistEntryTimeTarget(entry, target);
  }

  await s.entityTags.writeEntityTags(ids.scales, [ids.tag]);
  return ids;
}

let db: CountingDatabase;
let transfer: FakeRecordingTransferService;
let set: RepositorySet;
let appState: FakeAppStateHolder<RepositorySet>;
let ids: Awaited<ReturnType<typeof seedJournal>>;
let tracker: ModelTracker;

eachJournalFixture(
  owner,
  (fixture) => {
    ({ db, transfer, set, appState, ids, tracker } = fixture);
  },
  seedJournal,
);

const dateText = (date: LocalDate | undefined) => date?.toString().slice(0, 10);

describe('PracticeTargetModel', () => {
  it('publishes the defaults without a settings row and follows a saved target', async () => {
    const { model, notified } = tracker.track(new PracticeTargetModel({ route: noRoute, repositories: set }));
    await firstNotification(notified);
    expect(model.weeklyTargetSettings).toEqual({
      weeklyTarget: 3,
      targetType: TargetType.count,
      startDayOfWeek: DayOfWeek.sunday,
    });
    expect(model.reminderConfig?.daily.days.mask).toBe(0);
    const before = notified.count;
    await set.userSettings.saveWeeklyTarget(5, TargetType.hours, DayOfWeek.monday);
    await eventually(() => model.weeklyTargetSettings?.weeklyTarget === 5, 'the new target');
    expect(model.weeklyTargetSettings?.targetType).toBe(TargetType.hours);
    expect(notified.count).toBeGreaterThan(before);
  });
});

describe('GoalListModel', () => {
  it('lists the goals and narrows them to those whose pieces carry the selected tag', async () => {
    const { model, notified } = tracker.track(
      new GoalListModel({ route: noRoute, repositories: set, appState }),
    );
    await firstNotification(notified);
    expect(model.goals?.map((g) => g.title)).toEqual(['Vibrato', 'Posture']);
    appState.selectTags([ids.tag], TagFilterMethod.any);
    await eventually(() => model.goals?.length === 1, 'the filtered goals');
    expect(model.goals?.[0].id.equals(ids.goal)).toBe(true);
  });
});

describe('GoalDetailsModel', () => {
  it('publishes the goal with its own tasks in order and its pieces by title', async () => {
    const { model, notified } = tracker.track(
      new GoalDetailsModel({ route: route(PageType.goalDetails, ids.goal), repositories: set }),
    );
    await firstNotification(notified);
    expect(model.goal?.title).toBe('Vibrato');
    expect(model.tasks?.map((t) => t.orderInList)).toEqual([0, 1, 2]);
    expect(model.tasks?.map((t) => t.id.value)).toEqual(
      [ids.tasks[1], ids.tasks[2], ids.tasks[0]].map((i) => i.value),
    );
    expect(model.songs?.map((s) => s.title)).toEqual(['Etude 2', 'Scales']);
    await set.goals.addSongToGoal(ids.goal, ids.etude10);
    await eventually(() => model.songs?.length === 3, 'the added piece');
    expect(model.songs?.map((s) => s.title)).toEqual(['Etude 2', 'Etude 10', 'Scales']);
  });

  it('notifies with no pieces for a goal without any, and never for a goal that does not exist', async () => {
    const empty = tracker.track(
      new GoalDetailsModel({ route: route(PageType.goalDetails, ids.emptyGoal), repositories: set }),
    );
    const missing = tracker.track(
      new GoalDetailsModel({ route: route(PageType.goalDetails, newUuid()), repositories: set }),
    );
    await firstNotification(empty.notified);
    expect(empty.model.songs).toEqual([]);
    expect(empty.model.tasks).toEqual([]);
    expect(missing.notified.count).toBe(0);
    expect(missing.model.tasks).toEqual([]);
  });

  it('fails in its constructor without its argument and subscribes to nothing', () => {
    expect(() => new GoalDetailsModel({ route: noRoute, repositories: set })).toThrow(RouteArgumentError);
    expect(db.notifier.open).toBe(0);
  });
});

describe.each([
  ['LibraryListModel', LibraryListModel],
  ['SongChooserModel', SongChooserModel],
])('%s', (_name, Model) => {
  it('lists the pieces that are not deleted with their totals over all time, tag-filtered', async () => {
    const { model, notified } = tracker.track(new Model({ route: noRoute, repositories: set, appState }));
    await firstNotification(notified);
    const byTitle = new Map(model.items?.map((item) => [item.song.title, item]));
    expect([...byTitle.keys()].sort()).toEqual(['Etude 10', 'Etude 2', 'Idle piece', 'Scales']);
    expect(byTitle.get('Etude 2')?.total).toBeGreaterThanOrEqual(100_000);
    expect(dateText(byTitle.get('Etude 2')?.lastPractised)).toBe(dateText(today));
    expect(byTitle.get('Idle piece')).toMatchObject({ total: 0, lastPractised: undefined });
    appState.selectTags([ids.tag]);
    await eventually(() => model.items?.length === 1, 'the tagged piece');
    expect(model.items?.[0].song.title).toBe('Scales');
  });
});

describe('SongDetailsModel', () => {
  it('publishes the history newest first with the notes of the last placed activity, goals and daily data', async () => {
    const { model, notified } = tracker.track(
      new SongDetailsModel({ route: route(PageType.songDetails, ids.etude2), repositories: set }),
    );
    await firstNotification(notified);
    expect(model.history?.map((h) => dateText(h.date))).toEqual([dateText(today), dateText(yesterday)]);
    expect(model.history?.[1]).toMatchObject({ notes: 'fast', timer: new TimerState(false, 90_000) });
    expect(model.history?.[0].timer.isRunning).toBe(true);
    expect(model.goals?.map((g) => g.title)).toEqual(['Vibrato']);
    expect(model.practiceData?.points).toHaveLength(90);
    expect(model.practiceData?.points.at(-2)?.practiceMillis).toBe(90_000);
    expect(model.totalPractice).toBeGreaterThanOrEqual(100_000);
    expect(model.songEntry?.song.title).toBe('Etude 2');
    expect(model.recordings).toEqual([]);
  });

  it('shows a piece without activities with an empty history and a total of zero', async () => {
    const { model, notified } = tracker.track(
      new SongDetailsModel({ route: route(PageType.songDetails, ids.idle), repositories: set }),
    );
    await firstNotification(notified);
    expect(model.history).toEqual([]);
    expect(model.totalPractice).toBe(0);
    expect(model.songEntry).toMatchObject({ total: 0, lastPractised: undefined });
  });

  it('never notifies for a piece that does not exist', async () => {
    const { model, notified } = tracker.track(
      new SongDetailsModel({ route: route(PageType.songDetails, newUuid()), repositories: set }),
    );
    await settle();
    expect(notified.count).toBe(0);
    expect(model.history).toEqual([]);
  });

  it('lists the piece recordings newest first, with their file state', async () => {
    const first = newUuid();
    const second = newUuid();
    for (const [id, title] of [
      [first, 'Take 1'],
      [second, 'Take 2'],
    ] as const) {
      await set.recordings.addRecording(
        Recording.build((b) => {
          b.id = id;
          b.title = title;
          b.songId = ids.etude2;
          b.sessionId = ids.todaySession;
        }),
      );
    }
    transfer.setDeviceRecordings([second.value]);
    const { model, notified } = tracker.track(
      new SongDetailsModel({ route: route(PageType.songDetails, ids.etude2), repositories: set }),
    );
    await firstNotification(notified);
    expect(model.recordings?.map((r) => [r.title, r.isOnDevice, dateText(r.sessionDate)])).toEqual([
      ['Take 2', true, dateText(today)],
      ['Take 1', false, dateText(today)],
    ]);
  });
});

describe('PlaylistListModel and PlaylistChooserModel', () => {
  it('list the templates by title in natural order; the list page keeps its date', async () => {
    await set.playlists.savePlaylistTitle(newUuid(), 'Evening 10');
    await set.playlists.savePlaylistTitle(newUuid(), 'Evening 9');
    const list = tracker.track(
      new PlaylistListModel({ route: route(PageType.playlistList, today), repositories: set }),
    );
    const chooser = tracker.track(new PlaylistChooserModel({ route: noRoute, repositories: set }));
    await firstNotification(list.notified);
    await firstNotification(chooser.notified);
    expect(list.model.playlists?.map((p) => p.title)).toEqual(['Evening 9', 'Evening 10', 'Warm-up']);
    expect(chooser.model.playlists?.map((p) => p.title)).toEqual(['Evening 9', 'Evening 10', 'Warm-up']);
    expect(list.model.date.equals(today)).toBe(true);
  });
});

describe('PlaylistDetailsModel', () => {
  it('publishes the entries with their pieces and the sum of the time targets', async () => {
    const { model, notified } = tracker.track(
      new PlaylistDetailsModel({
        route: route(PageType.playlistDetails, ids.template, today),
        repositories: set,
      }),
    );
    await firstNotification(notified);
    expect(model.playlist?.title).toBe('Warm-up');
    expect(model.entries?.map((e) => e.songTitle)).toEqual(['Etude 2', 'Scales', 'Etude 2']);
    expect(model.totalTimeTarget).toBe(90_000);
  });

  it('renumbers positions with gaps and keeps their order', async () => {
    const gapped = newUuid();
    await set.playlists.savePlaylistTitle(gapped, 'Gapped');
    for (const [position, song] of [
      [5, ids.scales],
      [0, ids.etude2],
      [2, ids.etude10],
    ] as const) {
      await set.playlistEntries.addPlaylistEntry(gapped, song, position);
    }
    const { model, notified } = tracker.track(
      new PlaylistDetailsModel({ route: route(PageType.playlistDetails, gapped, today), repositories: set }),
    );
    await firstNotification(notified);
    expect(model.entries?.map((e) => e.songTitle)).toEqual(['Etude 2', 'Etude 10', 'Scales']);
    await settle();
    const stored = await set.playlistEntries.playlistEntriesOf(gapped);
    expect(stored.map((e) => e.orderInPlaylist).sort()).toEqual([0, 1, 2]);
  });

  it('fails without its date argument and subscribes to nothing', () => {
    expect(
      () =>
        new PlaylistDetailsModel({ route: route(PageType.playlistDetails, ids.template), repositories: set }),
    ).toThrow(/No argument for .* 1$/s);
    expect(db.notifier.open).toBe(0);
  });
});

describe('SessionListModel', () => {
  it('publishes the summaries of the sessions and the first day of the week, tag-filtered', async () => {
    const { model, notified } = tracker.track(
      new SessionListModel({ route: noRoute, repositories: set, appState }),
    );
    await firstNotification(notified);
    expect(model.firstDayOfWeek?.number).toBe(7);
    const summaries = new Map(model.sessions?.map((s) => [s.sessionId.value, s]));
    expect(summaries.get(ids.yesterdaySession.value)?.total).toEqual(new TimerState(false, 90_000));
    expect(summaries.get(ids.todaySession.value)?.songTitles).toEqual(['Etude 2', 'Scales']);
    expect(summaries.get(ids.todaySession.value)?.total.isRunning).toBe(true);
    appState.selectTags([ids.tag]);
    await eventually(() => model.sessions?.length === 1, 'the tagged session');
    // Only the tagged piece's activity is left in the summary.
    expect(model.sessions?.[0]).toMatchObject({
      songTitles: ['Scales'],
      total: new TimerState(false, 5_000),
    });
  });

  it("starts from the home page's answers while it follows the journal, with no query stream of its own", async () => {
    const home = new PracticeStatsQueries(set).watchWeeklyProgress().subscribe();
    try {
      await eventually(() => db.notifier.open > 0, 'the home streams');
      await settle();
      const following = db.notifier.open;
      const { model, notified } = tracker.track(
        new SessionListModel({ route: noRoute, repositories: set, appState }),
      );
      await firstNotification(notified);
      expect(model.sessions).toHaveLength(2);
      expect(model.firstDayOfWeek?.number).toBe(7);
      expect(db.notifier.open).toBe(following);
    } finally {
      home.unsubscribe();
    }
  });

  it('stays quiet until the sessions are there, though the first day of the week is', async () => {
    const selection = new Subject<readonly Uuid[]>();
    const waiting = {
      repositories: set,
      selectedTagIds: selection.asObservable(),
      tagFilterMethod: TagFilterMethod.any,
    };
    const { model, notified } = tracker.track(
      new SessionListModel({ route: noRoute, repositories: set, appState: waiting }),
    );
    await eventually(() => model.firstDayOfWeek !== undefined, 'the first day of the week');
    await settle();
    expect(model.sessions).toBeUndefined();
    expect(notified.count).toBe(0);

    selection.next([]);
    await eventually(() => notified.count > 0, 'the sessions');
    expect(model.sessions).toHaveLength(2);
  });
});

describe('SessionDetailsModel', () => {
  it('publishes the activities in order with a running session clock', async () => {
    const { model, notified } = tracker.track(
      new SessionDetailsModel({ route: route(PageType.sessionDetails, ids.todaySession), repositories: set }),
    );
    await firstNotification(notified);
    expect(model.session?.id.equals(ids.todaySession)).toBe(true);
    expect(model.entries?.map((e) => e.songTitle)).toEqual(['Etude 2', 'Scales']);
    expect(model.sessionTimer?.isRunning).toBe(true);
    expect(model.sessionTimer?.elapsedMillis(Date.now())).toBeGreaterThanOrEqual(15_000);
    expect(model.hasTemplates).toBe(true);
    expect(model.firstDayOfWeek?.number).toBe(7);
  });

  it('notifies for a change of the templates once the rest is there, and not for the same answer', async () => {
    await set.playlists.deleteEntityById(ids.template);
    const { model, notified } = tracker.track(
      new SessionDetailsModel({
        route: route(PageType.sessionDetails, ids.yesterdaySession),
        repositories: set,
      }),
    );
    await firstNotification(notified);
    expect(model.hasTemplates).toBe(false);
    const before = notified.count;
    await set.playlists.savePlaylistTitle(newUuid(), 'New');
    await eventually(() => model.hasTemplates, 'a template');
    expect(notified.count).toBe(before + 1);
    await set.playlists.savePlaylistTitle(newUuid(), 'Another');
    await settle();
    expect(notified.count).toBe(before + 1);
  });
});

describe('ActivityDetailsModel', () => {
  it('publishes the activity with its piece context and the recorder, and keeps storage out of the rule', async () => {
    const events = new FakeRecordingEvents();
    await set.metronomeSettings.addMetronomeSetting(ids.etude2, preset('Slow'));
    await set.metronomeSettings.addMetronomeSetting(newUuid(), preset('Other piece'));
    const { model, notified } = tracker.track(
      new ActivityDetailsModel({
        route: route(PageType.activityDetails, ids.running),
        repositories: set,
        recordingEvents: events,
      }),
    );
    await firstNotification(notified);
    expect(model.entry?.activityId.equals(ids.running)).toBe(true);
    expect(model.timer?.isRunning).toBe(true);
    expect(model.previousNotes?.map((n) => n.notes)).toEqual(['fast']);
    expect(model.goals?.map((g) => g.title)).toEqual(['Vibrato']);
    expect(model.metronomeSettings?.map((m) => m.title)).toEqual(['Slow']);
    expect(model.recordings).toEqual([]);
    expect(model.recorderStatus).toEqual({ isRecording: false, timer: TimerState.zero });
    expect(model.storageExceeded).toBe(false);

    const before = notified.count;
    transfer.setStorageUsage(new LocalUserId(owner.value), { usedBytes: 2000, allowanceBytes: 1000 });
    await eventually(() => model.storageExceeded, 'the storage figure');
    expect(notified.count).toBe(before);

    events.publish({ isRecording: true, timer: new TimerState(true, 5) });
    expect(model.recorderStatus?.isRecording).toBe(true);
    expect(notified.count).toBe(before + 1);
  });

  it('waits for the recorder state before it notifies, and lets go of the recorder on disposal', async () => {
    const recorder = new Subject<RecorderStatus>();
    const { model, notified } = tracker.track(
      new ActivityDetailsModel({
        route: route(PageType.activityDetails, ids.running),
        repositories: set,
        recordingEvents: {
          recorderStatus: recorder.asObservable(),
          recordingFailed: NEVER,
          recordingCreated: NEVER,
        },
      }),
    );
    await eventually(
      () => allSet(model.entry, model.previousNotes, model.recordings, model.goals, model.metronomeSettings),
      'the piece context',
    );
    await settle();
    expect(notified.count).toBe(0);

    recorder.next({ isRecording: false, timer: TimerState.zero });
    expect(notified.count).toBe(1);
    await model.dispose();
    expect(recorder.observed).toBe(false);
  });
});

function preset(title: string) {
  return MetronomePreset.build((b) => {
    b.title = title;
    b.bpm = 90;
    b.beatsPerBar = 4;
    b.clicksPerBeat = 1;
    b.beatPattern = 'ERRR';
  });
}

describe('ProfileListModel', () => {
  it('publishes the main profile and the family profiles, at most four', async () => {
    const { model, notified } = tracker.track(new ProfileListModel(new ProfilesDataSource(set)));
    await firstNotification(notified);
    expect(model.profiles).toHaveLength(1);
    for (const name of ['Ana', 'Ben', 'Cy', 'Dee']) await set.profiles.addProfile(newUuid(), name);
    await eventually(() => model.profiles?.length === 4, 'four profiles');
    await settle();
    expect(model.profiles?.map((p) => p.displayName)).toEqual([undefined, 'Ana', 'Ben', 'Cy']);
  });
});

describe('disposal', () => {
  it('cancels every subscription that the view-models held', async () => {
    const events = new FakeRecordingEvents();
    const inputs = (page: PageType, ...args: unknown[]) => ({
      route: route(page, ...args),
      repositories: set,
    });
    const all = [
      new PracticeTargetModel(inputs(PageType.notifications)),
      new GoalListModel({ ...inputs(PageType.goalList), appState }),
      new GoalDetailsModel(inputs(PageType.goalDetails, ids.goal)),
      new LibraryListModel({ ...inputs(PageType.libraryList), appState }),
      new SongChooserModel({ ...inputs(PageType.songChooser), appState }),
      new SongDetailsModel(inputs(PageType.songDetails, ids.etude2)),
      new PlaylistListModel(inputs(PageType.playlistList, today)),
      new PlaylistChooserModel(inputs(PageType.playlistChooser)),
      new PlaylistDetailsModel(inputs(PageType.playlistDetails, ids.template, today)),
      new SessionListModel({ ...inputs(PageType.sessionList), appState }),
      new SessionDetailsModel(inputs(PageType.sessionDetails, ids.todaySession)),
      new ActivityDetailsModel({ ...inputs(PageType.activityDetails, ids.running), recordingEvents: events }),
      new ProfileListModel(new ProfilesDataSource(set)),
    ];
    const counters = all.map(countNotifications);
    await eventually(() => counters.every((c) => c.count > 0), 'every model');
    expect(db.notifier.open).toBeGreaterThan(0);
    expect(appState.subscriberCount + events.subscriberCount + transfer.subscriberCount).toBeGreaterThan(0);
    for (const model of all) await model.dispose();
    await settle();
    expect(db.notifier.open).toBe(0);
    expect(appState.subscriberCount).toBe(0);
    expect(events.subscriberCount).toBe(0);
    expect(transfer.subscriberCount).toBe(0);
    const counts = counters.map((c) => c.count);
    await set.songs.saveSongTitle(newUuid(), 'After disposal');
    await settle();
    expect(counters.map((c) => c.count)).toEqual(counts);
  });
});

describe('changes made through the repositories', () => {
  type Ids = typeof ids;
  const cases: [string, () => PageViewModel, (ids: Ids) => Promise<unknown>, (model: never) => boolean][] = [
    [
      'GoalListModel',
      () => new GoalListModel({ route: noRoute, repositories: set, appState }),
      (i) => set.goals.saveGoalTitle(i.emptyGoal, 'Posture, renamed'),
      (m: GoalListModel) => m.goals?.some((g) => g.title === 'Posture, renamed') === true,
    ],
    [
      'GoalDetailsModel',
      () => new GoalDetailsModel({ route: route(PageType.goalDetails, ids.goal), repositories: set }),
      (i) => set.tasks.setTaskOrder(i.tasks[0], -1),
      (m: GoalDetailsModel) => m.tasks?.[0].id.equals(ids.tasks[0]) === true,
    ],
    [
      'LibraryListModel',
      () => new LibraryListModel({ route: noRoute, repositories: set, appState }),
      (i) => set.songs.deleteEntityById(i.idle),
      (m: LibraryListModel) => m.items?.length === 3,
    ],
    [
      'SongDetailsModel',
      () => new SongDetailsModel({ route: route(PageType.songDetails, ids.scales), repositories: set }),
      (i) => set.goals.removeSongFromGoal(i.goal, i.scales),
      (m: SongDetailsModel) => m.goals?.length === 0,
    ],
    [
      'PlaylistChooserModel',
      () => new PlaylistChooserModel({ route: noRoute, repositories: set }),
      (i) => set.playlists.savePlaylistTitle(i.template, 'Cool-down'),
      (m: PlaylistChooserModel) => m.playlists?.[0].title === 'Cool-down',
    ],
    [
      'PlaylistDetailsModel',
      () =>
        new PlaylistDetailsModel({
          route: route(PageType.playlistDetails, ids.template, today),
          repositories: set,
        }),
      (i) => set.playlistEntries.appendSongToPlaylist(i.template, i.etude10),
      (m: PlaylistDetailsModel) => m.entries?.at(-1)?.songTitle === 'Etude 10',
    ],
    [
      'SessionListModel',
      () => new SessionListModel({ route: noRoute, repositories: set, appState }),
      (i) => set.activities.addPracticeActivity(i.yesterdaySession, newUuid(), i.scales, undefined),
      (m: SessionListModel) =>
        m.sessions?.find((s) => s.sessionId.equals(ids.yesterdaySession))?.songIds.length === 3,
    ],
    [
      'SessionDetailsModel',
      () =>
        new SessionDetailsModel({
          route: route(PageType.sessionDetails, ids.todaySession),
          repositories: set,
        }),
      (i) => set.timerStatuses.toggleActivityTimer(i.running),
      (m: SessionDetailsModel) => m.sessionTimer?.isRunning === false,
    ],
    [
      'ActivityDetailsModel',
      () =>
        new ActivityDetailsModel({
          route: route(PageType.activityDetails, ids.running),
          repositories: set,
          recordingEvents: new FakeRecordingEvents(),
        }),
      (i) => set.activities.setActivityNotes(i.fast, 'faster'),
      (m: ActivityDetailsModel) => m.previousNotes?.some((n) => n.notes === 'faster') === true,
    ],
  ];

  it.each(cases)('reach the published fields of %s', async (_name, make, write, shows) => {
    const { model, notified } = tracker.track(make());
    await firstNotification(notified);
    expect(shows(model as never)).toBe(false);
    await write(ids);
    await eventually(() => shows(model as never), 'the change');
  });
});

describe('ids that name no row', () => {
  it.each([
    [
      'SessionDetailsModel',
      () => new SessionDetailsModel({ route: route(PageType.sessionDetails, newUuid()), repositories: set }),
    ],
    [
      'PlaylistDetailsModel',
      () =>
        new PlaylistDetailsModel({
          route: route(PageType.playlistDetails, newUuid(), today),
          repositories: set,
        }),
    ],
    [
      'ActivityDetailsModel',
      () =>
        new ActivityDetailsModel({
          route: route(PageType.activityDetails, newUuid()),
          repositories: set,
          recordingEvents: new FakeRecordingEvents(),
        }),
    ],
  ])('leave %s incomplete without a notification', async (_name, make) => {
    const { notified } = tracker.track(make());
    await settle();
    expect(notified.count).toBe(0);
  });
});
