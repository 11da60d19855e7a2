/*
 * Runs one shared set of data-access tests against each table described in `cases`, then adds
 * tests for list order, change of owner, mixed-up companions and very long id lists. Each case
 * supplies a way to reach the object, a full companion to insert, a partial one to update with,
 * and the fields to compare afterwards. The tests write through the object and read back through
 * its queries, the revision counter and raw tombstone rows. They share `db` and `database`, which
 * the callback given to `eachTestDatabase` assigns, and several of them count on finding the
 * tables empty. Two owners, and sometimes a third, show that statements stay within one owner's
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { LocalDate, LocalUserId, newUuid, OwnerId, TimeOfDay, type Uuid } from '../../values';
import { present } from '../companions/ColumnValue';
import type { Companion } from '../companions/Companion';
import {
  REntityTagsCompanion,
  RGoalsCompanion,
  RMetronomeSettingsCompanion,
  RPlaylistEntriesCompanion,
  RPlaylistsCompanion,
  RPracticeActivitiesCompanion,
  RPracticeSessionsCompanion,
  RProfilesCompanion,
  RRecordingsCompanion,
  RSongsCompanion,
  RTagCategoriesCompanion,
  RTagsCompanion,
  RTasksCompanion,
  RTimerStatusesCompanion,
  RUserSettingsCompanion,
} from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import { DataRow } from '../rows/DataRow';
import { InvalidDataError } from '../tables/integrity';
import type { OwnedTableDao } from './TableDao';
import { companions, ownerA, ownerB } from './testFixtures';
import { eachTestDatabase, type TestDatabase } from './testDatabase';

/**
 * The widest form of an owned data-access object, so that one test body serves all the cases. The
 * read type is `unknown` because a read may answer something other than a plain row; `rowOf` sorts
 * that out.
 */
type AnyDao = OwnedTableDao<DataRow, Companion, unknown>;

/**
 * One table's entry in the shared tests. For the comparisons to mean anything, `change` must set
 * `changedField` to a value that `make` does not give it, and must leave `keptField` absent.
 */
interface TableCase {
  readonly table: string;
  /** The class name its tombstones carry; none for pieces, which are marked instead. */
  readonly entityType: string | null;
  /** Rows may share an id across owners (the key is id and owner). */
  readonly keyedByOwner: boolean;
  /**
   * A function rather than an object, because the database is not open yet when the cases are
   * built; each test calls it with the current one.
   */
  readonly dao: (database: LocalDatabase) => AnyDao;
  /**
   * A companion complete enough for an insert: it goes through `insertRow` and also serves as the
   * `insert` side of an upsert, where a missing required column is refused.
   */
  readonly make: (owner: OwnerId, id: Uuid) => Companion;
  /** A companion with the id and one changed field. */
  readonly change: (id: Uuid) => Companion;
  /**
   * Looked up by name on the row that is read back, so this is the row's property name.
   */
  readonly changedField: string;
  /**
   * Compared with `toEqual`, so a value object such as a `TimeOfDay` matches by content and not by
   * identity.
   */
  readonly changedValue: unknown;
  /** A field the change leaves alone. */
  readonly keptField: string;
}

/**
 * Goes into each case's `change`. A row updated with -2 is expected to read back with the revision
 * counter's value in `lastEdited`, unlike the -1 of `fromServer`, which stays as written.
 */
const stamp = { lastEdited: present(-2) };

/**
 * The casts through `unknown` drop each object's own row and companion types, which differ from
 * table to table. A new synchronised table gets the shared tests by adding an entry here.
 */
