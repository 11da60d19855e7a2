/** The whole journal driven from code through the repositories, on real SQLite files. */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { present } from '../src/database/companions/ColumnValue';
import { RMetronomeSettingsCompanion } from '../src/database/companions/companions';
import type { Task } from '../src/model/models';
import { MetronomePreset, Recording, Song, TagCategory } from '../src/model/models';
import {
  deleteRecordings,
  importTemplateIntoSession,
  localTimeOfDay,
  noRecordingTransfer,
  reorderPlaylistEntries,
  reorderTasks,
  RepositoryCache,
  switchToProfile,
  TimerRunningError,
  timerStateOf,
  watchTagsOfEntity,
  type RepositorySet,
} from '../src/model/repositories';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../src/model/repositories/testRepositories';
import { createFakeAccountManager } from '../src/model/services';
import {
  DayOfWeek,
  LocalDate,
  LocalUserId,
  newUuid,
  OwnerId,
  Progress,
  RgbColor,
  TargetType,
  TimeOfDay,
  WeekdaySet,
  type Uuid,
} from '../src/values';

let db: RepositoryTestDatabase;
let cache: RepositoryCache;
let set: RepositorySet;
let now: number;
const owner = new OwnerId('main-owner');

beforeEach(async () => {
  db = await openRepositoryTestDatabase();
  now = 1_700_000_000_000;
  cache = new RepositoryCache(db.database, undefined, { clock: () => now });
  set = cache.repositoriesForOwner(owner);
});
afterEach(() => db.close());

async function stampOf(table: string, id: Uuid) {
  const row = await db.storedRow(table, id);
  return { owner: row?.owner, lastEdited: Number(row?.lastEdited) };
}

describe('pieces', () => {
  it('are created, renamed, annotated, marked favourite and marked deleted, each write stamped', async () => {
    const id = await set.songs.createSongWithTitle('Etude');
    await set.songs.saveSongTitle(id, 'Etude No. 1');
    await set.songs.setSongNotes(id, 'slowly');
    await set.songs.setSongFavourite(id, true);
    const song = await set.songs.findEntityById(id);
    expect(song).toEqual(
      Song.build((b) => {
        b.id = id;
        b.title = 'Etude No. 1';
        b.notes = 'slowly';
        b.isDeleted = false;
        b.isFavourite = true;
      }),
    );
    const stamp = await stampOf('RSong', id);
    expect(stamp.owner).toBe(owner.value);
    expect(stamp.lastEdited).toBeGreaterThanOrEqual(0);

    await set.songs.deleteEntityById(id);
    expect((await set.songs.findEntityById(id))?.isDeleted).toBe(true);
  });

  it("are invisible to another owner's set, even under the same id", async () => {
    const id = newUuid();
    await set.songs.saveSongTitle(id, 'Mine');
    const other = cache.repositoriesForOwner(new OwnerId('other'));
    expect(await other.songs.findEntityById(id)).toBeNull();
    expect(await other.songs.allEntities()).toEqual([]);
    await other.songs.saveSongTitle(id, 'Theirs');
    expect((await set.songs.findEntityById(id))?.title).toBe('Mine');
  });
});

