import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { present } from '../../database/companions/ColumnValue';
import { RGoalsCompanion } from '../../database/companions/companions';
import {
  EntityTag,
  Goal,
  MetronomePreset,
  MetronomeSetting,
  PlaylistEntry,
  Playlist,
  PracticeActivity,
  PracticeSession,
  Profile,
  Recording,
  Song,
  Tag,
  TagCategory,
  Task,
  TimerStatus,
  UserSettings,
} from '../models';
import {
  DayOfWeek,
  defaultTagCategories,
  LocalDate,
  newUuid,
  OwnerId,
  Progress,
  RgbColor,
  TargetType,
  TimeOfDay,
  Uuid,
  WeekdaySet,
} from '../../values';
import { RepositoryCache } from './RepositoryCache';
import type { RepositorySet } from './RepositorySet';
import { openRepositoryTestDatabase, type RepositoryTestDatabase } from './testRepositories';
import { NestedTransactionError, TransactionMisuseError } from './transactionGuard';
import { isReminderEnabled, reminderConfigFromSettings } from './UserSettingsRepository';

const owner = new OwnerId('owner-a');
let db: RepositoryTestDatabase;
let cache: RepositoryCache;
let set: RepositorySet;

beforeEach(async () => {
  db = await openRepositoryTestDatabase();
  cache = new RepositoryCache(db.database);
  set = cache.repositoriesForOwner(owner);
});
afterEach(() => db.close());

async function lastEditedOf(table: string, id: { value: string }) {
  return Number((await db.storedRow(table, id))?.lastEdited);
}

describe('the cache', () => {
  it('hands out one set per owner, all over one database', () => {
    const other = cache.repositoriesForOwner(new OwnerId('owner-b'));
    expect(cache.repositoriesForOwner(new OwnerId('owner-a'))).toBe(set);
    expect(other).not.toBe(set);
    expect(other.database).toBe(set.database);
    expect(set.repositorySetForOwner(new OwnerId('owner-b'))).not.toBe(other);
  });
});

