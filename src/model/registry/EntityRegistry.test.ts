/*
 * Exercises the entity registry and the operations built on it against real test databases: what
 * counts as a change to push, how server objects are written, and how one owner's rows pass to
 * another. Two devices, opened before and closed after each test, stand for two installations, and
 * `sync` carries changes from one to the other as plain JSON. Most checks turn on `lastEdited`: a
 * local write gets a revision from the device's counter, a row written from the server gets -1,
 * and only rows above a given revision are collected. Data is written through repositories, then
 * checked through them or as raw rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generalPracticeSongId } from '../../database/dao/songDao';
import { trackedTableNames } from '../../database/trackedTables';
import { MetronomePreset, Recording, TagCategory } from '../models';
import type { RepositorySet } from '../repositories/RepositorySet';
import { DeserializationError, type JsonObject } from '../serializers';
import {
  DayOfWeek,
  LocalDate,
  newUuid,
  OwnerId,
  Progress,
  RgbColor,
  TargetType,
  type Uuid,
} from '../../values';
import { entityRegistry, registryEntries, registryEntryFor } from './EntityRegistry';
import {
  applyServerObject,
  applyServerObjects,
  collectChangesOfOwner,
  installRegistryTriggers,
  moveAllOwnerRows,
} from './registryOperations';
import { contentsOf, openTestDevice, type TestDevice } from './testSupport';

/**
 * Opened afresh for each test, so revisions, tombstones and rows of one test cannot reach the
 * next. Tests of a single installation use just one of the two.
 */
let a: TestDevice;
let b: TestDevice;

beforeEach(async () => {
  a = await openTestDevice();
  b = await openTestDevice();
});

afterEach(async () => {
  await a.close();
  await b.close();
});

/** Pushes `from`'s changes after `since` and pulls them into `to`; answers the revision pushed up to. */
async function sync(fromDevice: TestDevice, from: RepositorySet, to: RepositorySet, since: number) {
  // Read before the changes are collected: the last revision already given out, so 12 when the
  // counter stands at 13. A caller passes it as the next `since`, and a row stamped afterwards is
  // then collected, not missed.
  const pushedUpTo = (await fromDevice.revisionCounter()) - 1;
  const objects = await collectChangesOfOwner(from, since);
  // Through the wire form, as the server would hand them back.
  await applyServerObjects(to, JSON.parse(JSON.stringify(objects)) as unknown[]);
  return pushedUpTo;
}

/**
 * Reads the raw column, which the models do not show. A missing row gives NaN, not an error, so
 * call it only for a row that was just written.
 */
async function lastEditedOf(device: TestDevice, table: string, id: Uuid): Promise<number> {
  const row = (await device.rows(table)).find((r) => r.id === id.value);
  return Number(row?.lastEdited);
}

describe('the registry', () => {
  it('lists the sixteen entities in the order of the tracked tables, pieces first and tombstones last', () => {
    expect([...entityRegistry().keys()]).toEqual([
      'Song',
      'Goal',
      'Task',
      'PracticeSession',
      'PracticeActivity',
      'TimerStatus',
      'UserSettings',
      'Playlist',
      'PlaylistEntry',
      'Recording',
      'Tag',
      'EntityTag',
      'TagCategory',
      'MetronomeSetting',
      'Profile',
      'DeletedItem',
    ]);
    // Class names come from table names by dropping the first letter, `RTag` to `Tag`, except for
    // `DeletedItem`, which has a fixed one. Comparing the tables as well shows that no two entries
    // fell together under one key of the map.
    expect(registryEntries().map((entry) => entry.tableName)).toEqual(trackedTableNames);
    expect(registryEntryFor('Tag')?.tableName).toBe('RTag');
  });

  // `__proto__` and `toString` would be found by a lookup on a plain object, but a Map answers
  // only for keys that were set. The number and undefined are turned away by the type check before
  // the lookup.
  it.each([['Unknown'], [''], ['VersionCounter'], ['__proto__'], ['toString'], [7], [undefined]])(
    'has no entry for %j',
    (name) => {
      expect(registryEntryFor(name)).toBeUndefined();
    },
  );

  it('installs the triggers of every table: three per entity table, two for the tombstones', async () => {
    const names = async () =>
      (await a.database.customSelect("SELECT name FROM sqlite_master WHERE type = 'trigger'")).map(
        (row) => row.name as string,
      );
    // Triggers already in the database are dropped first, so that the count below measures
    // `installRegistryTriggers` alone. The names are read once, before the first drop.
    for (const name of await names()) await a.database.customStatement(`DROP TRIGGER "${name}"`);
    await installRegistryTriggers(a.database);
    const installed = await names();
    // Fifteen entity tables with three triggers each and two for the tombstones make 47. The
    // tombstone table has none for deletes, so clearing tombstones records no further deletions.
    expect(installed).toHaveLength(15 * 3 + 2);
    expect(installed).toContain('parseDELETERSong');
    expect(installed).not.toContain('parseDELETEDeletedItem');
  });
});