describe('sessions and activities', () => {
  it('starts a session from a template in one transaction, one activity per entry with its target', async () => {
    const template = newUuid();
    await set.playlists.savePlaylistTitle(template, 'Morning');
    const pieces = [newUuid(), newUuid(), newUuid()];
    for (const [i, piece] of pieces.entries()) {
      await set.songs.saveSongTitle(piece, `Piece ${i}`);
      const entry = await set.playlistEntries.appendSongToPlaylist(template, piece);
      if (i !== 1) await set.playlistEntries.setPlaylistEntryTimeTarget(entry, (i + 1) * 60_000);
    }
    const session = newUuid();
    const date = new LocalDate(2024, 3, 5);
    await importTemplateIntoSession(set, session, date, template, new TimeOfDay(9, 0));

    expect((await set.sessions.findEntityById(session))?.date).toEqual(date);
    const activities = (await set.activities.activityRowsOfSessions([session])).sort(
      (a, b) => a.orderInSession - b.orderInSession,
    );
    expect(activities.map((a) => [a.orderInSession, a.songId.value, a.timeTargetMillis])).toEqual([
      [0, pieces[0].value, 60_000],
      [1, pieces[1].value, undefined],
      [2, pieces[2].value, 180_000],
    ]);
  });

  it('imports after the activities a session has, and gives a new session the time of day', async () => {
    const [template, known, fresh] = [newUuid(), newUuid(), newUuid()];
    for (let i = 0; i < 3; i++) await set.playlistEntries.appendSongToPlaylist(template, newUuid());
    await set.sessions.addPracticeSession(known, new LocalDate(2024, 3, 5), new TimeOfDay(7, 0));
    for (let i = 0; i < 2; i++)
      await set.activities.addPracticeActivityWithoutTarget(known, newUuid(), newUuid());
    await importTemplateIntoSession(set, known, new LocalDate(2024, 3, 5), template);
    const orders = (await set.activities.activityRowsOfSessions([known])).map((a) => a.orderInSession);
    expect(orders.sort()).toEqual([0, 1, 2, 3, 4]);
    const sessionRow = (id: Uuid) => set.sessions.dataAccess.ownerRowByIdQuery(owner, id).getSingleOrNull();
    expect((await sessionRow(known))?.time).toEqual(new TimeOfDay(7, 0));

    await importTemplateIntoSession(set, fresh, new LocalDate(2024, 3, 6), template);
    expect((await sessionRow(fresh))?.time).toEqual(localTimeOfDay(now));
  });

  it('counts orderInSession per session and leaves a known activity id alone', async () => {
    const [s1, s2, piece] = [newUuid(), newUuid(), newUuid()];
    await set.sessions.addPracticeSession(s1, new LocalDate(2024, 1, 1), undefined);
    await set.sessions.addPracticeSession(s2, new LocalDate(2024, 1, 2), undefined);
    for (let i = 0; i < 3; i++) await set.activities.addPracticeActivityWithoutTarget(s1, newUuid(), piece);
    const fourth = newUuid();
    await set.activities.addPracticeActivity(s1, fourth, piece, 5000);
    await set.activities.addPracticeActivity(s1, fourth, piece, 9000);
    const other = newUuid();
    await set.activities.addPracticeActivityWithoutTarget(s2, other, piece);
    expect((await set.activities.findEntityById(fourth))?.orderInSession).toBe(3);
    expect((await set.activities.findEntityById(fourth))?.timeTargetMillis).toBe(5000);
    expect((await set.activities.findEntityById(other))?.orderInSession).toBe(0);
    expect(await set.activities.activityRowsOfSessions([s1])).toHaveLength(4);
  });

  it('finds the latest session of a day and keeps an existing session unchanged', async () => {
    const [early, late] = [newUuid(), newUuid()];
    const day = new LocalDate(2024, 3, 5);
    await set.sessions.addPracticeSession(early, day, new TimeOfDay(9, 0));
    await set.sessions.addPracticeSession(late, day, new TimeOfDay(18, 0));
    await set.sessions.addPracticeSession(late, new LocalDate(2025, 1, 1), undefined);
    expect((await set.sessions.findSessionIdOnDate(day))?.value).toBe(late.value);
    expect(await set.sessions.findSessionIdOnDate(new LocalDate(2024, 3, 6))).toBeNull();
  });
});

