/**
 * Operations that read and then write, called several times at once (a double tap, two pages saving
 * together): each must behave as the same calls made one after the other.
 */
import { describe, expect, it } from 'vitest';
import { generalPracticeSongId } from '../../database/dao/songDao';
import { MetronomePreset, Playlist, Song, TagCategory } from '../models';
import { DayOfWeek, LocalDate, newUuid, OwnerId, RgbColor, TargetType, type Uuid } from '../../values';
import type { RepositorySet } from './RepositorySet';
import { eachRepositorySet, type RepositoryTestDatabase } from './testRepositories';

const owner = new OwnerId('owner-a');
let db: RepositoryTestDatabase;
let set: RepositorySet;

eachRepositorySet(owner, (opened, openedDb) => {
  set = opened;
  db = openedDb;
});

/** The calls made at once, each through the database's set and through one transaction's set. */
const ways: [string, <T>(calls: (s: RepositorySet) => Promise<T>[]) => Promise<T[]>][] = [
  ['at once', (calls) => Promise.all(calls(set))],
  ['at once inside one transaction', (calls) => set.runInTransaction((t) => Promise.all(calls(t)))],
];

async function rowsOf(table: string, where = '1 = 1', args: string[] = []) {
  return db.database.customSelect(`SELECT * FROM "${table}" WHERE ${where} ORDER BY rowid`, args);
}

describe.each(ways)('activities added %s', (_way, atOnce) => {
  it('take the positions 0 to n-1 of their session', async () => {
    const session = newUuid();
    await set.sessions.addPracticeSession(session, new LocalDate(2026, 1, 5), null);
    const n = 200;
    await atOnce((s) =>
      Array.from({ length: n }, () =>
        s.activities.addPracticeActivity(session, newUuid(), generalPracticeSongId, undefined),
      ),
    );
    const orders = (await rowsOf('RPracticeActivity')).map((row) => Number(row.orderInSession));
    expect(orders.sort((x, y) => x - y)).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  it('store one row for one id added twice', async () => {
    const session = newUuid();
    const activity = newUuid();
    await atOnce((s) => [
      s.activities.addPracticeActivity(session, activity, generalPracticeSongId, 1000),
      s.activities.addPracticeActivity(session, activity, generalPracticeSongId, 2000),
    ]);
    const rows = await rowsOf('RPracticeActivity');
    expect(rows.map((row) => [row.id, row.orderInSession, row.time_target_millis])).toEqual([
      [activity.value, 0, 1000],
    ]);
  });
});

/** Two saves of one new id: the first inserts, the second updates the row as it would one call later. */
const saves: [string, string, (s: RepositorySet, id: Uuid, n: number) => Promise<unknown>, string][] = [
  ['saveSongTitle', 'RSong', (s, id, n) => s.songs.saveSongTitle(id, `Title ${n}`), 'title'],
  ['saveGoalTitle', 'RGoal', (s, id, n) => s.goals.saveGoalTitle(id, `Title ${n}`), 'title'],
  ['savePlaylistTitle', 'RPlaylist', (s, id, n) => s.playlists.savePlaylistTitle(id, `Title ${n}`), 'title'],
  [
    'saveTagCategory',
    'RTagCategory',
    (s, id, n) =>
      s.tagCategories.saveTagCategory(
        TagCategory.build((b) => {
          b.id = id;
          b.name = `Title ${n}`;
          b.color = new RgbColor(0xff102030);
        }),
      ),
    'name',
  ],
  [
    'saveModel',
    'RSong',
    (s, id, n) =>
      s.songs.saveModel(
        Song.build((b) => {
          b.id = id;
          b.title = `Title ${n}`;
          b.isDeleted = false;
        }),
      ),
    'title',
  ],
  [
    'upsertEntityValue',
    'RPlaylist',
    (s, id, n) =>
      s.playlists.upsertEntityValue(
        Playlist.build((b) => {
          b.id = id;
          b.title = `Title ${n}`;
        }),
      ),
    'title',
  ],
  [
    'setActivityDuration',
    'RTimerStatus',
    (s, id, n) => s.timerStatuses.setActivityDuration(id, n),
    'timerStoppedMillis',
  ],
];

describe.each(ways)('saves of one new id made %s', (_way, atOnce) => {
  it.each(saves)('%s stores one row with the last value', async (_name, table, save, column) => {
    const id = newUuid();
    await atOnce((s) => [save(s, id, 1), save(s, id, 2), save(s, id, 3)]);
    const rows = await rowsOf(table, 'id = ?', [id.value]);
    expect(rows).toHaveLength(1);
    expect(String(rows[0][column])).toMatch(/3$/);
  });

  it('addPracticeSession keeps the first of two sessions with one id', async () => {
    const id = newUuid();
    await atOnce((s) => [
      s.sessions.addPracticeSession(id, new LocalDate(2026, 1, 1), null),
      s.sessions.addPracticeSession(id, new LocalDate(2026, 1, 2), null),
    ]);
    expect((await rowsOf('RPracticeSession')).map((row) => row.date)).toEqual(['2026-01-01']);
  });
});

describe.each(ways)('list and one-per-owner writes made %s', (_way, atOnce) => {
  it('two pieces added to one goal are both kept', async () => {
    const goal = newUuid();
    await set.goals.saveGoalTitle(goal, 'Goal');
    const [first, second] = [newUuid(), newUuid()];
    await atOnce((s) => [s.goals.addSongToGoal(goal, first), s.goals.addSongToGoal(goal, second)]);
    const songs = (await set.goals.findEntityById(goal))?.songs.map((id) => id.value);
    expect(songs).toEqual([first.value, second.value]);
  });

  it('pieces appended to one template take the positions after each other', async () => {
    const template = newUuid();
    await set.playlists.savePlaylistTitle(template, 'Template');
    await atOnce((s) => [1, 2, 3].map(() => s.playlistEntries.appendSongToPlaylist(template, newUuid())));
    const positions = (await rowsOf('RPlaylistEntry')).map((row) => Number(row.orderInPlaylist));
    expect(positions.sort()).toEqual([0, 1, 2]);
  });

  it('one entity keeps one metronome setting', async () => {
    const entity = newUuid();
    const preset = (bpm: number) =>
      MetronomePreset.build((b) =>
        Object.assign(b, { title: '', bpm, beatsPerBar: 4, clicksPerBeat: 1, beatPattern: 'ERRR' }),
      );
    await atOnce((s) => [
      s.metronomeSettings.saveMetronomeSettingForEntity(entity, preset(80)),
      s.metronomeSettings.saveMetronomeSettingForEntity(entity, preset(90)),
    ]);
    expect((await rowsOf('RMetronomeSetting')).map((row) => row.bpm)).toEqual([90]);
  });

  it('an owner keeps one settings row', async () => {
    await atOnce((s) => [
      s.userSettings.saveWeeklyTarget(4, TargetType.count, DayOfWeek.monday),
      s.userSettings.saveWeeklyTarget(5, TargetType.count, DayOfWeek.monday),
    ]);
    expect((await rowsOf('RUserSettings')).map((row) => row.weeklyTarget)).toEqual([5]);
  });
});