describe('collecting changes', () => {
  it('gives a piece stamped at revision n for n - 1 and not for n, "className" first and then "itemId"', async () => {
    const set = a.set('owner-a');
    const id = newUuid();
    await set.songs.saveSongTitle(id, 'Etude');
    const n = await lastEditedOf(a, 'RSong', id);
    const songs = registryEntryFor('Song')!;

    // The bound is exclusive: with the piece stamped at 5, asking for changes after 4 returns it
    // and asking after 5 returns nothing. This is what lets a device pass the last pushed revision
    // without sending that row twice.
    const [object, ...rest] = await songs.collectChangesSince(set, n - 1);
    expect(rest).toEqual([]);
    // Object keys keep their insertion order, so this pins the order in which the serializer
    // writes them, which `toMatchObject` below would not notice.
    expect(Object.keys(object).slice(0, 2)).toEqual(['className', 'itemId']);
    expect(object).toMatchObject({ className: 'Song', itemId: id.value, title: 'Etude', isDeleted: false });
    expect(await songs.collectChangesSince(set, n)).toEqual([]);
  });

  it('leaves a running timer out until it is stopped', async () => {
    const set = a.set('owner-a');
    const [session, activity, song] = [newUuid(), newUuid(), newUuid()];
    await set.sessions.addPracticeSession(session, new LocalDate(2024, 3, 5), null);
    await set.activities.addPracticeActivityWithoutTarget(session, activity, song);
    await set.timerStatuses.toggleActivityTimer(activity);
    const timers = registryEntryFor('TimerStatus')!;

    // -10 lies below every stored `lastEdited`, so revision cannot be what keeps the row out; the
    // timer is missing because it is running. The same toggle then stops it, and the row appears.
    expect(await timers.collectChangesSince(set, -10)).toEqual([]);
    await set.timerStatuses.toggleActivityTimer(activity);
    expect(await timers.collectChangesSince(set, -10)).toEqual([
      expect.objectContaining({ className: 'TimerStatus', itemId: activity.value }),
    ]);
  });
});

/** One of each synchronised entity, written through the repositories of `set`. */
async function writeOneOfEach(set: RepositorySet) {
  const ids = {
    song: newUuid(),
    removedSong: newUuid(),
    goal: newUuid(),
    task: newUuid(),
    session: newUuid(),
    activity: newUuid(),
    playlist: newUuid(),
    recording: newUuid(),
    category: newUuid(),
    tag: newUuid(),
    profile: newUuid(),
  };
  await set.songs.saveSongTitle(ids.song, 'Etude in E');
  await set.songs.setSongNotes(ids.song, 'slowly');
  await set.songs.saveSongTitle(ids.removedSong, 'Old piece');
  // Deleting a piece marks its row and does not remove it, so the fixture holds a live and a
  // deleted piece and both states have to survive the transfer.
  await set.songs.deleteEntityById(ids.removedSong);
  await set.goals.saveGoalTitle(ids.goal, 'Recital');
  await set.goals.addSongToGoal(ids.goal, ids.song);
  await set.goals.setGoalProgress(ids.goal, Progress.onTheWay);
  await set.goals.setGoalDeadline(ids.goal, new LocalDate(2025, 6, 1));
  await set.tasks.addTask(ids.task, ids.goal, 0);
  await set.tasks.saveTaskTitle(ids.task, 'Memorise');
  await set.sessions.addPracticeSession(ids.session, new LocalDate(2024, 3, 5), null);
  await set.activities.addPracticeActivity(ids.session, ids.activity, ids.song, 600_000);
  await set.activities.setActivityNotes(ids.activity, 'bars 1-8');
  // The duration is set directly and the timer is not started, since a running timer is left out
  // of the push and the two devices would then differ.
  await set.timerStatuses.setActivityDuration(ids.activity, 90_000);
  await set.userSettings.saveWeeklyTarget(5, TargetType.hours, DayOfWeek.monday);
  await set.playlists.savePlaylistTitle(ids.playlist, 'Warm-up');
  await set.playlistEntries.addPlaylistEntry(ids.playlist, ids.song, 0);
  await set.recordings.addRecording(
    Recording.build((r) => {
      r.id = ids.recording;
      r.title = 'Take 1';
      r.songId = ids.song;
    }),
  );
  await set.tagCategories.saveTagCategory(
    TagCategory.build((c) => {
      c.id = ids.category;
      c.name = 'Composer';
      c.color = new RgbColor(0x336699);
    }),
  );
  await set.tags.addTagAction(ids.tag, 'Bach', ids.category);
  await set.entityTags.writeEntityTags(ids.song, [ids.tag]);
  await set.metronomeSettings.saveMetronomeSettingForEntity(
    ids.song,
    MetronomePreset.build((p) => {
      p.title = 'Slow';
      p.bpm = 72;
      p.beatsPerBar = 3;
      p.clicksPerBeat = 2;
      p.beatPattern = 'REM';
    }),
  );
  await set.profiles.addProfile(ids.profile, 'Ana');
  return ids;
}