const cases: TableCase[] = [
  {
    table: 'RGoal',
    entityType: 'Goal',
    keyedByOwner: false,
    dao: (db) => db.goalDao as unknown as AnyDao,
    make: (o, id) => companions.goal(o, id),
    change: (id) => new RGoalsCompanion({ ...stamp, id: present(id), notes: present('every day') }),
    changedField: 'notes',
    changedValue: 'every day',
    keptField: 'title',
  },
  {
    table: 'RTask',
    entityType: 'Task',
    keyedByOwner: false,
    dao: (db) => db.taskDao as unknown as AnyDao,
    make: (o, id) => companions.task(o, id),
    change: (id) => new RTasksCompanion({ ...stamp, id: present(id), isComplete: present(true) }),
    changedField: 'isComplete',
    changedValue: true,
    keptField: 'title',
  },
  {
    table: 'RSong',
    entityType: null,
    keyedByOwner: true,
    // The one case without an entity type. The delete tests branch on that null: they expect the
    // row to remain with `isDeleted` true and no tombstone to appear.
    dao: (db) => db.songDao as unknown as AnyDao,
    make: (o, id) => companions.song(o, id),
    change: (id) => new RSongsCompanion({ ...stamp, id: present(id), title: present('Nocturne') }),
    changedField: 'title',
    changedValue: 'Nocturne',
    keptField: 'notes',
  },
  {
    table: 'RPracticeSession',
    entityType: 'PracticeSession',
    keyedByOwner: false,
    dao: (db) => db.practiceSessionDao as unknown as AnyDao,
    make: (o, id) => companions.session(o, id),
    change: (id) =>
      new RPracticeSessionsCompanion({ ...stamp, id: present(id), time: present(new TimeOfDay(7, 30)) }),
    changedField: 'time',
    changedValue: new TimeOfDay(7, 30),
    keptField: 'date',
  },
  {
    table: 'RPracticeActivity',
    entityType: 'PracticeActivity',
    keyedByOwner: false,
    dao: (db) => db.practiceActivityDao as unknown as AnyDao,
    make: (o, id) => companions.activity(o, id),
    change: (id) => new RPracticeActivitiesCompanion({ ...stamp, id: present(id), notes: present('legato') }),
    changedField: 'notes',
    changedValue: 'legato',
    keptField: 'songId',
  },
  {
    table: 'RPlaylist',
    entityType: 'Playlist',
    keyedByOwner: false,
    dao: (db) => db.playlistDao as unknown as AnyDao,
    make: (o, id) => companions.playlist(o, id),
    change: (id) => new RPlaylistsCompanion({ ...stamp, id: present(id), isFavourite: present(true) }),
    changedField: 'isFavourite',
    changedValue: true,
    keptField: 'title',
  },
  {
    table: 'RPlaylistEntry',
    entityType: 'PlaylistEntry',
    keyedByOwner: false,
    dao: (db) => db.playlistEntryDao as unknown as AnyDao,
    make: (o, id) => companions.playlistEntry(o, id),
    change: (id) => new RPlaylistEntriesCompanion({ ...stamp, id: present(id), orderInPlaylist: present(4) }),
    changedField: 'orderInPlaylist',
    changedValue: 4,
    keptField: 'songId',
  },
  {
    table: 'RTimerStatus',
    entityType: 'TimerStatus',
    keyedByOwner: false,
    dao: (db) => db.timerStatusDao as unknown as AnyDao,
    make: (o, id) => companions.timer(o, id),
    change: (id) =>
      new RTimerStatusesCompanion({ ...stamp, id: present(id), timerStoppedMillis: present(91000) }),
    changedField: 'timerStoppedMillis',
    changedValue: 91000,
    keptField: 'timerStartedMillis',
  },
  {
    table: 'RUserSettings',
    entityType: 'UserSettings',
    keyedByOwner: false,
    dao: (db) => db.userSettingsDao as unknown as AnyDao,
    make: (o, id) => companions.settings(o, id),
    change: (id) => new RUserSettingsCompanion({ ...stamp, id: present(id), weeklyTarget: present(5) }),
    changedField: 'weeklyTarget',
    changedValue: 5,
    keptField: 'startDayOfWeek',
  },
  {
    table: 'REntityTag',
    entityType: 'EntityTag',
    keyedByOwner: false,
    dao: (db) => db.entityTagDao as unknown as AnyDao,
    make: (o, id) => companions.entityTag(o, id),
    // `tagIdAfterChange` is declared below this array. That works only because the arrow function
    // runs inside a test, after the whole module has been evaluated; reading the constant directly
    // in this literal would throw a ReferenceError.
    change: (id) => new REntityTagsCompanion({ ...stamp, id: present(id), tagId: present(tagIdAfterChange) }),
    changedField: 'tagId',
    changedValue: null, // checked through `tagIdAfterChange`
    keptField: 'entityId',
  },
  {
    table: 'RTag',
    entityType: 'Tag',
    keyedByOwner: false,
    dao: (db) => db.tagDao as unknown as AnyDao,
    make: (o, id) => companions.tag(o, id),
    change: (id) => new RTagsCompanion({ ...stamp, id: present(id), name: present('Viola') }),
    changedField: 'name',
    changedValue: 'Viola',
    keptField: 'categoryId',
  },
  {
    table: 'RTagCategory',
    entityType: 'TagCategory',
    keyedByOwner: true,
    // Keyed by id and owner like `RSong`, yet its deletions leave tombstones, so the two flags
    // vary independently.
    dao: (db) => db.tagCategoryDao as unknown as AnyDao,
    make: (o, id) => companions.tagCategory(o, id),
    change: (id) => new RTagCategoriesCompanion({ ...stamp, id: present(id), name: present('Style') }),
    changedField: 'name',
    changedValue: 'Style',
    keptField: 'color',
  },
  {
    table: 'RRecording',
    entityType: 'Recording',
    keyedByOwner: false,
    dao: (db) => db.recordingDao as unknown as AnyDao,
    make: (o, id) => companions.recording(o, id),
    change: (id) => new RRecordingsCompanion({ ...stamp, id: present(id), notes: present('bar 12') }),
    changedField: 'notes',
    changedValue: 'bar 12',
    keptField: 'title',
  },
  {
    table: 'RMetronomeSetting',
    entityType: 'MetronomeSetting',
    keyedByOwner: false,
    dao: (db) => db.metronomeSettingDao as unknown as AnyDao,
    make: (o, id) => companions.metronomeSetting(o, id),
    change: (id) => new RMetronomeSettingsCompanion({ ...stamp, id: present(id), bpm: present(120.5) }),
    changedField: 'bpm',
    changedValue: 120.5,
    keptField: 'beatPattern',
  },
  {
    table: 'RProfile',
    entityType: 'Profile',
    keyedByOwner: false,
    dao: (db) => db.profileDao as unknown as AnyDao,
    make: (o, id) => companions.profile(o, id),
    change: (id) => new RProfilesCompanion({ ...stamp, id: present(id), displayName: present('Luis') }),
    changedField: 'displayName',
    changedValue: 'Luis',
    keptField: 'localAccountId',
  },
];

