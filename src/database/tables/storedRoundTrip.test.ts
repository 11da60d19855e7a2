/*
 * Property test that companions survive a trip through SQLite. Generators build random companions
 * for three tables, with optional columns given or left out; each one is validated, inserted,
 * selected and mapped to a row, and the row's column map is compared with what was written and
 * with what SQLite holds. The three tables between them cover lists, dates, nullable text,
 * defaults, weekday masks, booleans and real numbers.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type Database from 'better-sqlite3';
import { LocalDate, OwnerId, Progress, TimeOfDay, Uuid, WeekdaySet } from '../../values';
import { absent, present, type ColumnValue } from '../companions/ColumnValue';
import type { Companion } from '../companions/Companion';
import {
  RGoalsCompanion,
  RMetronomeSettingsCompanion,
  RUserSettingsCompanion,
} from '../companions/companions';
import type { AnyTable } from './DataTable';
import { RGoalTable, RMetronomeSettingTable, RUserSettingsTable } from './tables';
import { insertRecord, openSchemaDatabase } from './testSupport';

const id = fc.uuid().map((t) => new Uuid(t));
const owner = fc.string({ minLength: 1, maxLength: 8 }).map((t) => new OwnerId(t));
const text = fc.string({ maxLength: 12 });
/**
 * Goes well past 32 bits but stays inside the range where a JavaScript number holds integers
 * exactly.
 */
const int = fc.integer({ min: -(2 ** 40), max: 2 ** 40 });
const orNull = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
// An optional column is either left out (SQLite stores its default or NULL) or given.
const maybe = <T>(arb: fc.Arbitrary<T>) =>
  fc.option(
    arb.map((v) => present(v)),
    { nil: absent<T>() as ColumnValue<T> },
  );
/**
 * Days stop at 28 so that any month and year makes a real date, February included.
 */
const date = fc
  .record({
    year: fc.integer({ min: 1, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
  })
  .map((d) => new LocalDate(d.year, d.month, d.day));
const time = fc
  .record({ h: fc.integer({ min: 0, max: 23 }), m: fc.integer({ min: 0, max: 59 }) })
  .map((t) => new TimeOfDay(t.h, t.m));

/**
 * The required fields are plain values and get wrapped in present here; those in rest come from
 * maybe and are already present or absent.
 */
const goal = fc
  .record({
    lastEdited: int,
    owner,
    id,
    title: maybe(orNull(text)),
    notes: maybe(orNull(text)),
    songId: maybe(orNull(fc.array(id, { maxLength: 4 }))),
    deadline: maybe(orNull(date)),
    progress: fc.constantFrom(...Progress.values),
  })
  .map(
    ({ lastEdited, owner, id, progress, ...rest }) =>
      new RGoalsCompanion({
        lastEdited: present(lastEdited),
        owner: present(owner),
        id: present(id),
        progress: present(progress),
        ...rest,
      }),
  );

/**
 * Masks run from 0 to 127, the values of seven bits, one per weekday.
 */
const settings = fc
  .record({
    lastEdited: int,
    owner,
    id,
    weeklyTarget: int,
    startDayOfWeek: maybe(fc.integer({ min: 1, max: 7 })),
    targetType: maybe(fc.integer({ min: 0, max: 1 })),
    reminderNotificationEnabled: maybe(fc.integer({ min: 0, max: 127 }).map((m) => new WeekdaySet(m))),
    reminderNotificationTime: maybe(time),
    reviewEnabled: maybe(fc.boolean()),
    reviewDay: maybe(fc.integer({ min: 1, max: 7 })),
    reviewTime: maybe(time),
  })
  .map(
    ({ lastEdited, owner, id, weeklyTarget, ...rest }) =>
      new RUserSettingsCompanion({
        lastEdited: present(lastEdited),
        owner: present(owner),
        id: present(id),
        weeklyTarget: present(weeklyTarget),
        ...rest,
      }),
  );

/**
 * NaN is left out because SQLite stores it as NULL, which the NOT NULL bpm column would refuse.
 */
const metronome = fc
  .record({
    id,
    owner,
    entityId: id,
    title: maybe(orNull(text)),
    // SQLite stores -0.0 as 0, equal as a number.
    bpm: fc.double({ noNaN: true, noDefaultInfinity: true }).filter((v) => !Object.is(v, -0)),
    beatPattern: text,
  })
  .map(
    (m) =>
      new RMetronomeSettingsCompanion({
        lastEdited: present(0),
        owner: present(m.owner),
        id: present(m.id),
        entityId: present(m.entityId),
        title: m.title,
        bpm: present(m.bpm),
        beatPattern: present(m.beatPattern),
        beatsPerBar: present(4),
        clicksPerBeat: present(1),
      }),
  );

let db: Database.Database;
// One database serves the whole run: the 150 companions of a property are tried inside a single
// test, where a per-test hook would not run between them.
beforeAll(() => {
  db = openSchemaDatabase();
});
afterAll(() => db.close());

/** Every present field of the companion reads back as written; the row writes back what is stored. */
function roundTrip(table: AnyTable, companion: Companion): void {
  // Leaves one row for the SELECT below and prevents a key clash when shrinking repeats an id.
  db.exec(`DELETE FROM "${table.sqlName}"`);
  insertRecord(db, table, table.validatedColumnMap(companion, true));
  const stored = db.prepare(`SELECT * FROM "${table.sqlName}"`).get() as Record<string, unknown>;
  const row = table.mapResultRow(stored);
  const written = companion.columnMap();
  // Columns the companion left out are compared with the stored value alone, which checks that
  // defaults filled in by SQLite are read properly.
  for (const [key, value] of row.columnMap()) {
    if (written.has(key)) expect(value).toEqual(written.get(key));
    const raw = stored[key];
    // The map holds true or false where SQLite returns 1 or 0, so booleans are compared as
    // numbers.
    expect(typeof value === 'boolean' ? Number(value) : value).toEqual(raw);
  }
  // The loop above sees just the keys in the row's map; this one catches a written column missing
  // from it. Nulls are exempt, so a row may leave them out.
  for (const [key, value] of written) if (value !== null) expect(row.columnMap().get(key)).toEqual(value);
}

it.each<[string, AnyTable, fc.Arbitrary<Companion>]>([
  ['RGoal', new RGoalTable(), goal],
  ['RUserSettings', new RUserSettingsTable(), settings],
  ['RMetronomeSetting', new RMetronomeSettingTable(), metronome],
])('reads back from SQLite every %s companion written to it', (_name, table, companions) => {
  // The fixed seed makes each run try the same companions, so a failure can be repeated.
  fc.assert(
    fc.property(companions, (companion) => roundTrip(table, companion)),
    { seed: 20240305, numRuns: 150 },
  );
});