describe('stamping', () => {
  // Each case writes one row through a repository of a file without triggers and names the row.
  const localWrites: [string, (s: RepositorySet) => Promise<[string, { value: string }, string]>][] = [
    [
      'a goal',
      async (s) => {
        const g = id();
        await s.goals.saveGoalTitle(g, 'G');
        return ['RGoal', g, s.owner.value];
      },
    ],
    [
      'a timer',
      async (s) => {
        const a = id();
        await s.timerStatuses.toggleActivityTimer(a);
        return ['RTimerStatus', a, s.owner.value];
      },
    ],
    [
      'a tag link',
      async (s) => {
        const e = id();
        await s.entityTags.writeEntityTags(e, [id()]);
        const [link] = await s.entityTags.entityTagsOf(e);
        return ['REntityTag', link.id, s.owner.value];
      },
    ],
    [
      'the settings row',
      async (s) => {
        await s.userSettings.saveWeeklyTarget(4, TargetType.count, DayOfWeek.sunday);
        return ['RUserSettings', (await s.userSettings.userSettingsRow())!.id, s.owner.value];
      },
    ],
    [
      'a metronome setting',
      async (s) => {
        const e = id();
        await s.metronomeSettings.addMetronomeSetting(
          e,
          MetronomePreset.build((b) =>
            Object.assign(b, { title: '', bpm: 90, beatsPerBar: 4, clicksPerBeat: 1, beatPattern: 'ERRR' }),
          ),
        );
        return [
          'RMetronomeSetting',
          (await s.metronomeSettings.metronomeSettingForEntity(e))!.id,
          s.owner.value,
        ];
      },
    ],
    [
      'a family profile, under the main owner',
      async (s) => {
        const p = id();
        const child = await s.profiles.addProfile(p, 'P');
        await s.repositorySetForOwner(child).profiles.renameProfile({ id: p }, 'Q');
        return ['RProfile', p, s.owner.value];
      },
    ],
  ];

  it.each(localWrites)('%s is written with its owner and -2', async (_name, write) => {
    const bare = await openRepositoryTestDatabase({ triggers: false });
    try {
      const [table, rowId, expectedOwner] = await write(
        new RepositoryCache(bare.database).repositoriesForOwner(owner),
      );
      const row = await bare.storedRow(table, rowId);
      expect([row?.owner, row?.lastEdited]).toEqual([expectedOwner, -2]);
    } finally {
      await bare.close();
    }
  });

  // Each case stores a row as server data (-1) on a file without triggers, then changes it locally: the
  // update must stamp it again, not only the insert. A case without a seed inserts.
  type Seed = (s: RepositorySet) => Promise<{ value: string }>;
  const server =
    <M extends { id: { value: string } }>(
      repository: (s: RepositorySet) => { saveModel(model: M): Promise<void> },
      model: () => M,
    ): Seed =>
    async (s) => {
      const m = model();
      await repository(s).saveModel(m);
      return m.id;
    };
  const fresh: Seed = async () => id();
  const goal = server(
    (s) => s.goals,
    () => Goal.build((b) => Object.assign(b, { id: id(), title: 'G', progress: Progress.notStarted })),
  );
  const song = server(
    (s) => s.songs,
    () => Song.build((b) => Object.assign(b, { id: id(), title: 'S', isDeleted: false })),
  );
  const task = server(
    (s) => s.tasks,
    () =>
      Task.build((b) =>
        Object.assign(b, { id: id(), title: 'T', goalId: id(), isComplete: false, orderInList: 0 }),
      ),
  );
  const session = server(
    (s) => s.sessions,
    () => PracticeSession.build((b) => Object.assign(b, { id: id(), date: new LocalDate(2024, 1, 1) })),
  );
  const activity = server(
    (s) => s.activities,
    () =>
      PracticeActivity.build((b) =>
        Object.assign(b, { id: id(), sessionId: id(), orderInSession: 0, songId: id() }),
      ),
  );
  const playlist = server(
    (s) => s.playlists,
    () => Playlist.build((b) => Object.assign(b, { id: id(), title: 'P' })),
  );
  const entry = server(
    (s) => s.playlistEntries,
    () =>
      PlaylistEntry.build((b) =>
        Object.assign(b, { id: id(), playlistId: id(), songId: id(), orderInPlaylist: 0 }),
      ),
  );
  const timer = (stopped: boolean) =>
    server(
      (s) => s.timerStatuses,
      () =>
        TimerStatus.build((b) =>
          Object.assign(b, {
            id: id(),
            timerStartedMillis: 5,
            ...(stopped ? { timerStoppedMillis: 9 } : {}),
          }),
        ),
    );
  const tag = server(
    (s) => s.tags,
    () => Tag.build((b) => Object.assign(b, { id: id(), name: 'T', categoryId: id() })),
  );
  const category = server(
    (s) => s.tagCategories,
    () => TagCategory.build((b) => Object.assign(b, { id: id(), name: 'C', color: new RgbColor(1) })),
  );
  const recording = server(
    (s) => s.recordings,
    () => Recording.build((b) => Object.assign(b, { id: id(), title: 'R' })),
  );
  const preset = MetronomePreset.build((b) =>
    Object.assign(b, { title: '', bpm: 90, beatsPerBar: 4, clicksPerBeat: 1, beatPattern: 'ERRR' }),
  );
  const writes: [string, string, Seed, (s: RepositorySet, rowId: Uuid) => Promise<unknown>][] = [
    ['saveGoalTitle', 'RGoal', goal, (s, g) => s.goals.saveGoalTitle(g, 'H')],
    ['setGoalNotes', 'RGoal', goal, (s, g) => s.goals.setGoalNotes(g, 'n')],
    ['setGoalProgress', 'RGoal', goal, (s, g) => s.goals.setGoalProgress(g, Progress.complete)],
    ['setGoalDeadline', 'RGoal', goal, (s, g) => s.goals.setGoalDeadline(g, new LocalDate(2024, 5, 1))],
    ['addSongToGoal', 'RGoal', goal, (s, g) => s.goals.addSongToGoal(g, id())],
    ['removeSongFromGoal', 'RGoal', goal, (s, g) => s.goals.removeSongFromGoal(g, id())],
    ['addTask', 'RTask', fresh, (s, t) => s.tasks.addTask(t, id(), 0)],
    ['saveTaskTitle', 'RTask', task, (s, t) => s.tasks.saveTaskTitle(t, 'U')],
    ['setTaskComplete', 'RTask', task, (s, t) => s.tasks.setTaskComplete(t, true)],
    ['setTaskOrder', 'RTask', task, (s, t) => s.tasks.setTaskOrder(t, 3)],
    ['saveSongTitle', 'RSong', song, (s, p) => s.songs.saveSongTitle(p, 'U')],
    ['setSongNotes', 'RSong', song, (s, p) => s.songs.setSongNotes(p, 'n')],
    ['setSongFavourite', 'RSong', song, (s, p) => s.songs.setSongFavourite(p, true)],
    ['deleteEntityById of a piece', 'RSong', song, (s, p) => s.songs.deleteEntityById(p)],
    [
      'addPracticeSession',
      'RPracticeSession',
      fresh,
      (s, x) => s.sessions.addPracticeSession(x, new LocalDate(2024, 1, 2), undefined),
    ],
    [
      'setPracticeSessionDate',
      'RPracticeSession',
      session,
      (s, x) => s.sessions.setPracticeSessionDate(x, new LocalDate(2024, 1, 3)),
    ],
    [
      'addPracticeActivity',
      'RPracticeActivity',
      fresh,
      (s, a) => s.activities.addPracticeActivity(id(), a, id(), 1000),
    ],
    ['setActivityNotes', 'RPracticeActivity', activity, (s, a) => s.activities.setActivityNotes(a, 'n')],
    [
      'setActivityTimeTarget',
      'RPracticeActivity',
      activity,
      (s, a) => s.activities.setActivityTimeTarget(a, 5),
    ],
    ['setActivityOrder', 'RPracticeActivity', activity, (s, a) => s.activities.setActivityOrder(a, 2)],
    ['savePlaylistTitle (new)', 'RPlaylist', fresh, (s, p) => s.playlists.savePlaylistTitle(p, 'P')],
    ['savePlaylistTitle', 'RPlaylist', playlist, (s, p) => s.playlists.savePlaylistTitle(p, 'Q')],
    ['setPlaylistNotes', 'RPlaylist', playlist, (s, p) => s.playlists.setPlaylistNotes(p, 'n')],
    ['setPlaylistFavourite', 'RPlaylist', playlist, (s, p) => s.playlists.setPlaylistFavourite(p, true)],
    [
      'setPlaylistEntryOrder',
      'RPlaylistEntry',
      entry,
      (s, e) => s.playlistEntries.setPlaylistEntryOrder(e, 4),
    ],
    [
      'setPlaylistEntryTimeTarget',
      'RPlaylistEntry',
      entry,
      (s, e) => s.playlistEntries.setPlaylistEntryTimeTarget(e, 7),
    ],
    [
      'toggleActivityTimer (stop)',
      'RTimerStatus',
      timer(false),
      (s, a) => s.timerStatuses.toggleActivityTimer(a),
    ],
    [
      'toggleActivityTimer (resume)',
      'RTimerStatus',
      timer(true),
      (s, a) => s.timerStatuses.toggleActivityTimer(a),
    ],
    [
      'setActivityDuration',
      'RTimerStatus',
      timer(true),
      (s, a) => s.timerStatuses.setActivityDuration(a, 60),
    ],
    [
      'setTypedActivityDuration (new)',
      'RTimerStatus',
      fresh,
      (s, a) => s.timerStatuses.setTypedActivityDuration(a, 60),
    ],
    [
      'setTypedActivityDuration',
      'RTimerStatus',
      timer(true),
      (s, a) => s.timerStatuses.setTypedActivityDuration(a, 60),
    ],
    ['addTagAction', 'RTag', fresh, (s, t) => s.tags.addTagAction(t, 'T', id())],
    ['renameTag', 'RTag', tag, (s, t) => s.tags.renameTag(t, 'U')],
    ['setTagCategory', 'RTag', tag, (s, t) => s.tags.setTagCategory(t, id())],
    [
      'saveTagCategory (new)',
      'RTagCategory',
      fresh,
      (s, c) =>
        s.tagCategories.saveTagCategory(
          TagCategory.build((b) => Object.assign(b, { id: c, name: 'C', color: new RgbColor(2) })),
        ),
    ],
    [
      'saveTagCategory',
      'RTagCategory',
      category,
      async (s, c) =>
        s.tagCategories.saveTagCategory(
          (await s.tagCategories.findEntityById(c))!.rebuild((b) => (b.name = 'D')),
        ),
    ],
    [
      'addRecording',
      'RRecording',
      fresh,
      (s, r) => s.recordings.addRecording(Recording.build((b) => Object.assign(b, { id: r, title: 'R' }))),
    ],
    ['setRecordingTitle', 'RRecording', recording, (s, r) => s.recordings.setRecordingTitle(r, 'U')],
    ['setRecordingNotes', 'RRecording', recording, (s, r) => s.recordings.setRecordingNotes(r, 'n')],
    ['setRecordingSong', 'RRecording', recording, (s, r) => s.recordings.setRecordingSong(r, id())],
    ['clearRecordingSong', 'RRecording', recording, (s, r) => s.recordings.clearRecordingSong(r)],
  ];

  it.each(writes)('%s stamps the %s row with its owner and -2', async (_name, table, seed, write) => {
    const bare = await openRepositoryTestDatabase({ triggers: false });
    try {
      const s = new RepositoryCache(bare.database).repositoriesForOwner(owner);
      const rowId = new Uuid((await seed(s)).value);
      await write(s, rowId);
      const row = await bare.storedRow(table, rowId);
      expect([row?.owner, row?.lastEdited]).toEqual([owner.value, -2]);
    } finally {
      await bare.close();
    }
  });

  it('a metronome setting and the settings row stored from the server are stamped again by a local save', async () => {
    const bare = await openRepositoryTestDatabase({ triggers: false });
    try {
      const s = new RepositoryCache(bare.database).repositoriesForOwner(owner);
      const piece = id();
      await s.metronomeSettings.saveModel(
        MetronomeSetting.build((b) =>
          Object.assign(b, {
            id: id(),
            entityId: piece,
            bpm: 60,
            beatsPerBar: 4,
            clicksPerBeat: 1,
            beatPattern: 'ERRR',
          }),
        ),
      );
      await s.metronomeSettings.saveMetronomeSettingForEntity(piece, preset);
      const setting = (await s.metronomeSettings.metronomeSettingForEntity(piece))!;
      await s.userSettings.saveModel(UserSettings.build((b) => (b.weeklyTarget = 2)));
      await s.userSettings.saveReminderSettings(
        WeekdaySet.everyDay,
        new TimeOfDay(8, 0),
        true,
        DayOfWeek.friday,
        new TimeOfDay(9, 0),
      );
      const settingsId = (await s.userSettings.userSettingsRow())!.id;
      for (const [table, rowId] of [
        ['RMetronomeSetting', setting.id],
        ['RUserSettings', settingsId],
      ] as const) {
        const row = await bare.storedRow(table, rowId);
        expect([table, row?.owner, row?.lastEdited]).toEqual([table, owner.value, -2]);
      }
    } finally {
      await bare.close();
    }
  });

  it('a local write carries the owner and -2 until the triggers replace it by the revision', async () => {
    const bare = await openRepositoryTestDatabase({ triggers: false });
    try {
      const songs = new RepositoryCache(bare.database).repositoriesForOwner(owner).songs;
      const id = newUuid();
      await songs.saveSongTitle(id, 'Unstamped');
      const row = await bare.storedRow('RSong', id);
      expect([row?.owner, row?.lastEdited]).toEqual([owner.value, -2]);
      await songs.setSongNotes(id, 'still');
      expect((await bare.storedRow('RSong', id))?.lastEdited).toBe(-2);
    } finally {
      await bare.close();
    }
    const id = newUuid();
    await set.songs.saveSongTitle(id, 'Stamped');
    const first = await lastEditedOf('RSong', id);
    await set.songs.setSongNotes(id, 'again');
    expect(first).toBeGreaterThanOrEqual(0);
    expect(await lastEditedOf('RSong', id)).toBeGreaterThan(first);
  });

  it('saveModel stores -1 and keeps it through an update', async () => {
    const song = Song.build((b) => {
      b.id = newUuid();
      b.title = 'From the server';
      b.isDeleted = false;
    });
    await set.songs.saveModel(song);
    expect(await lastEditedOf('RSong', song.id)).toBe(-1);
    await set.songs.saveModel(song.rebuild((b) => (b.title = 'Renamed on the server')));
    expect(await lastEditedOf('RSong', song.id)).toBe(-1);
    expect((await set.songs.findEntityById(song.id))?.title).toBe('Renamed on the server');
    expect(await set.songs.entitiesChangedSince(0)).toEqual([]);
  });
});