/**
 * Made once per run and shared by `change` and the expectations. Tests pick it by table name,
 * since the case's own `changedValue` is null.
 */
const tagIdAfterChange = newUuid();

/** The row of a read result; tag reads answer the tag with its category. */
function rowOf(value: unknown): DataRow & Record<string, unknown> {
  // A missing row fails here: null is no `DataRow`, and reading `tag` from it throws a TypeError,
  // so a lookup that found nothing cannot pass as a row with undefined fields.
  const row = value instanceof DataRow ? value : (value as { tag: DataRow }).tag;
  return row as DataRow & Record<string, unknown>;
}

/**
 * The result is `unknown`, so callers cast it or compare it with `toEqual`. A misspelt name gives
 * undefined and no compile error.
 */
function field(value: unknown, name: string): unknown {
  return rowOf(value)[name];
}

/**
 * Assigned by the callback below, so these hold nothing while the module loads. Read them inside
 * tests and helpers, not while building `cases`.
 */
let db: TestDatabase;
let database: LocalDatabase;

eachTestDatabase((opened) => {
  db = opened;
  database = db.database;
});

/**
 * Reads the table with raw SQL, so ids and owners come back as plain text rather than value
 * objects. The ORDER BY makes the result comparable with a sorted list, whatever order the rows
 * were deleted in.
 */