describe('timers', () => {
  const activity = newUuid();

  it('start, stop, resume from the logged time and take a typed duration', async () => {
    const t = now;
    await set.timerStatuses.toggleActivityTimer(activity);
    expect(timerStateOf(await set.timerStatuses.findEntityById(activity))).toMatchObject({
      isRunning: true,
      millis: t,
    });
    now = t + 90_000;
    await set.timerStatuses.toggleActivityTimer(activity);
    expect(timerStateOf(await set.timerStatuses.findEntityById(activity))).toMatchObject({
      isRunning: false,
      millis: 90_000,
    });
    now = t + 200_000;
    await set.timerStatuses.toggleActivityTimer(activity);
    expect((await set.timerStatuses.findEntityById(activity))?.timerStartedMillis).toBe(t + 110_000);

    await expect(set.timerStatuses.setTypedActivityDuration(activity, 5_400_000)).rejects.toBeInstanceOf(
      TimerRunningError,
    );
    await set.timerStatuses.toggleActivityTimer(activity);
    await set.timerStatuses.setTypedActivityDuration(activity, 5_400_000);
    const typed = await set.timerStatuses.findEntityById(activity);
    expect([typed?.timerStartedMillis, typed?.timerStoppedMillis]).toEqual([0, 5_400_000]);

    // A typed duration is resumed from, and the unrefused write stops a running timer.
    now = t + 300_000;
    await set.timerStatuses.toggleActivityTimer(activity);
    expect(timerStateOf(await set.timerStatuses.findEntityById(activity))).toMatchObject({
      isRunning: true,
      millis: t + 300_000 - 5_400_000,
    });
    await set.timerStatuses.setActivityDuration(activity, 60_000);
    expect(timerStateOf(await set.timerStatuses.findEntityById(activity))).toMatchObject({
      isRunning: false,
      millis: 60_000,
    });
  });

  it('two toggles started together give a start, then a stop', async () => {
    await Promise.all([
      set.timerStatuses.toggleActivityTimer(activity),
      set.timerStatuses.toggleActivityTimer(activity),
    ]);
    const status = await set.timerStatuses.findEntityById(activity);
    expect(status?.timerStartedMillis).toBe(now);
    expect(status?.timerStoppedMillis).toBe(now);
  });

  it('a stopped timer row is pushed, a running one only once stopped', async () => {
    await set.timerStatuses.toggleActivityTimer(activity);
    expect(await set.timerStatuses.entitiesChangedSince(-5)).toEqual([]);
    await set.timerStatuses.toggleActivityTimer(activity);
    expect(await set.timerStatuses.entitiesChangedSince(-5)).toHaveLength(1);
  });
});

describe('goals and tasks', () => {
  it('saves a goal, its pieces as a set, its deadline and progress', async () => {
    const [goal, a, b] = [newUuid(), newUuid(), newUuid()];
    await set.goals.saveGoalTitle(goal, 'Recital');
    let stored = await set.goals.findEntityById(goal);
    expect([stored?.progress, stored?.songs]).toEqual([Progress.notStarted, []]);
    await set.goals.saveGoalTitle(goal, 'Spring recital');
    await set.goals.addSongToGoal(goal, a);
    await set.goals.addSongToGoal(goal, b);
    await set.goals.addSongToGoal(goal, a);
    await set.goals.removeSongFromGoal(goal, newUuid());
    await set.goals.setGoalDeadline(goal, new LocalDate(2024, 6, 1));
    await set.goals.setGoalProgress(goal, Progress.onTheWay);
    stored = await set.goals.findEntityById(goal);
    expect(stored?.title).toBe('Spring recital');
    expect(stored?.songs.map((id) => id.value)).toEqual([a.value, b.value]);
    expect(stored?.deadline).toEqual(new LocalDate(2024, 6, 1));
    await set.goals.setGoalDeadline(goal, undefined);
    expect((await set.goals.findEntityById(goal))?.deadline).toBeUndefined();
    await set.goals.addSongToGoal(newUuid(), a);
    expect(await set.goals.countOwnerGoals()).toBe(1);
  });

  it('reorders tasks in one transaction, writing positions 2, 0, 1 for (0, 10) on three tasks', async () => {
    const goal = newUuid();
    const ids = [newUuid(), newUuid(), newUuid()];
    for (const [i, id] of ids.entries()) {
      await set.tasks.addTask(id, goal, i);
      await set.tasks.saveTaskTitle(id, `Task ${i}`);
    }
    const tasks = await set.tasks.allEntities();
    let shown: Task[] = [];
    const result = await reorderTasks(set, tasks, 0, 10, (list) => (shown = list));
    expect(shown.map((t) => t.title)).toEqual(['Task 1', 'Task 2', 'Task 0']);
    expect(result).toEqual(shown);
    const stored = await Promise.all(ids.map((id) => set.tasks.findEntityById(id)));
    expect(stored.map((t) => t?.orderInList)).toEqual([2, 0, 1]);
    expect(await reorderTasks(set, tasks, 3, 0)).toBeUndefined();
  });

  it('saving the title of a task that is gone stores nothing and says so', async () => {
    const gone = newUuid();
    expect(await set.tasks.saveTaskTitle(gone, 'Scales')).toBe(false);
    expect(await db.storedRow('RTask', gone)).toBeUndefined();
  });
});