const id = () => newUuid();
const sparse = true;
const full = false;

// Each case: the model, the repository of the set and, for the tag, the model read back.
const roundTrips: [string, boolean, (s: RepositorySet) => unknown, () => unknown][] = [
  [
    'Song',
    full,
    (s) => s.songs,
    () =>
      Song.build((b) =>
        Object.assign(b, { id: id(), title: 'T', notes: 'n', isDeleted: true, isFavourite: true }),
      ),
  ],
  [
    'Song',
    sparse,
    (s) => s.songs,
    () => Song.build((b) => Object.assign(b, { id: id(), title: 'T', isDeleted: false })),
  ],
  [
    'Goal',
    full,
    (s) => s.goals,
    () =>
      Goal.build((b) =>
        Object.assign(b, {
          id: id(),
          title: 'G',
          deadline: new LocalDate(2024, 2, 29),
          progress: Progress.nearlyThere,
          notes: 'n',
          songs: [id(), id()],
        }),
      ),
  ],
  [
    'Goal',
    sparse,
    (s) => s.goals,
    () => Goal.build((b) => Object.assign(b, { id: id(), progress: Progress.notStarted })),
  ],
  [
    'Task',
    full,
    (s) => s.tasks,
    () =>
      Task.build((b) =>
        Object.assign(b, { id: id(), title: 'T', goalId: id(), isComplete: true, orderInList: 4 }),
      ),
  ],
  [
    'PracticeSession',
    full,
    (s) => s.sessions,
    () => PracticeSession.build((b) => Object.assign(b, { id: id(), date: new LocalDate(2023, 12, 31) })),
  ],
  [
    'PracticeActivity',
    full,
    (s) => s.activities,
    () =>
      PracticeActivity.build((b) =>
        Object.assign(b, {
          id: id(),
          sessionId: id(),
          orderInSession: 2,
          songId: id(),
          timeTargetMillis: 60000,
          notes: 'n',
        }),
      ),
  ],
  [
    'PracticeActivity',
    sparse,
    (s) => s.activities,
    () =>
      PracticeActivity.build((b) =>
        Object.assign(b, { id: id(), sessionId: id(), orderInSession: 0, songId: id() }),
      ),
  ],
  [
    'Playlist',
    full,
    (s) => s.playlists,
    () => Playlist.build((b) => Object.assign(b, { id: id(), title: 'P', notes: 'n', isFavourite: true })),
  ],
  [
    'PlaylistEntry',
    full,
    (s) => s.playlistEntries,
    () =>
      PlaylistEntry.build((b) =>
        Object.assign(b, {
          id: id(),
          playlistId: id(),
          songId: id(),
          timeTargetMillis: 1000,
          orderInPlaylist: 3,
        }),
      ),
  ],
  [
    'TimerStatus',
    full,
    (s) => s.timerStatuses,
    () =>
      TimerStatus.build((b) => Object.assign(b, { id: id(), timerStartedMillis: 5, timerStoppedMillis: 9 })),
  ],
  [
    'TimerStatus',
    sparse,
    (s) => s.timerStatuses,
    () => TimerStatus.build((b) => Object.assign(b, { id: id(), timerStartedMillis: 1_700_000_000_000 })),
  ],
  [
    'EntityTag',
    full,
    (s) => s.entityTags,
    () => EntityTag.build((b) => Object.assign(b, { id: id(), tagId: id(), entityId: id() })),
  ],
  [
    'TagCategory',
    full,
    (s) => s.tagCategories,
    () => TagCategory.build((b) => Object.assign(b, { id: id(), name: 'C', color: new RgbColor(0xabcdef) })),
  ],
  [
    'Recording',
    full,
    (s) => s.recordings,
    () =>
      Recording.build((b) =>
        Object.assign(b, { id: id(), sessionId: id(), songId: id(), title: 'R', notes: 'n' }),
      ),
  ],
  [
    'Recording',
    sparse,
    (s) => s.recordings,
    () => Recording.build((b) => Object.assign(b, { id: id(), title: 'R' })),
  ],
  [
    'MetronomeSetting',
    full,
    (s) => s.metronomeSettings,
    () =>
      MetronomeSetting.build((b) =>
        Object.assign(b, {
          id: id(),
          entityId: id(),
          title: 'M',
          bpm: 132,
          beatsPerBar: 7,
          clicksPerBeat: 2,
          beatPattern: 'ERMRERR',
        }),
      ),
  ],
  [
    'MetronomeSetting',
    sparse,
    (s) => s.metronomeSettings,
    () =>
      MetronomeSetting.build((b) =>
        Object.assign(b, {
          id: id(),
          entityId: id(),
          bpm: 60,
          beatsPerBar: 4,
          clicksPerBeat: 1,
          beatPattern: 'ERRR',
        }),
      ),
  ],
];

