/*
 * Builds companions of several tables from `present` and `absent` wrappers and checks what they
 * give back: first the column map, then copies, text and equality. No database is opened, so the
 * expected SQL names and stored values are written out by hand. The cases hold to one distinction
 * throughout: a present NULL is something to write, while an absent field is not.
 */
import { describe, expect, it } from 'vitest';
import { OwnerId, RgbColor, TimeOfDay, Uuid, WeekdaySet } from '../../values';
import type { ColumnValue } from './ColumnValue';
import { absent, present } from './ColumnValue';
import { NullInNotNullColumnError } from './Companion';
import {
  RevisionCountersCompanion,
  RPracticeActivitiesCompanion,
  RProfilesCompanion,
  RSongsCompanion,
  RTagCategoriesCompanion,
  RTasksCompanion,
  RUserSettingsCompanion,
} from './companions';

const owner = new OwnerId('owner-1');
const id = new Uuid('5d4c3b2a-1908-4f7e-8d6c-5b4a39281706');

describe('column maps', () => {
  it('is empty for a companion with every field absent, whose text shows them all absent', () => {
    const empty = new RTasksCompanion();
    expect(empty.columnMap().size).toBe(0);
    expect(empty.toText()).toBe(
      'RTasksCompanion(lastEdited: Value.absent(), owner: Value.absent(), id: Value.absent(), title: Value.absent(), isComplete: Value.absent(), goalId: Value.absent(), orderInList: Value.absent())',
    );
  });

  it('writes a present NULL as NULL and leaves an absent field out', () => {
    const withNull = new RPracticeActivitiesCompanion({
      notes: present(null),
      timeTargetMillis: present(60000),
    });
    // Spreading a Map lists its entries in insertion order, so this pins the column order as well
    // as the names and values.
    expect([...withNull.columnMap()]).toEqual([
      ['notes', null],
      ['time_target_millis', 60000],
    ]);
    // `has` is used because it asks about the key itself, which a present NULL would have set.
    expect(new RPracticeActivitiesCompanion({ notes: absent() }).columnMap().has('notes')).toBe(false);
  });

  it('fails on a present NULL in a NOT NULL field', () => {
    // The cast gets a null past the type checker. Construction accepts it, since only the wrapper
    // is checked there; the refusal comes from `columnMap`.
    const task = new RTasksCompanion({ title: present(null) as unknown as ColumnValue<string> });
    expect(() => task.columnMap()).toThrow(NullInNotNullColumnError);
    expect(() => task.columnMap()).toThrow(/title/);
  });

  // SQL names can't be derived from field names: `isDeleted` stays as it is, `isFavourite` becomes
  // `is_favourite` and `localAccountId` becomes `accountId`.
  it.each([
    [
      'RSongsCompanion',
      new RSongsCompanion({ isDeleted: present(true), isFavourite: present(false) }),
      ['isDeleted', 'is_favourite'],
    ],
    [
      'RTasksCompanion',
      new RTasksCompanion({ isComplete: present(true), goalId: present(id), orderInList: present(1) }),
      ['is_complete', 'goal_id', 'order_in_list'],
    ],
    ['RProfilesCompanion', new RProfilesCompanion({ localAccountId: present(owner) }), ['accountId']],
  ])('%s writes under the SQL names', (_name, companion, keys) => {
    expect([...companion.columnMap().keys()]).toEqual(keys);
  });

  it('writes value types through their converters', () => {
    const settings = new RUserSettingsCompanion({
      reminderNotificationEnabled: present(new WeekdaySet(65)),
      reminderNotificationTime: present(new TimeOfDay(7, 30)),
    });
    // The mask is stored unchanged, and 7:30 becomes 7 * 60 + 30 = 450 minutes.
    expect([...settings.columnMap()]).toEqual([
      ['reminder_notification_enabled', 65],
      ['reminder_notification_time', 450],
    ]);
    const category = new RTagCategoriesCompanion({ color: present(new RgbColor(0x1a2b3c)) });
    expect(category.columnMap().get('color')).toBe('#1A2B3C');
  });
});

describe('copies, text and equality', () => {
  // Shared by the tests below; it is frozen, so none of them can change it for the next.
  const task = new RTasksCompanion({ owner: present(owner), id: present(id), title: present('Scales') });

  it('copies with nothing given into an equal companion', () => {
    const copy = task.copyWith();
    // `equals` returns early for the same object, so this makes the next check compare field by
    // field.
    expect(copy).not.toBe(task);
    expect(copy.equals(task)).toBe(true);
    expect(copy.hashCode()).toBe(task.hashCode());
  });

  it('makes a field absent when an absent value is given, leaving the source unchanged', () => {
    // An explicit `absent()` replaces the source's field, whereas a field left out of the changes
    // keeps it, as `owner` does here.
    const copy = task.copyWith({ title: absent(), lastEdited: present(-2) });
    expect(copy.title.present).toBe(false);
    expect(copy.lastEdited.value).toBe(-2);
    expect(copy.owner.value).toBe(owner);
    expect(task.title.value).toBe('Scales');
    expect(copy.equals(task)).toBe(false);
  });

  it('prints present values, NULL and absent fields', () => {
    expect(new RevisionCountersCompanion({ localRevisionCounter: present(1) }).toText()).toBe(
      'RevisionCountersCompanion(id: Value.absent(), localRevisionCounter: Value(1))',
    );
    expect(new RPracticeActivitiesCompanion({ notes: present(null) }).toText()).toContain(
      'notes: Value(null)',
    );
  });

  it('tells a present NULL from an absent field', () => {
    const a = new RPracticeActivitiesCompanion({ notes: present(null) });
    const b = new RPracticeActivitiesCompanion({});
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new RPracticeActivitiesCompanion({ notes: present(null) }))).toBe(true);
  });

  it('never equals a companion of another table', () => {
    // Differing constructors settle this before any field is compared.
    expect(new RSongsCompanion().equals(new RTasksCompanion())).toBe(false);
  });

  it('refuses a field given as a bare value', () => {
    // Unlike a null in a NOT NULL field, a bare value already fails in the constructor.
    expect(() => new RTasksCompanion({ title: 'Scales' } as never)).toThrow(/ColumnValue/);
  });
});