describe('session templates', () => {
  it('appends after positions 0, 1 and 5 at 6, and at 0 to an empty template', async () => {
    const [template, empty, piece] = [newUuid(), newUuid(), newUuid()];
    for (const position of [0, 1, 5]) await set.playlistEntries.addPlaylistEntry(template, piece, position);
    const appended = await set.playlistEntries.appendSongToPlaylist(template, piece);
    expect((await set.playlistEntries.findEntityById(appended))?.orderInPlaylist).toBe(6);
    const first = await set.playlistEntries.appendSongToPlaylist(empty, piece);
    expect((await set.playlistEntries.findEntityById(first))?.orderInPlaylist).toBe(0);
  });

  it('reorders (3, 1): 1 -> 2, 2 -> 3, 3 -> 1, leaving 0 and 4 untouched', async () => {
    const [template, piece] = [newUuid(), newUuid()];
    const ids: Uuid[] = [];
    for (let p = 0; p < 5; p++) ids.push(await set.playlistEntries.addPlaylistEntry(template, piece, p));
    const before = await Promise.all(ids.map((id) => stampOf('RPlaylistEntry', id)));
    await reorderPlaylistEntries(set, template, 3, 1);
    const entries = await Promise.all(ids.map((id) => set.playlistEntries.findEntityById(id)));
    expect(entries.map((e) => e?.orderInPlaylist)).toEqual([0, 2, 3, 1, 4]);
    const after = await Promise.all(ids.map((id) => stampOf('RPlaylistEntry', id)));
    expect([after[0].lastEdited, after[4].lastEdited]).toEqual([before[0].lastEdited, before[4].lastEdited]);
    expect(after[1].lastEdited).toBeGreaterThan(before[4].lastEdited);
  });

  it('stores title, notes and favourite flag', async () => {
    const template = newUuid();
    await set.playlists.savePlaylistTitle(template, 'Evening');
    await set.playlists.setPlaylistNotes(template, 'relaxed');
    await set.playlists.setPlaylistFavourite(template, true);
    expect(await set.playlists.findEntityById(template)).toMatchObject({
      title: 'Evening',
      notes: 'relaxed',
      isFavourite: true,
    });
  });
});

describe('tags, categories and entity tags', () => {
  it('links tags to a piece, lists them with their categories and unlinks them', async () => {
    const [category, scales, jazz, piece] = [newUuid(), newUuid(), newUuid(), newUuid()];
    await set.tagCategories.saveTagCategory(
      TagCategory.build((b) => {
        b.id = category;
        b.name = 'Practice type';
        b.color = new RgbColor(0x336699);
      }),
    );
    await set.tagCategories.saveTagCategory(
      (await set.tagCategories.findEntityById(category))!.rebuild((b) => (b.name = 'Technique')),
    );
    await set.tags.addTagAction(scales, 'Scales', category);
    await set.tags.addTagAction(jazz, 'jazz', category);
    await set.tags.renameTag(jazz, 'Jazz');
    expect(await set.tags.tagNameExists('  jAZZ ')).toBe(true);
    await set.entityTags.writeEntityTags(piece, [scales, jazz]);
    // A tag linked twice shows once.
    await set.entityTags.writeEntityTags(piece, [scales]);
    const linked = await firstValueFrom(watchTagsOfEntity(set, piece));
    expect(linked.map((t) => [t.name, t.categoryId?.value])).toEqual([
      ['Jazz', category.value],
      ['Scales', category.value],
    ]);
    await set.entityTags.removeEntityTagAction(piece, [jazz]);
    expect((await set.entityTags.entityTagsOf(piece)).map((l) => l.tagId.value)).toEqual([
      scales.value,
      scales.value,
    ]);
    expect((await firstValueFrom(set.tagCategories.watchTagCategories())).map((c) => c.name)).toEqual([
      'Technique',
    ]);
  });

  it('reads a tag whose category row is gone without a category', async () => {
    const [category, tag] = [newUuid(), newUuid()];
    await set.tagCategories.saveTagCategory(
      TagCategory.build((b) => {
        b.id = category;
        b.name = 'Genre';
        b.color = new RgbColor(0x00ff00);
      }),
    );
    await set.tags.addTagAction(tag, 'Baroque', category);
    await set.tagCategories.deleteEntityById(category);
    expect((await set.tags.findEntityById(tag))?.categoryId).toBeUndefined();
    expect((await db.storedRow('RTag', tag))?.category_id).toBe(category.value);
    expect((await firstValueFrom(set.tags.watchAllTags())).map((t) => t.name)).toEqual(['Baroque']);
  });
});