interface RoundTripRepository {
  saveModel(model: unknown): Promise<void>;
  findEntityById(id: unknown): Promise<unknown>;
}

describe('model -> companion -> row -> model', () => {
  it.each(roundTrips)('gives a %s back (sparse: %s)', async (_name, _sparse, repositoryOf, make) => {
    const model = make() as { id: unknown };
    const repository = repositoryOf(set) as RoundTripRepository;
    await repository.saveModel(model);
    expect(await repository.findEntityById(model.id)).toEqual(model);
  });

  it('gives a tag back, its missing category filled in with the first built-in one', async () => {
    const instrument = defaultTagCategories()[0];
    await set.tagCategories.saveModel(TagCategory.build((b) => Object.assign(b, instrument)));
    const withCategory = Tag.build((b) =>
      Object.assign(b, { id: id(), name: 'Piano', categoryId: instrument.id }),
    );
    const without = Tag.build((b) => Object.assign(b, { id: id(), name: 'Violin' }));
    for (const tag of [withCategory, without]) await set.tags.saveModel(tag);
    expect(await set.tags.findEntityById(withCategory.id)).toEqual(withCategory);
    expect(await set.tags.findEntityById(without.id)).toEqual(
      without.rebuild((b) => (b.categoryId = instrument.id)),
    );
  });

  it('gives a profile back once its row exists (the model has no account link)', async () => {
    const profile = Profile.build((b) => Object.assign(b, { id: id(), displayName: 'Ada' }));
    await expect(set.profiles.saveModel(profile)).rejects.toThrow();
    await set.profiles.addProfile(profile.id, 'Before the pull');
    await set.profiles.saveModel(profile);
    expect(await set.profiles.findEntityById(profile.id)).toEqual(profile);
  });

  it('gives the settings back, the absent reminder fields at their defaults', async () => {
    const settings = UserSettings.build((b) =>
      Object.assign(b, {
        weeklyTarget: 4,
        targetType: TargetType.hours,
        startDayOfWeek: DayOfWeek.monday,
        reminderNotificationEnabled: new WeekdaySet(5),
        reminderNotificationTime: new TimeOfDay(6, 15),
        reviewEnabled: true,
        reviewDay: DayOfWeek.saturday,
        reviewTime: new TimeOfDay(20, 0),
      }),
    );
    await set.userSettings.saveModel(settings);
    expect(await set.userSettings.userSettings()).toEqual(settings);
    const row = await set.userSettings.userSettingsRow();
    expect(row?.lastEdited).toBe(-1);
    await set.userSettings.saveModel(UserSettings.build((b) => Object.assign(b, { weeklyTarget: 2 })));
    const again = await set.userSettings.userSettingsRow();
    expect(again?.id).toEqual(row?.id);
    expect(again?.weeklyTarget).toBe(2);
    expect(again?.reviewTime).toEqual(new TimeOfDay(20, 0));
  });

  it('reads a goal whose piece list is NULL with an empty list', async () => {
    const goal = id();
    await db.database.goalDao.insertRow(
      new RGoalsCompanion({
        lastEdited: present(-1),
        owner: present(owner),
        id: present(goal),
        songId: present(null),
        progress: present(Progress.complete),
      }),
    );
    expect((await set.goals.findEntityById(goal))?.songs).toEqual([]);
  });
});