async function tombstones(): Promise<{ id: string; owner: string; entityType: string }[]> {
  return (await database.customSelect('SELECT id, owner, entityType FROM DeletedItem ORDER BY id')) as {
    id: string;
    owner: string;
    entityType: string;
  }[];
}

describe.each(cases)('$table', (c) => {
  it('inserts a row that reads back by id, stamped with the next revision', async () => {
    const dao = c.dao(database);
    const id = newUuid();
    // Read before the insert because the row takes the counter's current value and the counter
    // then moves on by one: with the counter at 5, the row carries 5 and the counter reads 6
    // afterwards.
    const revision = await db.revisionCounter();
    expect(await dao.insertRow(c.make(ownerA, id))).toBeGreaterThan(0);
    const row = await dao.ownerRowByIdQuery(ownerA, id).getSingleOrNull();
    expect(field(row, 'id')).toEqual(id);
    expect(field(row, 'lastEdited')).toBe(revision);
    expect(await db.revisionCounter()).toBe(revision + 1);
    // An id that was never inserted answers null rather than an error.
    expect(await dao.ownerRowByIdQuery(ownerA, newUuid()).getSingleOrNull()).toBeNull();
  });

  it('refuses a second insert of the same key and keeps the first row', async () => {
    const dao = c.dao(database);
    const id = newUuid();
    await dao.insertRow(c.make(ownerA, id));
    const before = await dao.ownerRowByIdQuery(ownerA, id).getSingleOrNull();
    // The message comes from SQLite, as `insertRow` is a plain INSERT with no conflict clause; the
    // pattern accepts either word so that it does not depend on the exact text.
    await expect(dao.insertRow(c.make(ownerA, id))).rejects.toThrow(/UNIQUE|constraint/i);
    expect(rowOf(await dao.ownerRowByIdQuery(ownerA, id).getSingleOrNull()).equals(rowOf(before))).toBe(true);
  });

  it('updates only the present fields and stamps the row again', async () => {
    const dao = c.dao(database);
    const id = newUuid();
    await dao.insertRow(c.make(ownerA, id));
    const before = await dao.ownerRowByIdQuery(ownerA, id).getSingleOrNull();
    // Read after the insert has used up its own revision, so this is the number the update should
    // put on the row.
    const revision = await db.revisionCounter();
    expect(await dao.updateOwnerRow(ownerA, c.change(id))).toBe(1);
    const after = await dao.ownerRowByIdQuery(ownerA, id).getSingleOrNull();
    // The tag link case holds null as its changed value, so its expectation comes from the shared
    // tag id instead.
    const expected = c.table === 'REntityTag' ? tagIdAfterChange : c.changedValue;
    expect(field(after, c.changedField)).toEqual(expected);
    expect(field(after, c.keptField)).toEqual(field(before, c.keptField));
    expect(field(after, 'lastEdited')).toBe(revision);
  });

  it('upserts in one statement: inserts a new key, updates the owner row of a known one, never another owner row', async () => {
    const dao = c.dao(database);
    const id = newUuid();
    const changed = c.table === 'REntityTag' ? tagIdAfterChange : c.changedValue;
    expect(await dao.upsertOwnerRow(ownerA, c.make(ownerA, id), c.change(id))).toBe(1);
    // A new key takes the insert's fields, not the update's.
    const inserted = rowOf(await dao.ownerRowByIdQuery(ownerA, id).getSingleOrNull());
    // Also guards the fixtures: if `make` already gave the changed value, the check after the
    // second upsert would pass even when nothing had been updated.
    expect(field(inserted, c.changedField)).not.toEqual(changed);

    const revision = await db.revisionCounter();
    // The same call as before now meets an existing key and takes the DO UPDATE branch, which sets
    // only the columns present in `change`. The insert companion's values are not written this
    // time.
    expect(await dao.upsertOwnerRow(ownerA, c.make(ownerA, id), c.change(id))).toBe(1);
    const updated = await dao.ownerRowByIdQuery(ownerA, id).getSingleOrNull();
    expect(field(updated, c.changedField)).toEqual(
      c.table === 'REntityTag' ? tagIdAfterChange : c.changedValue,
    );
    expect(field(updated, c.keptField)).toEqual(field(inserted, c.keptField));
    expect(field(updated, 'lastEdited')).toBe(revision);

    // Owner B upserts with owner A's id. Where the key is id and owner there is no conflict, so a
    // second row is inserted and the answer is 1. Where the key is the id alone, the conflict is
    // found but the update's `owner = ?` condition does not match A's row, so nothing is written
    // and the answer is 0.
    const theirs = await dao.upsertOwnerRow(ownerB, c.make(ownerB, id), c.change(id));
    expect(theirs).toBe(c.keyedByOwner ? 1 : 0);
    // Holds for both kinds of key: whether B got a row of its own or was turned away, A's row
    // equals the one read before.
    expect(rowOf(await dao.ownerRowByIdQuery(ownerA, id).getSingleOrNull()).equals(rowOf(updated))).toBe(
      true,
    );
  });

  it('fails an update without an id before any SQL, and answers 0 for a row that does not exist', async () => {
    const dao = c.dao(database);
    const Companion = rowlessCompanionClass(c.make(ownerA, newUuid()));
    // The missing id is noticed by `companionId` before a statement is built. `updateOwnerRow` is
    // async, so the throw arrives as a rejected promise.
    await expect(dao.updateOwnerRow(ownerA, new Companion({ lastEdited: present(-2) }))).rejects.toThrow(
      TypeError,
    );
    // The id is present but new, so the WHERE matches no row; that is a count of 0, not a failure.
    expect(await dao.updateOwnerRow(ownerA, new Companion({ id: present(newUuid()) }))).toBe(0);
  });

  it('lists the rows changed after a revision, never the one stamped with it, nor server rows', async () => {
    const dao = c.dao(database);
    const first = newUuid();
    const second = newUuid();
    await dao.insertRow(c.make(ownerA, first));
    // A revision may arrive as a number or a bigint. Converting it allows the `- 1` and `+ 1`
    // below, since mixing the two types in arithmetic throws.
    const firstRevision = Number(
      field(await dao.ownerRowByIdQuery(ownerA, first).getSingleOrNull(), 'lastEdited'),
    );
    await dao.insertRow(c.make(ownerA, second));
    // A row from the server carries -1 and is never stamped.
    await dao.insertRow(
      (c.make(ownerA, newUuid()) as Companion & { copyWith: CopyWith }).copyWith(fromServer),
    );

    // Sorted because `rowsChangedSince` promises no order; the expected lists are sorted the same
    // way.
    const ids = async (revision: number) =>
      (await dao.rowsChangedSince(ownerA, revision))
        .map((value) => (field(value, 'id') as Uuid).value)
        .sort();
    // With the first row stamped 7 and the second 8, asking after 6 gives both, after 7 only the
    // second, and after 8 none, because the condition is strictly greater.
    expect(await ids(firstRevision - 1)).toEqual([first.value, second.value].sort());
    expect(await ids(firstRevision)).toEqual([second.value]);
    expect(await ids(firstRevision + 1)).toEqual([]);
    // The server row carries exactly -1, which is not above -1, so it stays out even at this
    // lowest useful bound.
    expect(await ids(-1)).toEqual([first.value, second.value].sort());
  });

  it('deletes the owner rows of the listed ids, leaving tombstones (pieces are marked instead)', async () => {
    const dao = c.dao(database);
    const [one, two, three] = [newUuid(), newUuid(), newUuid()];
    for (const id of [one, two, three]) await dao.insertRow(c.make(ownerA, id));
    // An empty list answers 0 straight away; the row count below shows that it did not turn into a
    // delete without an id condition.
    expect(await dao.deleteOwnerRowsByIds(ownerA, [])).toBe(0);
    // The third id belongs to no row and adds nothing to the count. Pieces that are only marked
    // count as deleted too.
    expect(await dao.deleteOwnerRowsByIds(ownerA, [one.value, two.value, newUuid().value])).toBe(2);

    const left = (await dao.ownerRowsQuery(ownerA).get()).map((value) => rowOf(value));
    if (c.entityType === null) {
      // Compared without regard to order, as this test is about the marks and not about how pieces
      // are listed.
      expect(left.map((row) => [row.id, row.isDeleted])).toEqual(
        expect.arrayContaining([
          [one, true],
          [two, true],
          [three, false],
        ]),
      );
      // Marking a piece keeps its other content, here the title the fixture gave it.
      expect(left.find((row) => (row.id as Uuid).equals(one))?.title).toBe('Etude');
      expect(await tombstones()).toEqual([]);
    } else {
      expect(left.map((row) => (row.id as Uuid).value)).toEqual([three.value]);
      // One tombstone per deleted row, and none for the listed id that did not exist. The expected
      // pair is sorted by id to match the query's ORDER BY.
      expect(await tombstones()).toEqual(
        [one, two]
          .map((id) => ({ id: id.value, owner: ownerA.value, entityType: c.entityType }))
          .sort((x, y) => x.id.localeCompare(y.id)),
      );
    }
  });

  it('deletes a single owner row by id (pieces are marked)', async () => {
    const dao = c.dao(database);
    const id = newUuid();
    await dao.insertRow(c.make(ownerA, id));
    expect(await dao.deleteOwnerRow(ownerA, newUuid())).toBe(0);
    expect(await dao.deleteOwnerRow(ownerA, id)).toBe(1);
    // A marked piece can still be read by id, so code that opens one has to look at `isDeleted`
    // itself.
    const row = await dao.ownerRowByIdQuery(ownerA, id).getSingleOrNull();
    if (c.entityType === null) expect(field(row, 'isDeleted')).toBe(true);
    else {
      expect(row).toBeNull();
      expect((await tombstones()).map((t) => t.entityType)).toEqual([c.entityType]);
    }
  });

  it("never reads, changes or deletes another owner's row", async () => {
    const dao = c.dao(database);
    const theirs = newUuid();
    await dao.insertRow(c.make(ownerB, theirs));
    // Where the key allows it, both owners use the same id. This is the harder case, since only
    // the owner condition then tells the two rows apart.
    const ours = c.keyedByOwner ? theirs : newUuid();
    await dao.insertRow(c.make(ownerA, ours));
    const before = rowOf(await dao.ownerRowByIdQuery(ownerB, theirs).getSingleOrNull());

    // Skipped for shared ids, where owner A has a row of its own under that id and would rightly
    // find it.
    if (!c.keyedByOwner) expect(await dao.ownerRowByIdQuery(ownerA, theirs).getSingleOrNull()).toBeNull();
    // Answers the owner of each listed row, not its id, so a single `ownerA` proves both that one
    // row came back and whose it is.
    const ownIds = async () => (await dao.ownerRowsQuery(ownerA).get()).map((v) => field(v, 'owner'));
    expect(await ownIds()).toEqual([ownerA]);
    // The bound of -10 lies below every stamp used here, including -1 and -2, so the revision
    // condition lets all rows through and only the owner condition can leave B's out.
    expect((await dao.rowsChangedSince(ownerA, -10)).map((v) => field(v, 'owner'))).toEqual([ownerA]);

    // An owner without rows, so 0 is the right answer for both kinds of key. Owner A would not do
    // here, as it holds a row with the same id in the tables keyed by owner.
    const outsider = new OwnerId('owner-c');
    expect(await dao.updateOwnerRow(outsider, c.change(theirs))).toBe(0);
    expect(await dao.deleteOwnerRowsByIds(outsider, [theirs.value])).toBe(0);
    expect(await dao.deleteOwnerRow(outsider, theirs)).toBe(0);
    expect(rowOf(await dao.ownerRowByIdQuery(ownerB, theirs).getSingleOrNull()).equals(before)).toBe(true);
    expect(await tombstones()).toEqual([]);
  });

  it('refuses a companion that lacks a required column, writing nothing', async () => {
    const dao = c.dao(database);
    const Companion = rowlessCompanionClass(c.make(ownerA, newUuid()));
    // Carries only the key columns, which is too little for an insert in each of these tables. The
    // error type shows that the companion check refused it, rather than a NOT NULL failure raised
    // by SQLite.
    await expect(
      dao.insertRow(new Companion({ owner: present(ownerA), id: present(newUuid()) })),
    ).rejects.toThrow(InvalidDataError);
    expect(await dao.ownerRowsQuery(ownerA).get()).toEqual([]);
  });
});