describe('settings', () => {
  it('inserts the weekly target with a new id, then the reminders into the same row', async () => {
    const defaults = await set.userSettings.userSettings();
    expect(defaults).toMatchObject({ weeklyTarget: 3, targetType: TargetType.count });
    // Without a row the review day is Sunday and the other reminder fields are absent.
    expect([defaults.reviewDay?.number, defaults.reviewEnabled, defaults.reviewTime]).toEqual([
      7,
      undefined,
      undefined,
    ]);
    await set.userSettings.saveWeeklyTarget(5, TargetType.hours, DayOfWeek.monday);
    const row = await set.userSettings.userSettingsRow();
    expect(row?.reminderNotificationTime).toEqual(new TimeOfDay(12, 0));
    await set.userSettings.saveReminderSettings(
      WeekdaySet.of([DayOfWeek.monday, DayOfWeek.friday]),
      new TimeOfDay(7, 30),
      true,
      DayOfWeek.sunday,
      new TimeOfDay(19, 0),
    );
    const settings = await firstValueFrom(set.userSettings.watchUserSettings());
    expect(settings).toMatchObject({ weeklyTarget: 5, targetType: TargetType.hours });
    expect(settings.startDayOfWeek.number).toBe(1);
    expect(settings.reminderNotificationEnabled?.mask).toBe(17);
    expect((await set.userSettings.userSettingsRow())?.id).toEqual(row?.id);
  });

  it('a first reminder save on an owner without a row takes the default target', async () => {
    await set.userSettings.saveReminderSettings(
      WeekdaySet.everyDay,
      new TimeOfDay(8, 0),
      false,
      DayOfWeek.monday,
      new TimeOfDay(12, 0),
    );
    const row = await set.userSettings.userSettingsRow();
    expect([row?.weeklyTarget, row?.startDayOfWeek, row?.targetType]).toEqual([3, 7, 0]);
    expect(row?.reminderNotificationEnabled.mask).toBe(127);
  });
});

describe('metronome settings', () => {
  const preset = (bpm: number) =>
    MetronomePreset.build((b) => {
      b.title = 'Slow';
      b.bpm = bpm;
      b.beatsPerBar = 3;
      b.clicksPerBeat = 1;
      b.beatPattern = 'ERR';
    });

  it('keeps one setting per entity when saved, more when added, and deletes them by entity', async () => {
    const piece = newUuid();
    await set.metronomeSettings.saveMetronomeSettingForEntity(piece, preset(80));
    await set.metronomeSettings.saveMetronomeSettingForEntity(piece, preset(96));
    expect((await set.metronomeSettings.allEntities()).map((s) => s.bpm)).toEqual([96]);
    await set.metronomeSettings.addMetronomeSetting(piece, preset(60));
    expect(await set.metronomeSettings.allEntities()).toHaveLength(2);
    expect(await set.metronomeSettings.deleteMetronomeSettingsOfEntities([piece])).toBe(2);
  });

  it.each([
    [120.5, 121],
    [119.4, 119],
  ])('a stored bpm of %d reads %d', async (stored, read) => {
    const id = newUuid();
    await db.database.metronomeSettingDao.insertRow(
      new RMetronomeSettingsCompanion({
        lastEdited: present(-1),
        owner: present(owner),
        id: present(id),
        entityId: present(newUuid()),
        bpm: present(stored),
        beatPattern: present('ERRR'),
        beatsPerBar: present(4),
        clicksPerBeat: present(1),
      }),
    );
    expect((await set.metronomeSettings.findEntityById(id))?.bpm).toBe(read);
  });
});

