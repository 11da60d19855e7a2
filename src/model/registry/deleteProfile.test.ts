/*
 * Runs deleteProfile against a device opened anew for each test and compares what its tables and
 * its file transfer hold before and after. familyProfile writes a small profile through that
 * profile's own set, rowsOf snapshots the tracked rows of one owner, and the cases check the full
 * deletion, the refusals, a rollback and a failing file store. The order under test is rows first,
 * files after the commit: a deletion that rejects must leave both the rows and the list of file
 * deletions untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { trackedTableNames } from '../../database/trackedTables';
import { FakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import { Recording } from '../models';
import { ProfileNotDeletableError, type ProfileListItem } from '../repositories/ProfileRepository';
import type { RepositorySet } from '../repositories/RepositorySet';
import { DayOfWeek, LocalDate, newUuid, OwnerId, TargetType, type Uuid } from '../../values';
import { deleteProfile } from './deleteProfile';
import { collectChangesOfOwner } from './registryOperations';
import { openTestDevice, type TestDevice } from './testSupport';

/**
 * Replaced before each test, so the file deletions and error reports a case reads are its own.
 */
let device: TestDevice;
let main: RepositorySet;
let reporter: FakeCrashReporter;

beforeEach(async () => {
  device = await openTestDevice();
  main = device.set('main');
  reporter = new FakeCrashReporter();
});

afterEach(() => device.close());

/** A family profile of `main` with a little of everything, its timer still running. */
async function familyProfile(): Promise<{ item: ProfileListItem; recording: Uuid }> {
  const id = newUuid();
  // addProfile runs on the main set and answers the new owner. The content below is written
  // through that owner's set, while the profile row itself belongs to the main owner.
  const owner = await main.profiles.addProfile(id, 'Ana');
  const set = device.set(owner);
  const [song, session, activity, tag, recording] = [newUuid(), newUuid(), newUuid(), newUuid(), newUuid()];
  await set.songs.saveSongTitle(song, 'Etude');
  await set.sessions.addPracticeSession(session, new LocalDate(2024, 3, 5), null);
  await set.activities.addPracticeActivityWithoutTarget(session, activity, song);
  await set.timerStatuses.toggleActivityTimer(activity);
  await set.tags.addTagAction(tag, 'Bach', newUuid());
  await set.entityTags.writeEntityTags(song, [tag]);
  await set.userSettings.saveWeeklyTarget(4, TargetType.count, DayOfWeek.monday);
  await set.recordings.addRecording(
    Recording.build((r) => {
      r.id = recording;
      r.title = 'Take 1';
    }),
  );
  return { item: { id, displayName: 'Ana', isMainProfile: false, owner }, recording };
}

async function rowsOf(owner: OwnerId | string) {
  const text = typeof owner === 'string' ? owner : owner.value;
  const rows: [string, Record<string, unknown>][] = [];
  // The table name travels with its row, because the cases tell tombstones from data rows by it.
  for (const table of trackedTableNames) {
    for (const row of await device.rows(table)) if (row.owner === text) rows.push([table, row]);
  }
  return rows;
}

describe('deleting a family profile', () => {
  it('deletes its rows of every table and its profile row, leaving a tombstone for each, then its files', async () => {
    await main.songs.saveSongTitle(newUuid(), 'Main piece');
    const { item, recording } = await familyProfile();
    // Must be read before the deletion: these rows are the list that the tombstones are matched
    // against.
    const ownRows = (await rowsOf(item.owner)).filter(([table]) => table !== 'DeletedItem');
    const mainRows = await rowsOf('main');

    await deleteProfile(main, item, reporter);

    const left = await rowsOf(item.owner);
    expect(left.filter(([table]) => table !== 'DeletedItem')).toEqual([]);
    // A tombstone names its entity type without the table's first letter, so a row of RProfile
    // leaves "Profile". Both lists are sorted but keep duplicates: two rows of one table need two
    // tombstones.
    expect(left.map(([, t]) => t.entityType).sort()).toEqual(
      ownRows.map(([table]) => table.substring(1)).sort(),
    );
    expect(await device.rows('RProfile')).toEqual([]);
    // What a push would now send for this owner: one tombstone for each former row and no data
    // rows.
    const pushed = await collectChangesOfOwner(device.set(item.owner), -10);
    expect(pushed).toHaveLength(ownRows.length);
    expect(pushed.every((object) => object.className === 'DeletedItem')).toBe(true);
    // The main profile keeps its rows, and gains the tombstone of the profile row.
    const mainNow = await rowsOf('main');
    // RProfile is left out on both sides because the family profile's row is owned by main and is
    // meant to go.
    expect(mainNow.filter(([table]) => table !== 'DeletedItem' && table !== 'RProfile')).toEqual(
      mainRows.filter(([table]) => table !== 'RProfile'),
    );
    expect(mainNow.filter(([table]) => table === 'DeletedItem').map(([, t]) => [t.entityType, t.id])).toEqual(
      [['Profile', item.id!.value]],
    );
    // One call with the one recording's id; the flag is the `true` that deleteProfile passes.
    expect(device.transfer.deletions).toEqual([{ ids: [recording.value], deleteLocalFiles: true }]);
    expect(reporter.reports).toEqual([]);
  });

  it.each([
    [
      'the main entry',
      { id: undefined, displayName: undefined, isMainProfile: true, owner: new OwnerId('main') },
    ],
    [
      'an entry whose owner is the main owner',
      { id: newUuid(), displayName: 'x', isMainProfile: false, owner: new OwnerId('main') },
    ],
    [
      'an owner that is no profile of the account',
      { id: newUuid(), displayName: 'x', isMainProfile: false, owner: new OwnerId('stranger') },
    ],
  ])('refuses %s and deletes nothing', async (_, item: ProfileListItem) => {
    await main.songs.saveSongTitle(newUuid(), 'Main piece');
    await familyProfile();
    // Covers the rows of all owners, so a refusal that touched the main or the family profile's
    // rows would show up as well.
    const before = await Promise.all(trackedTableNames.map((table) => device.rows(table)));

    await expect(deleteProfile(main, item, reporter)).rejects.toBeInstanceOf(ProfileNotDeletableError);

    expect(await Promise.all(trackedTableNames.map((table) => device.rows(table)))).toEqual(before);
    expect(device.transfer.deletions).toEqual([]);
  });

  it('keeps the recording files when the transaction rolls back', async () => {
    const { item } = await familyProfile();
    const before = await rowsOf(item.owner);
    // The profile row is deleted last: by then every other table's rows are gone, within the transaction.
    await device.database.customStatement(
      "CREATE TRIGGER refuseProfileDelete BEFORE DELETE ON RProfile BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );

    // The trigger's error reaches the caller, because deleteProfile catches only failures of the
    // file deletion that follows the transaction.
    await expect(deleteProfile(main, item, reporter)).rejects.toThrow('disk I/O error');

    expect(await rowsOf(item.owner)).toEqual(before);
    expect(device.transfer.deletions).toEqual([]);
  });

  it('keeps the profile deleted and reports a failure to delete its files', async () => {
    const { item } = await familyProfile();
    const failure = new Error('file store unavailable');
    device.transfer.failWith = failure;

    // Has to resolve although the transfer fails: a rejection here would fail the test before the
    // checks below.
    await deleteProfile(main, item, reporter);

    expect((await rowsOf(item.owner)).filter(([table]) => table !== 'DeletedItem')).toEqual([]);
    expect(reporter.errors).toEqual([failure]);
  });
});