/**
 * The tests hold companions by their base type, so the method is added through this type where a
 * fixture needs one field replaced.
 */
type CopyWith = (changes: Record<string, unknown>) => Companion;
/**
 * Put over a fixture with `copyWith` to make a row that looks received rather than edited locally;
 * -1 stays in the row and gets no new revision.
 */
const fromServer = { lastEdited: present(-1) };

/** The companion class of a companion, to build partial companions of the same table. */
function rowlessCompanionClass(sample: Companion) {
  // Takes the class from the instance at run time, which saves naming it in each case. The loose
  // field type lets tests leave out columns that the typed constructors might ask for.
  return sample.constructor as new (fields: Record<string, unknown>) => Companion;
}

describe('the owner row lists', () => {
  it('list goals in insertion order, and a goal inserted again after the others', async () => {
    const dao = database.goalDao;
    const a = newUuid();
    const b = newUuid();
    // The titles run against the alphabet on purpose: sorting by title would put `b` first, so
    // only insertion order gives the expected list.
    await dao.insertRow(companions.goal(ownerA, a).copyWith({ title: present('Zeta') }));
    await dao.insertRow(companions.goal(ownerA, b).copyWith({ title: present('Alpha') }));
    // Answers ids despite its name; the titles only serve to rule out an alphabetical order.
    const titles = async () => (await dao.ownerRowsQuery(ownerA).get()).map((row) => row.id.value);
    expect(await titles()).toEqual([a.value, b.value]);
    await dao.deleteOwnerRow(ownerA, a);
    // The goal comes back with its old id but a new rowid. In an empty table `a` and `b` get 1 and
    // 2, and the second insert of `a` gets 3, so ordering by rowid now puts it last.
    await dao.insertRow(companions.goal(ownerA, a));
    expect(await titles()).toEqual([b.value, a.value]);
  });

  it('list sessions by date and time, newest first, untimed after timed, later inserted first', async () => {
    const dao = database.practiceSessionDao;
    // Inserted in an order unlike the expected one. `old` has the latest time of day but an
    // earlier date than `evening`, which shows that the date decides first; the twins share date
    // and time, so only insertion order separates them.
    const sessions = [
      ['old', new LocalDate(2024, 3, 4), new TimeOfDay(20, 0)],
      ['untimed', new LocalDate(2024, 3, 5), null],
      ['evening', new LocalDate(2024, 3, 5), new TimeOfDay(18, 0)],
      ['twin1', new LocalDate(2024, 3, 1), new TimeOfDay(9, 0)],
      ['twin2', new LocalDate(2024, 3, 1), new TimeOfDay(9, 0)],
    ] as const;
    // Ids are random, so this map turns each returned row back into its label and keeps the
    // expected order readable.
    const names = new Map<string, string>();
    for (const [name, date, time] of sessions) {
      const id = newUuid();
      names.set(id.value, name);
      await dao.insertRow(companions.session(ownerA, id, date, time));
    }
    const order = (await dao.ownerRowsQuery(ownerA).get()).map((row) => names.get(row.id.value));
    expect(order).toEqual(['evening', 'untimed', 'old', 'twin2', 'twin1']);
  });

  it("list tag categories in SQLite's binary text order", async () => {
    const dao = database.tagCategoryDao;
    for (const name of ['alto', 'Zither', 'Bass'])
      await dao.insertRow(companions.tagCategory(ownerA, newUuid(), name));
    // Binary order compares character codes: B is 66, Z is 90 and a is 97, so capitals come before
    // small letters. A locale-aware sort would put `alto` first.
    expect((await dao.ownerRowsQuery(ownerA).get()).map((row) => row.name)).toEqual([
      'Bass',
      'Zither',
      'alto',
    ]);
  });
});