describe('recordings', () => {
  it('are added, edited, unlinked and deleted, handing their ids to the transfer service', async () => {
    const deleted: [string[], boolean][] = [];
    const transferCache = new RepositoryCache(db.database, {
      ...noRecordingTransfer,
      deleteRecordingFiles: async (ids, flag) => void deleted.push([[...ids], flag]),
    });
    const recordings = transferCache.repositoriesForOwner(owner).recordings;
    const [id, piece] = [newUuid(), newUuid()];
    await recordings.addRecording(
      Recording.build((b) => {
        b.id = id;
        b.title = 'Take 1';
        b.songId = piece;
      }),
    );
    await recordings.setRecordingTitle(id, 'Take 2');
    await recordings.setRecordingNotes(id, 'good');
    await recordings.clearRecordingSong(id);
    const stored = await recordings.findEntityById(id);
    expect(stored).toMatchObject({ title: 'Take 2', notes: 'good', songId: undefined });
    await deleteRecordings(transferCache.repositoriesForOwner(owner), [stored!], true);
    expect(await recordings.findEntityById(id)).toBeNull();
    expect(deleted).toEqual([[[id.value], true]]);
  });

  it('marks a file on the server, inserting its row unless the recording was deleted', async () => {
    const fileOwner = new LocalUserId(owner.value);
    const [kept, removed] = [newUuid(), newUuid()];
    await set.recordingFiles.markRecordingFilesOnServer(fileOwner, kept);
    expect((await db.storedRow('RRecordingFile', kept))?.isOnServer).toBe(1);
    await set.recordings.addRecording(
      Recording.build((b) => {
        b.id = removed;
        b.title = 'gone';
      }),
    );
    await set.recordings.deleteEntityById(removed);
    await set.recordingFiles.markRecordingFilesOnServer(fileOwner, removed);
    expect(await db.storedRow('RRecordingFile', removed)).toBeUndefined();
  });
});

describe('family profiles', () => {
  it('are added under the main owner, renamed, listed and switched to', async () => {
    const profileId = newUuid();
    const child = await set.profiles.addProfile(profileId, 'Ada');
    const childSet = cache.repositoriesForOwner(child);
    expect((await childSet.profiles.accountOwnerId()).value).toBe(owner.value);
    expect((await stampOf('RProfile', profileId)).owner).toBe(owner.value);
    await childSet.profiles.renameProfile({ id: profileId }, 'Ada L.');
    const list = await firstValueFrom(childSet.profiles.watchAccountProfiles());
    expect(list.map((item) => [item.displayName, item.isMainProfile, item.owner.value])).toEqual([
      [undefined, true, owner.value],
      ['Ada L.', false, child.value],
    ]);

    const manager = createFakeAccountManager(owner, (o) => cache.repositoriesForOwner(o));
    await manager.signInAsGuest();
    expect(await switchToProfile(manager, new OwnerId('stranger'))).toBe(false);
    expect(manager.signedInAccount.value?.activeOwner.value).toBe(owner.value);
    expect(await switchToProfile(manager, child)).toBe(true);
    expect(manager.signedInAccount.value?.activeOwner.value).toBe(child.value);
    expect(manager.repositories.value).toBe(childSet);
    expect(await switchToProfile(manager, owner)).toBe(true);
  });

  it('refuses to delete the main profile, by its entry or by its owner', async () => {
    const child = await set.profiles.addProfile(newUuid(), 'Ben');
    const [main, family] = await firstValueFrom(set.profiles.watchAccountProfiles());
    await expect(set.profiles.requireDeletableProfile(main)).rejects.toMatchObject({
      code: 'profileNotDeletable',
    });
    await expect(
      set.profiles.requireDeletableProfile({ ...family, isMainProfile: false, owner }),
    ).rejects.toMatchObject({ code: 'profileNotDeletable' });
    await expect(set.profiles.requireDeletableProfile(family)).resolves.toBeUndefined();
    await cache.repositoriesForOwner(child).profiles.deleteAllOfOwner();
    expect(await firstValueFrom(set.profiles.watchAccountProfiles())).toHaveLength(1);
  });
});