describe('synchronising two devices', () => {
  it("gives B A's models, unstamped, and B then has nothing of its own to push", async () => {
    const fromA = a.set('owner-a');
    const intoB = b.set('owner-b');
    await writeOneOfEach(fromA);

    await sync(a, fromA, intoB, -10);

    const contents = await contentsOf(fromA);
    // Guards the comparison that follows: two empty lists are equal too, so an entity the fixture
    // forgot to write would otherwise pass unnoticed.
    expect(Object.keys(contents).filter((className) => contents[className].length === 0)).toEqual([]);
    expect(await contentsOf(intoB)).toEqual(contents);
    for (const table of trackedTableNames) {
      // -1 marks a row as written from the server. Were a row stamped with a local revision
      // instead, B would push back what it had just received. The table name is part of the
      // compared pair so that a failure tells which table it was.
      for (const row of await b.rows(table)) expect([table, row.lastEdited]).toEqual([table, -1]);
    }
    // Only while B stays open: every open stamps the soft-deleted pieces again, so they are sent again.
    expect(await collectChangesOfOwner(intoB, -1)).toEqual([]);
  });

  it("carries A's deletions to B as deletions, and B does not send them back", async () => {
    const fromA = a.set('owner-a');
    const intoB = b.set('owner-b');
    const ids = await writeOneOfEach(fromA);
    const pushed = await sync(a, fromA, intoB, -10);

    // The link, the tag and the recording lose their rows, so only tombstones can tell B about
    // them. The piece deleted last keeps its row and travels as an ordinary changed `Song` object.
    await fromA.entityTags.removeEntityTagAction(ids.song, [ids.tag]);
    await fromA.tags.deleteEntityById(ids.tag);
    await fromA.recordings.deleteByIds([ids.recording]);
    await fromA.songs.deleteEntityById(ids.song);
    const changes = await collectChangesOfOwner(fromA, pushed);
    expect(changes.filter((c) => c.className === 'DeletedItem').map((c) => c.entityType)).toEqual(
      expect.arrayContaining(['EntityTag', 'Tag', 'Recording']),
    );
    // Starts from the first push's revision, so B receives only what changed since then, not the
    // whole fixture again.
    await sync(a, fromA, intoB, pushed);

    const contents = await contentsOf(intoB);
    expect(contents).toEqual(await contentsOf(fromA));
    expect(contents.Tag).toEqual([]);
    expect(contents.EntityTag).toEqual([]);
    expect(contents.Recording).toEqual([]);
    expect(contents.Song.find((s) => s.itemId === ids.song.value)).toMatchObject({ isDeleted: true });
    const tombstones = await b.rows('DeletedItem');
    // The wire object holds just an id and an entity type; the owner is that of the receiving set.
    // Hence `owner-b` here, though the deletions were made under `owner-a`.
    expect(tombstones.map((t) => [t.entityType, t.owner, t.lastEdited])).toEqual(
      expect.arrayContaining([
        ['Tag', 'owner-b', -1],
        ['EntityTag', 'owner-b', -1],
        ['Recording', 'owner-b', -1],
      ]),
    );
    expect(await collectChangesOfOwner(intoB, -1)).toEqual([]);
  });
});