describe('taking a row over from another owner', () => {
  it('moves the row when the companion carries the new owner and the WHERE the old one', async () => {
    const id = newUuid();
    await database.goalDao.insertRow(companions.goal(ownerB, id));
    // The owner appears twice in the update: the companion's new owner is written by SET, while
    // the first argument of `updateOwnerRow` selects the row by its old owner. The title is absent
    // and therefore survives, as the last expectation checks.
    const takeOver = new RGoalsCompanion({ ...stamp, owner: present(ownerA), id: present(id) });
    expect(await database.goalDao.updateOwnerRow(ownerB, takeOver)).toBe(1);
    expect(await database.goalDao.ownerRowByIdQuery(ownerB, id).getSingleOrNull()).toBeNull();
    expect((await database.goalDao.ownerRowByIdQuery(ownerA, id).getSingleOrNull())?.title).toBe('Vibrato');
  });
});

describe('a companion of another table', () => {
  it('is refused before any SQL runs', async () => {
    // The cast gets a task companion past the type checker, so the refusal must come from a check
    // at run time.
    const task = companions.task(ownerA) as unknown as RGoalsCompanion;
    await expect(database.goalDao.insertRow(task)).rejects.toThrow(TypeError);
    await expect(database.goalDao.updateOwnerRow(ownerA, task)).rejects.toThrow(TypeError);
    expect(await database.goalDao.ownerRowsQuery(ownerA).get()).toEqual([]);
  });
});

