/*
 * Checks how a table object turns a raw result row into a typed row. The first group hands
 * mapResultRow plain objects, so stored forms the real tables would refuse, such as a missing NOT
 * NULL column, can be tried without SQL. The second group writes records with insertRecord, reads
 * them back with SELECT and maps the result, for one table and for a join whose keys carry a table
 * prefix. The database is opened anew before each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type Database from 'better-sqlite3';
import { LocalDate, OwnerId, Progress, RgbColor, TimeOfDay, Uuid } from '../../values';
import { present } from '../companions/ColumnValue';
import {
  RPracticeSessionsCompanion,
  RTagCategoriesCompanion,
  RTagsCompanion,
} from '../companions/companions';
import { RPracticeSession, RTag, RTagCategory } from '../rows/rows';
import { ResultRowError } from './DataTable';
import {
  RGoalTable,
  RPracticeActivityTable,
  RPracticeSessionTable,
  RRecordingTable,
  RTagCategoryTable,
  RTagTable,
  RTaskTable,
  RMetronomeSettingTable,
} from './tables';
import { insertRecord, openSchemaDatabase } from './testSupport';

const owner = new OwnerId('Owner-A');
const sessionId = new Uuid('9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d');
/**
 * Raw form of one goal: keys are SQL column names and values are as stored. Tests spread it and
 * change one field, so the rest must stay valid for a failure to point at the changed field.
 */
const goalRow = {
  lastEdited: 7,
  owner: 'Owner-A',
  id: 'AB12CD34-0000-4000-8000-000000000001',
  title: 'Vibrato',
  notes: null,
  songId: '',
  deadline: '2024-03-05',
  progress: 4,
};

let db: Database.Database;
beforeEach(() => {
  db = openSchemaDatabase();
});
afterEach(() => db.close());

describe('reading one table', () => {
  it('reads every column through its converter, ids lower-cased and owners kept', () => {
    const goal = new RGoalTable().mapResultRow(goalRow);
    expect(goal.id.value).toBe('ab12cd34-0000-4000-8000-000000000001');
    expect(goal.owner.value).toBe('Owner-A');
    expect(goal.songId).toEqual([]);
    // If the deadline came back as null, the optional call would give undefined and fail against
    // true, so null needs no check of its own.
    expect(goal.deadline?.equals(new LocalDate(2024, 3, 5))).toBe(true);
    // Progress is stored as an index into its members: 4 is the last one, and 5 makes the read
    // fail in a later test.
    expect(goal.progress).toBe(Progress.complete);
    expect(goal.notes).toBeNull();
  });

  it('reads prefixed keys with the prefix, and fails without it for want of the NOT NULL columns', () => {
    // Turns title into RGoal.title and so on, the same key shape that the column aliases of the
    // join below produce.
    const prefixed = Object.fromEntries(Object.entries(goalRow).map(([k, v]) => [`RGoal.${k}`, v]));
    expect(new RGoalTable().mapResultRow(prefixed, 'RGoal').title).toBe('Vibrato');
    expect(() => new RGoalTable().mapResultRow(prefixed)).toThrow(ResultRowError);
    // The prefixed key is no fallback for the bare one: with no prefix given, progress counts as
    // missing although RGoal.progress holds 4. An undefined value is treated like NULL.
    const onlyProgressPrefixed = { ...goalRow, progress: undefined, 'RGoal.progress': 4 };
    expect(() => new RGoalTable().mapResultRow(onlyProgressPrefixed)).toThrow(/progress is NULL or missing/);
  });

  // The case of 2 fixes the rule that a nonzero number reads as true; a comparison with 1 would
  // fail it.
  it.each<[string, unknown, boolean]>([
    ['0', 0, false],
    ['1', 1, true],
    ['2', 2, true],
  ])('reads a bool stored as %s', (_text, stored, expected) => {
    const row = {
      lastEdited: 0,
      owner: 'o',
      id: 'i',
      title: 't',
      is_complete: stored,
      goal_id: 'g',
      order_in_list: 0,
    };
    expect(new RTaskTable().mapResultRow(row).isComplete).toBe(expected);
  });

  // Both tables have a sessionId column. The recording's is nullable and its converter passes null
  // through, while the activity's is NOT NULL, so the same NULL must stop the read and name the
  // column.
  it('reads a nullable converted column as none, and fails on NULL in a NOT NULL one', () => {
    const recording = {
      lastEdited: 0,
      owner: 'o',
      id: 'i',
      sessionId: null,
      songId: 's',
      title: 't',
      notes: null,
    };
    expect(new RRecordingTable().mapResultRow(recording).sessionId).toBeNull();
    const activity = { lastEdited: 0, owner: 'o', id: 'i', sessionId: null, orderInSession: 0, songId: 's' };
    expect(() => new RPracticeActivityTable().mapResultRow(activity)).toThrow(/sessionId/);
  });

  it('reads a NULL piece list as none', () => {
    // NULL stays null and does not turn into a list without members, so callers must handle both.
    expect(new RGoalTable().mapResultRow({ ...goalRow, songId: null }).songId).toBeNull();
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['an unparsable date', { deadline: '2024/03/05' }, /^Cannot parse 2024\/03\/05 as date$/],
    ['a progress index past the last member', { progress: 5 }, /index 5/],
    ['an integer column holding words', { lastEdited: 'seven' }, /no decimal integer/],
  ])('fails the read on %s', (_case, change, message) => {
    expect(() => new RGoalTable().mapResultRow({ ...goalRow, ...change })).toThrow(message);
  });

  // Leniency differs by column type: the text '12' becomes the integer 12 and the integer 5
  // becomes the text '5', but the text '120' is not turned into a real number.
  it('parses integer text, takes integers as text, and refuses text in a real column', () => {
    const goal = new RGoalTable().mapResultRow({ ...goalRow, lastEdited: '12', title: 5 });
    expect(goal.lastEdited).toBe(12);
    expect(goal.title).toBe('5');
    const metronome = {
      lastEdited: 0,
      owner: 'o',
      id: 'i',
      entity_id: 'e',
      bpm: '120',
      beat_pattern: '',
      beats_per_bar: 4,
      clicks_per_beat: 1,
    };
    expect(() => new RMetronomeSettingTable().mapResultRow(metronome)).toThrow(/bpm/);
    expect(new RMetronomeSettingTable().mapResultRow({ ...metronome, bpm: 120 }).bpm).toBe(120);
  });
});