describe('taking rows over from another owner', () => {
  const guest = new OwnerId('guest');

  it('moves a row in place, keeping its revision; a row the target has already is left alone', async () => {
    const guestSet = cache.repositoriesForOwner(guest);
    const goal = id();
    await guestSet.goals.saveGoalTitle(goal, 'Guest goal');
    const revision = await lastEditedOf('RGoal', goal);
    const [model] = await guestSet.goals.entitiesChangedSince(-5);
    await set.goals.takeOverFromOwner(guest, model);
    expect((await db.storedRow('RGoal', goal))?.owner).toBe(owner.value);
    expect(await lastEditedOf('RGoal', goal)).toBe(revision);
    expect(await guestSet.goals.findEntityById(goal)).toBeNull();
  });

  it("keeps the target's piece, removes the source's and leaves a tombstone for it", async () => {
    const guestSet = cache.repositoriesForOwner(guest);
    const piece = id();
    await set.songs.saveSongTitle(piece, 'Mine');
    await guestSet.songs.saveSongTitle(piece, 'Guest copy');
    const model = (await guestSet.songs.findEntityById(piece))!;
    await set.songs.takeOverFromOwner(guest, model);
    expect((await set.songs.findEntityById(piece))?.title).toBe('Mine');
    expect(await guestSet.songs.findEntityById(piece)).toBeNull();
    expect(await guestSet.syncChanges.findDeletedItem('Song', piece)).not.toBeNull();
  });

  it('keeps the target owner settings and deletes the source owner row', async () => {
    const guestSet = cache.repositoriesForOwner(guest);
    await set.userSettings.saveWeeklyTarget(5, TargetType.count, DayOfWeek.sunday);
    await guestSet.userSettings.saveWeeklyTarget(1, TargetType.count, DayOfWeek.sunday);
    await set.userSettings.takeOverFromOwner(guest);
    expect(await guestSet.userSettings.userSettingsRow()).toBeNull();
    expect((await set.userSettings.userSettingsRow())?.weeklyTarget).toBe(5);
  });
});