describe('applying server objects', () => {
  function songObject(id: Uuid, title: string): JsonObject {
    return { className: 'Song', itemId: id.value, title, isDeleted: false, isFavourite: false };
  }

  // Each case supplies the class name the error must carry and a builder for the unreadable
  // object, which gets a fresh id so that the error can be traced to that very item.
  it.each([
    [
      'a goal whose progress is no progress',
      'Goal',
      (id: string) => ({ className: 'Goal', itemId: id, progress: 'someday' }),
    ],
    [
      'a task without its goal',
      'Task',
      (id: string) => ({ className: 'Task', itemId: id, title: 'x', isComplete: false, orderInList: 0 }),
    ],
    [
      'a deletion whose entity type is a number',
      'DeletedItem',
      (id: string) => ({ className: 'DeletedItem', itemId: id, entityType: 3 }),
    ],
  ])('fails on %s, naming its class and id, and applies nothing of the batch', async (_, className, bad) => {
    const set = b.set('owner-b');
    const [song, tag, broken] = [newUuid(), newUuid(), newUuid()];
    // The bad object stands last on purpose: three readable ones come before it, among them a
    // deletion that would leave a tombstone. Finding every table empty afterwards shows that none
    // of them was kept.
    const batch = [
      songObject(song, 'Etude'),
      { className: 'Tag', itemId: tag.value, name: 'Bach' },
      { className: 'DeletedItem', itemId: song.value, entityType: 'Recording' },
      bad(broken.value),
    ];

    // Turns the rejection into a value to inspect. Should the call succeed, `failure` is the
    // number of applied objects and the instance check fails.
    const failure = await applyServerObjects(set, batch).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DeserializationError);
    expect(failure).toMatchObject({ className, itemId: broken.value });
    expect((failure as Error).message).toContain(className);
    expect((failure as Error).message).toContain(broken.value);
    for (const table of trackedTableNames) expect([table, await b.rows(table)]).toEqual([table, []]);
  });

  it.each([
    ['Goal', (s: RepositorySet, id: Uuid) => s.goals.saveGoalTitle(id, 'Theirs')],
    ['Tag', (s: RepositorySet, id: Uuid) => s.tags.addTagAction(id, 'Theirs', newUuid())],
  ])(
    'fails on a %s whose id another local profile holds, naming its class and id, and applies nothing of the batch',
    async (className, seed) => {
      const set = b.set('owner-b');
      const taken = newUuid();
      // The same id is first stored under a different owner on this device. Since the table keys
      // its rows by id, the save for `owner-b` fails, and the entry turns that into an error
      // naming the item.
      await seed(b.set('owner-c'), taken);
      const before = await b.rows(`R${className}`);
      const object =
        className === 'Goal'
          ? { className, itemId: taken.value, title: 'Mine', progress: 0 }
          : { className, itemId: taken.value, name: 'Mine' };

      const failure = await applyServerObjects(set, [songObject(newUuid(), 'Etude'), object]).catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(DeserializationError);
      expect(failure).toMatchObject({ code: 'idOfAnotherOwner', className, itemId: taken.value });
      expect((failure as Error).message).toContain(taken.value);
      expect(await b.rows('RSong')).toEqual([]);
      // The other owner's row must be untouched, its title or name and its `lastEdited` included,
      // so whole rows are compared with the snapshot.
      expect(await b.rows(`R${className}`)).toEqual(before);
    },
  );

  it('skips what names no entity and answers how many objects it applied', async () => {
    const set = b.set('owner-b');
    // Four of the five entries are passed over: three class names without a registry entry and a
    // value that is no object. That differs from a known class with unreadable content, which
    // fails the whole batch.
    const applied = await applyServerObjects(set, [
      { className: 'VersionCounter', counter: 4 },
      { className: '', itemId: newUuid().value },
      { className: 'Unknown', itemId: newUuid().value },
      'not an object',
      songObject(newUuid(), 'Etude'),
    ]);
    expect(applied).toBe(1);
    expect(await b.rows('RSong')).toHaveLength(1);
  });

  describe('a deletion from the server', () => {
    it('stores its tombstone with -1 and deletes the tag, and the next push does not send it', async () => {
      const set = b.set('owner-b');
      const tag = newUuid();
      await set.tags.addTagAction(tag, 'Bach', newUuid());
      // Taken after the tag was added, so that write lies at or below the bound. Anything
      // collected later could only come from applying the deletion, such as a tombstone stamped by
      // the delete trigger.
      const pushed = (await b.revisionCounter()) - 1;

      // The id arrives in capitals, yet both the tag's row and the stored tombstone are expected
      // under `tag.value`, so ids have to match regardless of case.
      await applyServerObjects(set, [
        { className: 'DeletedItem', itemId: tag.value.toUpperCase(), entityType: 'Tag' },
      ]);

      expect(await b.rows('RTag')).toEqual([]);
      expect(await b.rows('DeletedItem')).toEqual([
        { id: tag.value, owner: 'owner-b', entityType: 'Tag', lastEdited: -1 },
      ]);
      expect(await collectChangesOfOwner(set, pushed)).toEqual([]);
    });

    it('marks a piece deleted and keeps its row', async () => {
      const set = b.set('owner-b');
      const song = newUuid();
      await set.songs.saveSongTitle(song, 'Etude');
      await applyServerObjects(set, [{ className: 'DeletedItem', itemId: song.value, entityType: 'Song' }]);
      expect(await set.songs.findEntityById(song)).toMatchObject({ title: 'Etude', isDeleted: true });
      expect(await b.rows('DeletedItem')).toEqual([
        { id: song.value, owner: 'owner-b', entityType: 'Song', lastEdited: -1 },
      ]);
    });

    it('stores no second tombstone when it comes again, and one of an unknown type deletes nothing', async () => {
      const set = b.set('owner-b');
      const tag = newUuid();
      await set.tags.addTagAction(tag, 'Bach', newUuid());
      const deletion = { className: 'DeletedItem', itemId: tag.value, entityType: 'Tag' };
      const unknown = { className: 'DeletedItem', itemId: tag.value, entityType: 'Unknown' };

      // The second copy finds the tombstone of the first and stores none. Tombstones are looked up
      // by owner, entity type and id, which is why the `Unknown` one below is stored beside it for
      // the same id.
      await applyServerObjects(set, [deletion, deletion]);
      // Puts a tag back under the deleted id, so that there is something the unknown deletion
      // could wrongly remove.
      await set.tags.addTagAction(tag, 'Bach again', newUuid());
      await applyServerObjects(set, [unknown]);

      expect((await set.tags.allEntities()).map((t) => t.name)).toEqual(['Bach again']);
      expect((await b.rows('DeletedItem')).map((t) => [t.entityType, t.lastEdited])).toEqual([
        ['Tag', -1],
        ['Unknown', -1],
      ]);
    });
  });

  it('stores one row for a deletion and for a new profile that arrive twice at once', async () => {
    const set = b.set('owner-b');
    const [tag, profile] = [newUuid(), newUuid()];
    await set.tags.addTagAction(tag, 'Bach', newUuid());
    const deletion = { className: 'DeletedItem', itemId: tag.value, entityType: 'Tag' };
    const ana = { className: 'Profile', itemId: profile.value, displayName: 'Ana' };
    // All four calls start before any has finished. The look-up and the insert must run as one
    // unit, or both copies could find no row and both insert; for the profile, the later call has
    // to become an update.
    await Promise.all([deletion, deletion, ana, ana].map((object) => applyServerObject(set, object)));
    expect((await b.rows('DeletedItem')).map((t) => t.id)).toEqual([tag.value]);
    expect((await b.rows('RProfile')).map((p) => p.id)).toEqual([profile.value]);
  });

  it('gives a profile new to this device a new owner of its own, which a later change keeps', async () => {
    const main = b.set('owner-b');
    const profile = newUuid();
    await applyServerObjects(main, [{ className: 'Profile', itemId: profile.value, displayName: 'Ana' }]);
    const [row] = await b.rows('RProfile');
    expect(row).toMatchObject({ id: profile.value, owner: 'owner-b', display_name: 'Ana', lastEdited: -1 });
    expect(typeof row.accountId).toBe('string');
    expect(row.accountId).not.toBe('owner-b');

    await applyServerObjects(main, [{ className: 'Profile', itemId: profile.value, displayName: 'Anna' }]);
    // The whole row is compared, so a renamed profile must keep its `accountId`. A new one would
    // cut the profile off from the rows stored under the old owner.
    expect(await b.rows('RProfile')).toEqual([{ ...row, display_name: 'Anna' }]);

    // The profile's own rows go to that owner, whose set finds its way back to the main owner.
    const profileSet = b.set(new OwnerId(row.accountId as string));
    await applyServerObjects(profileSet, [songObject(newUuid(), 'Scales')]);
    expect(await profileSet.profiles.accountOwnerId()).toEqual(new OwnerId('owner-b'));
    expect((await b.rows('RSong')).map((s) => s.owner)).toEqual([row.accountId]);
  });
});

