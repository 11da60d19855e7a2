/*
 * Checks the sync serializers against generated data in two directions. Models made through their
 * own builders must survive being written, turned into JSON text and read back, while arbitrary
 * JSON must either be read or be refused with `DeserializationError`. The small generators at the
 * top feed `models`, which supplies the first check; `serverObject` supplies objects with familiar
 * keys but often unfitting values for the last one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  EntityTag,
  Goal,
  MetronomeSetting,
  Playlist,
  PlaylistEntry,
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
  type ModelKind,
} from '../models';
import {
  daysInMonth,
  DayOfWeek,
  LocalDate,
  Progress,
  RgbColor,
  TargetType,
  TimeOfDay,
  Uuid,
  WeekdaySet,
} from '../../values';
import { DeserializationError } from './DeserializationError';
import { readSyncObject, serializeForSync, syncSerializerFor, syncSerializers } from './syncForms';

/**
 * Fixed, so that repeated runs generate the same cases and a failure can be reproduced.
 */
const seed = 20240305;
const runs = { seed, numRuns: 150 };

const id = fc.uuid().map((t) => new Uuid(t));
const text = fc.string({ maxLength: 12 });
/**
 * Covers negative numbers as well, up to the limits that `integerForm` and `decimalTextForm`
 * accept.
 */
const int = fc.maxSafeInteger();
/**
 * None is undefined here, as in the models; fast-check's default would be null.
 */
const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
/**
 * The day is cut to the month's length, so 31 February 2024 becomes the 29th and only existing
 * dates are built.
 */