describe('transactions', () => {
  it("every call through the action's set joins the transaction, and a failure rolls it all back", async () => {
    const piece = id();
    await expect(
      set.runInTransaction(async (transaction) => {
        await transaction.songs.saveSongTitle(piece, 'Lost');
        expect(await transaction.songs.findEntityById(piece)).not.toBeNull();
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await set.songs.findEntityById(piece)).toBeNull();
    expect(await set.runInTransaction(async (t) => (await t.songs.saveSongTitle(piece, 'Kept'), 7))).toBe(7);
    expect((await set.songs.findEntityById(piece))?.title).toBe('Kept');
  });

  it('a call through the set of the database inside the action fails at once instead of hanging', async () => {
    const outcome = set.runInTransaction(async () => {
      await set.songs.saveSongTitle(id(), 'Deadlock');
    });
    await expect(outcome).rejects.toBeInstanceOf(TransactionMisuseError);
    const other = cache.repositoriesForOwner(new OwnerId('b'));
    await expect(set.runInTransaction(() => other.songs.allEntities())).rejects.toBeInstanceOf(
      TransactionMisuseError,
    );
    await expect(set.runInTransaction((t) => t.runInTransaction(async () => 1))).rejects.toBeInstanceOf(
      NestedTransactionError,
    );
    expect(await set.songs.allEntities()).toEqual([]);
  });

  it('a call or a transaction from outside the action waits for the commit instead of failing', async () => {
    let entered!: () => void;
    const inside = new Promise<void>((resolve) => (entered = resolve));
    const [first, second, third] = [id(), id(), id()];
    const open = set.runInTransaction(async (transaction) => {
      await transaction.songs.saveSongTitle(first, 'First');
      entered();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await inside;
    await Promise.all([
      open,
      set.runInTransaction((transaction) => transaction.songs.saveSongTitle(second, 'Second')),
      set.songs.saveSongTitle(third, 'Third'),
    ]);
    expect((await set.songs.allEntities()).map((song) => song.title).sort()).toEqual([
      'First',
      'Second',
      'Third',
    ]);
  });

  it('a set made for another owner inside the action stays in the transaction', async () => {
    const other = new OwnerId('profile');
    await set.runInTransaction(async (transaction) => {
      await transaction.repositorySetForOwner(other).songs.saveSongTitle(id(), 'Theirs');
    });
    expect(await cache.repositoriesForOwner(other).songs.allEntities()).toHaveLength(1);
  });
});

describe('streams', () => {
  it("watch a template's entries in position order and run again after a write", async () => {
    const template = id();
    const stream = set.playlistEntries.watchPlaylistEntries(template);
    expect(await firstValueFrom(stream)).toEqual([]);
    await set.playlistEntries.addPlaylistEntry(template, id(), 2);
    await set.playlistEntries.addPlaylistEntry(template, id(), 0);
    expect((await firstValueFrom(stream)).map((e) => e.orderInPlaylist)).toEqual([0, 2]);
  });

  it('deletes all rows of the owner, each leaving a tombstone, and no other owner rows', async () => {
    const other = cache.repositoriesForOwner(new OwnerId('b'));
    await set.songs.saveSongTitle(id(), 'a');
    await set.songs.saveSongTitle(id(), 'b');
    await other.songs.saveSongTitle(id(), 'c');
    await set.songs.deleteAllOfOwner();
    expect(await set.songs.allEntities()).toEqual([]);
    expect(await other.songs.allEntities()).toHaveLength(1);
    expect(await set.syncChanges.deletedItemsChangedSince(-5)).toHaveLength(2);
  });
});

describe('further operations', () => {
  it('writes a whole model as a local change, stamped and pushed', async () => {
    const song = Song.build((b) => Object.assign(b, { id: id(), title: 'Seed', isDeleted: false }));
    await set.songs.upsertEntityValue(song);
    await set.songs.upsertEntityValue(song.rebuild((b) => (b.isFavourite = true)));
    expect(await lastEditedOf('RSong', song.id)).toBeGreaterThanOrEqual(0);
    expect(await set.songs.entitiesChangedSince(-1)).toEqual([song.rebuild((b) => (b.isFavourite = true))]);
  });

  it('deletes the rows of an id query; pieces are only marked', async () => {
    const [piece, template] = [id(), id()];
    await set.songs.saveSongTitle(piece, 'p');
    await set.playlists.savePlaylistTitle(template, 't');
    await set.songs.deleteOwnerRowsOfQuery(async () => [piece]);
    await set.playlists.deleteOwnerRowsOfQuery(async () => [template]);
    expect((await set.songs.findEntityById(piece))?.isDeleted).toBe(true);
    expect(await set.playlists.findEntityById(template)).toBeNull();
  });

  it('deletes every profile row of the account', async () => {
    const child = await set.profiles.addProfile(id(), 'A');
    await set.profiles.addProfile(id(), 'B');
    await cache.repositoriesForOwner(child).profiles.deleteAccountProfiles();
    expect(await firstValueFrom(set.profiles.watchAccountProfiles())).toHaveLength(1);
  });

  it('reads reminder defaults from settings without reminder fields', async () => {
    const config = reminderConfigFromSettings(UserSettings.build((b) => (b.weeklyTarget = 3)));
    expect(config.daily.days.mask).toBe(0);
    expect(isReminderEnabled(config.daily)).toBe(false);
    expect([config.daily.time, config.review.time]).toEqual([new TimeOfDay(12, 0), new TimeOfDay(12, 0)]);
    expect([config.review.enabled, config.review.day.number]).toEqual([false, 1]);
  });

  it('lists the settings row as changed only above its revision', async () => {
    await set.userSettings.saveWeeklyTarget(2, TargetType.count, DayOfWeek.sunday);
    const revision = (await set.userSettings.userSettingsRow())!.lastEdited;
    expect(await set.userSettings.entitiesChangedSince(revision - 1)).toHaveLength(1);
    expect(await set.userSettings.entitiesChangedSince(revision)).toEqual([]);
  });
});