describe('lists of ids', () => {
  // Far past SQLite's limit of bound variables: the list travels as one JSON parameter.
  const manyIds = () => Array.from({ length: 50_000 }, () => newUuid());

  it('delete by 50,000 ids in one call on a tracked table, with its triggers', async () => {
    const ids = manyIds();
    // Only the first three ids get a row, so the other 49,997 match nothing and the delete must
    // answer 3.
    for (const id of ids.slice(0, 3)) await database.taskDao.insertRow(companions.task(ownerA, id));
    const kept = newUuid();
    await database.taskDao.insertRow(companions.task(ownerA, kept));
    expect(
      await database.taskDao.deleteOwnerRowsByIds(
        ownerA,
        ids.map((id) => id.value),
      ),
    ).toBe(3);
    // The kept task has an id outside the list, which shows that the delete is bounded by the list
    // and not just by the owner.
    expect((await database.taskDao.ownerRowsQuery(ownerA).get()).map((row) => row.id)).toEqual([kept]);
    expect(await tombstones()).toHaveLength(3);
  });

  it('delete 50,000 rows in one call', async () => {
    // Recording files are looked up by a local account here, not by an `OwnerId` as in the shared
    // cases.
    const account = new LocalUserId('account-1');
    const ids = manyIds().map((id) => id.value);
    // Fills the table with one statement instead of 50,000 inserts, unpacking the ids with
    // `json_each`. The `?` in the select list comes before the one in FROM, so the account is
    // bound first and the JSON text second.
    await database.customStatement(
      'INSERT INTO RRecordingFile (id, owner, isOnServer, queuedForDeletion) SELECT value, ?, 1, 0 FROM json_each(?)',
      [account.value, JSON.stringify(ids)],
    );
    // The full count shows that the list was handled whole, with no part dropped or left for
    // another call.
    expect(await database.recordingFileDao.deleteRecordingFilesOfIds(account, ids)).toBe(50_000);
    expect(await database.recordingFileDao.recordingFileRowsQuery(account).get()).toEqual([]);
  });
});