const date = fc
  .record({
    year: fc.integer({ min: 1, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
  })
  .map(({ year, month, day }) => new LocalDate(year, month, Math.min(day, daysInMonth(year, month))));
/**
 * Both parts range over 0 to 99, beyond a clock's hours and minutes, so what `TimeOfDay` makes of
 * 99 and 99 has to survive the round trip too.
 */
const time = fc.record({ h: fc.nat(99), m: fc.nat(99) }).map(({ h, m }) => new TimeOfDay(h, m));
const day = fc.constantFrom(...DayOfWeek.all);

/** Builds a model from generated field values through its builder. */
function model<F, L extends Extract<keyof F, string>>(kind: ModelKind<F, L>, fields: fc.Arbitrary<object>) {
  return fields.map((values) => {
    const b = kind.builder();
    for (const [k, v] of Object.entries(values)) b.set(k as Extract<keyof F, string>, v as never);
    return b.build();
  });
}

/**
 * Goals get up to four songs, which covers the three ways of writing them: no key for none,
 * `songId` for one and `songs` for more. A new model kind is covered by the round trip only once
 * its generator is added here.
 */
const models: fc.Arbitrary<unknown>[] = [
  model(
    Song,
    fc.record({ id, title: text, notes: opt(text), isDeleted: fc.boolean(), isFavourite: fc.boolean() }),
  ),
  model(Tag, fc.record({ id, name: text, categoryId: opt(id) })),
  model(EntityTag, fc.record({ id, tagId: id, entityId: id })),
  model(
    TagCategory,
    fc.record({ id, name: text, color: fc.integer({ min: 0, max: 0xffffff }).map((v) => new RgbColor(v)) }),
  ),
  model(
    Goal,
    fc.record({
      id,
      title: opt(text),
      deadline: opt(date),
      progress: fc.constantFrom(...Progress.values),
      notes: opt(text),
      songs: fc.array(id, { maxLength: 4 }),
    }),
  ),
  model(Task, fc.record({ id, title: text, goalId: id, isComplete: fc.boolean(), orderInList: int })),
  model(
    MetronomeSetting,
    fc.record({
      id,
      entityId: id,
      title: opt(text),
      bpm: int,
      beatsPerBar: int,
      clicksPerBeat: int,
      beatPattern: text,
    }),
  ),
  model(Playlist, fc.record({ id, title: text, notes: opt(text), isFavourite: fc.boolean() })),
  model(
    PlaylistEntry,
    fc.record({ id, playlistId: id, songId: id, timeTargetMillis: opt(int), orderInPlaylist: int }),
  ),
  model(
    PracticeActivity,
    fc.record({
      id,
      sessionId: id,
      orderInSession: int,
      songId: id,
      timeTargetMillis: opt(int),
      notes: opt(text),
    }),
  ),
  model(PracticeSession, fc.record({ id, date })),
  model(Profile, fc.record({ id, displayName: text })),
  model(Recording, fc.record({ id, sessionId: opt(id), songId: opt(id), title: text, notes: opt(text) })),
  model(TimerStatus, fc.record({ id, timerStartedMillis: int, timerStoppedMillis: opt(int) })),
  model(
    UserSettings,
    fc.record({
      weeklyTarget: int,
      targetType: fc.constantFrom(...TargetType.values),
      startDayOfWeek: day,
      reminderNotificationEnabled: opt(fc.integer().map((m) => new WeekdaySet(m))),
      reminderNotificationTime: opt(time),
      reviewEnabled: opt(fc.boolean()),
      reviewDay: opt(day),
      reviewTime: opt(time),
    }),
  ),
];

/**
 * `__proto__` and `constructor` are not model fields; they are listed because a plain lookup by
 * key would find inherited members under these names.
 */
const knownKeys = [
  'className',
  'itemId',
  'title',
  'name',
  'notes',
  'progress',
  'songs',
  'songId',
  'sessionId',
  'position',
  'timerStartedMillis',
  'timerStoppedMillis',
  'weeklyTarget',
  'startDayOfWeek',
  'color',
  'date',
  'isDeleted',
  'entityType',
  'categoryId',
  'tagId',
  'entityId',
  'bpm',
  'beatsPerBar',
  'clicksPerBeat',
  'beatPattern',
  'isFavourite',
  'playlistId',
  'timeTargetMillis',
  'goalId',
  'isComplete',
  'orderInList',
  'displayName',
  'deadline',
  'targetType',
  'reminderNotificationEnabled',
  'reminderNotificationTime',
  'reviewEnabled',
  'reviewDay',
  'reviewTime',
  '__proto__',
  'constructor',
];
const classNames = [...syncSerializers.keys(), 'DeletedItem', '', 'VersionCounter', 'Nope'];

/** Objects as the server's JSON text gives them, with known keys and arbitrary values. */
const serverObject = fc
  .tuple(
    fc.constantFrom(...classNames),
    fc.array(fc.tuple(fc.oneof(fc.constantFrom(...knownKeys), fc.string()), fc.jsonValue({ maxDepth: 2 })), {
      maxLength: 8,
    }),
  )
  .map(([className, members]) => {
    // Written as text because `JSON.parse` makes `__proto__` an ordinary own member, whereas
    // assigning it would change the prototype. Of duplicate keys the last one wins, so a generated
    // `className` member can replace the one chosen first.
    const body = members.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
    return JSON.parse(`{${[`"className":${JSON.stringify(className)}`, ...body].join(',')}}`) as unknown;
  });

/**
 * Both outcomes are fine; only another kind of exception escapes and fails the property.
 */
function readsOrRejects(read: () => unknown): void {
  try {
    read();
  } catch (e) {
    if (!(e instanceof DeserializationError)) throw e;
  }
}

describe('serializers over generated values', () => {
  it('read back every model they write', () => {
    fc.assert(
      fc.property(fc.oneof(...models), (m) => {
        // The detour through text leaves only what JSON can carry, as after a real transfer.
        const json = JSON.parse(JSON.stringify(serializeForSync(m))) as unknown;
        const read = readSyncObject(json);
        expect(read?.kind).toBe('model');
        const back = (read as { model: { equals(o: unknown): boolean; hashCode(): number } }).model;
        expect(back.equals(m)).toBe(true);
        expect(back.hashCode()).toBe((m as { hashCode(): number }).hashCode());
      }),
      runs,
    );
  });

  it('either read any JSON value or reject it with the typed error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(...syncSerializers.keys()), (json, className) => {
        readsOrRejects(() => readSyncObject(json));
        // A random value rarely carries a known `className`, so the serializer is also called
        // directly to reach its own checks.
        readsOrRejects(() => syncSerializerFor(className)?.fromJson(json));
      }),
      runs,
    );
  });

  it('either read an object of known keys with arbitrary values or reject it with the typed error', () => {
    fc.assert(
      fc.property(serverObject, (json) => {
        readsOrRejects(() => readSyncObject(json));
        // A fresh object inherits from `Object.prototype`, so this would be defined if reading had
        // written that name there.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      { seed, numRuns: 2000 },
    );
  });
});