describe("moving a guest's rows to an account", () => {
  it('moves running timers and deleted pieces as they are, and removes the guest tombstones', async () => {
    const guest = a.set('guest');
    const account = a.set('account');
    // Both have the built-in piece; the guest renamed its copy.
    await account.songs.saveSongTitle(generalPracticeSongId, 'General practice');
    await guest.songs.saveSongTitle(generalPracticeSongId, 'My practice');
    const [session, activity, removed, goal, guestTag, accountTag] = [
      newUuid(),
      newUuid(),
      newUuid(),
      newUuid(),
      newUuid(),
      newUuid(),
    ];
    await guest.sessions.addPracticeSession(session, new LocalDate(2024, 3, 5), null);
    await guest.activities.addPracticeActivityWithoutTarget(session, activity, generalPracticeSongId);
    // Toggled once and left running. The push's query skips such a timer, so a move that relied on
    // that query would leave it with the guest.
    await guest.timerStatuses.toggleActivityTimer(activity);
    const runningSince = (await guest.timerStatuses.findEntityById(activity))!.timerStartedMillis;
    await guest.songs.saveSongTitle(removed, 'Removed piece');
    await guest.songs.deleteEntityById(removed);
    await guest.goals.saveGoalTitle(goal, 'Recital');
    await guest.tags.addTagAction(guestTag, 'Old', newUuid());
    await guest.tags.deleteEntityById(guestTag);
    await account.tags.addTagAction(accountTag, 'Gone', newUuid());
    await account.tags.deleteEntityById(accountTag);
    // Both snapshots are taken after the setup and before the move, with `lastEdited` included, so
    // even a mere restamping of the account's rows would show.
    const accountPiece = (await a.rows('RSong')).find((s) => s.owner === 'account');
    const accountTombstones = (await a.rows('DeletedItem')).filter((t) => t.owner === 'account');

    // The guest's set is derived from `tx`, so reading from the guest and writing to the account
    // happen in the same transaction. The first argument is the source, the second the target.
    await account.runInTransaction((tx) => moveAllOwnerRows(tx.repositorySetForOwner(guest.owner), tx));

    for (const table of trackedTableNames) {
      const left = (await a.rows(table)).filter((row) => row.owner === 'guest');
      expect([table, left]).toEqual([table, []]);
    }
    expect(await account.timerStatuses.findEntityById(activity)).toMatchObject({
      timerStartedMillis: runningSince,
      timerStoppedMillis: undefined,
    });
    expect(await account.activities.findEntityById(activity)).not.toBeNull();
    expect(await account.goals.findEntityById(goal)).toMatchObject({ title: 'Recital' });
    expect(await account.songs.findEntityById(removed)).toMatchObject({
      title: 'Removed piece',
      isDeleted: true,
    });
    // Where both owners hold the built-in piece, the account's copy wins: the title stays `General
    // practice` and the guest's `My practice` is dropped.
    expect((await a.rows('RSong')).find((s) => s.id === generalPracticeSongId.value)).toEqual(accountPiece);
    // The guest's deletion of `Old` must not turn up under the account, where it would be pushed
    // as the account's own.
    expect((await a.rows('DeletedItem')).filter((t) => t.owner === 'account')).toEqual(accountTombstones);
  });
});

describe("moving a guest's settings to an account", () => {
  // The last value is the weekly target expected to remain: 4 is the guest's, taken over when the
  // account has no settings, and 6 is the account's own, which the guest's must not replace.
  it.each([
    ['has none', false, 4],
    ['has its own', true, 6],
  ])(
    'when the account %s, the account ends with one settings row and the guest with none',
    async (_, own, target) => {
      const guest = a.set('guest');
      const account = a.set('account');
      await guest.userSettings.saveWeeklyTarget(4, TargetType.hours, DayOfWeek.monday);
      if (own) await account.userSettings.saveWeeklyTarget(6, TargetType.count, DayOfWeek.sunday);

      await account.runInTransaction((tx) => moveAllOwnerRows(tx.repositorySetForOwner(guest.owner), tx));

      const rows = await a.rows('RUserSettings');
      expect(rows.map((r) => [r.owner, r.weeklyTarget])).toEqual([['account', target]]);
      // A taken-over row is a local change of the account, so it is pushed.
      expect(Number(rows[0]?.lastEdited)).toBeGreaterThanOrEqual(0);
    },
  );
});