describe('through SQLite', () => {
  it('reads back what a companion wrote, and a row writes itself back the same', () => {
    const table = new RPracticeSessionTable();
    insertRecord(
      db,
      table,
      new RPracticeSessionsCompanion({
        lastEdited: present(-1),
        owner: present(owner),
        id: present(sessionId),
        date: present(new LocalDate(2024, 2, 29)),
        time: present(new TimeOfDay(18, 5)),
      }),
    );
    const row = table.mapResultRow(
      db.prepare('SELECT * FROM RPracticeSession').get() as Record<string, unknown>,
    );
    expect(
      row.equals(
        new RPracticeSession({
          lastEdited: -1,
          owner,
          id: sessionId,
          date: new LocalDate(2024, 2, 29),
          time: new TimeOfDay(18, 5),
        }),
      ),
    ).toBe(true);

    // The row carries the same id as the stored one, so without this delete the second insert
    // would break the primary key.
    db.exec('DELETE FROM RPracticeSession');
    insertRecord(db, table, row);
    // The time is stored as minutes since midnight: 18 * 60 + 5 = 1085.
    expect(db.prepare('SELECT * FROM RPracticeSession').get()).toEqual({
      lastEdited: -1,
      owner: 'Owner-A',
      id: sessionId.value,
      date: '2024-02-29',
      time: 1085,
    });
  });

  it('maps a joined result into rows of two tables through their prefixes', () => {
    const tags = new RTagTable();
    const categories = new RTagCategoryTable();
    const categoryId = new Uuid('c8257ee6-6293-401b-b71e-57725dd8ebbc');
    // The tables declare no foreign key, so either record could go in first; the join depends just
    // on the tag's category_id equalling this id.
    insertRecord(
      db,
      categories,
      new RTagCategoriesCompanion({
        lastEdited: present(2),
        owner: present(owner),
        id: present(categoryId),
        name: present('Instrument'),
        color: present(new RgbColor(0xff8800)),
      }),
    );
    const tagId = new Uuid('0c1d2e3f-4a5b-4c6d-8e7f-8091a2b3c4d5');
    insertRecord(
      db,
      tags,
      new RTagsCompanion({
        lastEdited: present(5),
        owner: present(owner),
        id: present(tagId),
        name: present('Cello'),
        categoryId: present(categoryId),
      }),
    );
    // Both tables have id, owner, lastEdited and name: only the prefixes tell them apart.
    const joined = db
      .prepare(
        `SELECT "RTag"."lastEdited" AS "RTag.lastEdited", "RTag"."owner" AS "RTag.owner", "RTag"."id" AS "RTag.id",
                "RTag"."name" AS "RTag.name", "RTag"."category_id" AS "RTag.category_id",
                "RTagCategory"."lastEdited" AS "RTagCategory.lastEdited", "RTagCategory"."owner" AS "RTagCategory.owner",
                "RTagCategory"."id" AS "RTagCategory.id", "RTagCategory"."name" AS "RTagCategory.name",
                "RTagCategory"."color" AS "RTagCategory.color"
         FROM "RTag" LEFT OUTER JOIN "RTagCategory" ON "RTagCategory"."id" = "RTag"."category_id"`,
      )
      .get() as Record<string, unknown>;

    // Without an alias, aliasedName is the SQL name, so it matches the RTag. and RTagCategory.
    // prefixes written in the SELECT.
    const tag = tags.mapResultRow(joined, tags.aliasedName);
    const category = categories.mapResultRow(joined, categories.aliasedName);
    expect(tag.equals(new RTag({ lastEdited: 5, owner, id: tagId, name: 'Cello', categoryId }))).toBe(true);
    expect(
      category.equals(
        new RTagCategory({
          lastEdited: 2,
          owner,
          id: categoryId,
          name: 'Instrument',
          color: new RgbColor(0xff8800),
        }),
      ),
    ).toBe(true);
  });

  it('hands the mapping to queries as a function value', () => {
    // The function is taken off its table object, so it must not depend on how it is called; a
    // plain method using this would fail here.
    const read = new RGoalTable().mapResultRow;
    // The arrow passes the row alone. Given straight to map, read would also receive the index, in
    // the place of its prefix argument.
    const rows = [goalRow, { ...goalRow, id: 'x' }].map((row) => read(row));
    expect(rows.map((r) => r.id.value)).toEqual(['ab12cd34-0000-4000-8000-000000000001', 'x']);
  });
});
