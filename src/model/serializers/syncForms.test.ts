/*
 * Checks the JSON form of models and deletion records against fixture files and against
 * hand-written objects. A table of expected models, keyed by fixture file name, drives the golden
 * tests: each file is read through readSyncObject, compared with its model and written back with
 * serializeForSync. The later tests feed small objects or flat key/value arrays straight to single
 * serializers, to pin which odd input is accepted and with what result. A second table lists
 * objects that must be rejected, with the error code and field expected for each. The tests share
 * just constants built at load time and the fixture files, which they read but never write, so
 * they can run in any order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
} from '../models';
import {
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
import {
  goalSerializer,
  practiceActivitySerializer,
  recordingSerializer,
  songSerializer,
  tagSerializer,
  timerStatusSerializer,
  userSettingsSerializer,
} from './modelSerializers';
import {
  deletedItemRecordFromJson,
  deletedItemRecordToJson,
  readSyncObject,
  serializeForSync,
  syncSerializerFor,
  syncSerializers,
} from './syncForms';

/**
 * Resolved from this module's own directory, not from the working directory, so the tests find the
 * fixtures wherever the runner is started.
 */
const fixtureDir = join(import.meta.dirname, '../../../test/fixtures/json');

function fixtureText(name: string): string {
  return readFileSync(join(fixtureDir, name), 'utf8');
}

/**
 * The ids below are shared between entries because the models refer to each other: the nocturne's
 * id, for example, appears in goals, a practice activity, a recording, an entity tag and a
 * metronome setting. Changing one means changing the fixture files that contain it.
 */
const u = (text: string) => new Uuid(text);
const nocturne = u('5b7e1c3a-9d2f-4a61-8c0e-1f2a3b4c5d6e');
const hanon = u('0c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f');
const session = u('b2c3d4e5-f607-4189-9abc-0123456789ab');
const activity = u('c3d4e5f6-0718-429a-8bcd-123456789abc');

/**
 * Each key is a fixture file name and each value the model that file must read into. Members left
 * unset here take the builder's defaults, so an entry also pins what the reader does with a member
 * the file lacks. A newly synchronised class needs a fixture and an entry here, or the coverage
 * test below fails.
 */
const expectedModels: Record<string, unknown> = {
  'song.json': Song.build((b) => {
    b.id = nocturne;
    b.title = 'Clair de lune';
    b.isDeleted = false;
    b.isFavourite = true;
    b.notes = 'Slow hands, bars 15 to 26';
  }),
  'goal-no-piece.json': Goal.build((b) => {
    // The minimal goal: with no title, deadline, notes or songs set, it covers reading and writing
    // when the optional members are absent. Progress is still set, because a goal without it is
    // rejected.
    b.id = u('7a1b2c3d-4e5f-4061-8273-94a5b6c7d8e9');
    b.progress = Progress.notStarted;
  }),
  'goal-one-piece.json': Goal.build((b) => {
    b.id = u('8b2c3d4e-5f60-4172-8384-a5b6c7d8e9f0');
    b.progress = Progress.onTheWay;
    b.title = 'Play the nocturne by heart';
    b.deadline = new LocalDate(2025, 6, 30);
    b.notes = 'Left hand first';
    b.songs = [nocturne];
  }),
  'goal-two-pieces.json': Goal.build((b) => {
    b.id = u('9c3d4e5f-6071-4283-8495-b6c7d8e9f0a1');
    b.progress = Progress.complete;
    b.title = 'Exam programme';
    // The order of the list matters, since the file is compared as text after writing back.
    b.songs = [nocturne, hanon];
  }),
  'task.json': Task.build((b) => {
    b.id = u('a1b2c3d4-e5f6-4789-8abc-def012345678');
    b.title = 'Memorise bars 1 to 8';
    b.goalId = u('8b2c3d4e-5f60-4172-8384-a5b6c7d8e9f0');
    b.isComplete = true;
    b.orderInList = 3;
  }),
  'practice-session.json': PracticeSession.build((b) => {
    b.id = session;
    b.date = new LocalDate(2024, 3, 5);
  }),
  'practice-activity.json': PracticeActivity.build((b) => {
    b.id = activity;
    b.sessionId = session;
    // The model calls this orderInSession, but its wire name is "position"; errors about it use
    // the model's name.
    b.orderInSession = 2;
    b.songId = nocturne;
    b.timeTargetMillis = 600000;
    b.notes = 'Metronome at 60';
  }),
  'timer-status.json': TimerStatus.build((b) => {
    // The timer carries the same id as the practice activity above.
    b.id = activity;
    // A number in the model but a decimal text on the wire, where 1709632800000 travels as
    // "1709632800000". A JSON number in that place is rejected.
    b.timerStartedMillis = 1709632800000;
  }),
  'timer-status-stopped.json': TimerStatus.build((b) => {
    b.id = u('d4e5f607-1829-43ab-9cde-23456789abcd');
    b.timerStartedMillis = 0;
    b.timerStoppedMillis = 754000;
  }),
  'user-settings.json': UserSettings.build((b) => {
    b.weeklyTarget = 5;
    b.targetType = TargetType.hours;
    b.startDayOfWeek = DayOfWeek.monday;
    // The argument is a bit mask with one bit for each weekday: 62 is binary 0111110, so five of
    // the seven days are set.
    b.reminderNotificationEnabled = new WeekdaySet(62);
    b.reminderNotificationTime = new TimeOfDay(7, 30);
    b.reviewEnabled = true;
    b.reviewDay = DayOfWeek.sunday;
    b.reviewTime = new TimeOfDay(19, 5);
  }),
  'playlist.json': Playlist.build((b) => {
    b.id = u('e5f60718-293a-4bcd-8def-3456789abcde');
    b.title = 'Morning routine';
    b.notes = 'Scales, then repertoire';
  }),
  'playlist-entry.json': PlaylistEntry.build((b) => {
    b.id = u('f6071829-3a4b-4cde-9f01-456789abcdef');
    b.playlistId = u('e5f60718-293a-4bcd-8def-3456789abcde');
    b.songId = hanon;
    b.orderInPlaylist = 1;
    b.timeTargetMillis = 300000;
  }),
  'recording.json': Recording.build((b) => {
    b.id = u('07182939-4a5b-4def-8012-56789abcdef0');
    b.title = 'Run-through';
    b.sessionId = session;
    b.songId = nocturne;
    b.notes = 'Rushed the coda';
  }),
  'tag.json': Tag.build((b) => {
    b.id = u('18293a4b-5c6d-4ef0-9123-6789abcdef01');
    b.name = 'Baroque';
    b.categoryId = u('293a4b5c-6d7e-4f01-8234-789abcdef012');
  }),
  'entity-tag.json': EntityTag.build((b) => {
    b.id = u('3a4b5c6d-7e8f-4012-9345-89abcdef0123');
    b.tagId = u('18293a4b-5c6d-4ef0-9123-6789abcdef01');
    b.entityId = nocturne;
  }),
  'tag-category.json': TagCategory.build((b) => {
    b.id = u('293a4b5c-6d7e-4f01-8234-789abcdef012');
    b.name = 'Style';
    b.color = new RgbColor(0x3f51b5);
  }),
  'metronome-setting.json': MetronomeSetting.build((b) => {
    b.id = u('4b5c6d7e-8f90-4123-8456-9abcdef01234');
    b.entityId = nocturne;
    b.bpm = 72;
    b.beatsPerBar = 3;
    b.clicksPerBeat = 2;
    b.beatPattern = 'ERR';
    b.title = 'Waltz, slow';
  }),
  'profile.json': Profile.build((b) => {
    b.id = u('5c6d7e8f-9012-4234-9567-abcdef012345');
    b.displayName = 'Anna';
  }),
};

describe('golden sync objects', () => {
  it('cover every fixture file and every synchronised class', () => {
    const files = readdirSync(fixtureDir).filter((f) => f.endsWith('.json'));
    // These two files have no entry in the table because tests of their own read them: one is a
    // song lacking a member, the other a deletion record, which is not a model.
    const covered = new Set([
      ...Object.keys(expectedModels),
      'song-without-favourite.json',
      'deleted-item.json',
    ]);
    // Lists the files no test claims, so a failure prints their names. The opposite case, an entry
    // without its file, fails on the next line, where reading the missing file throws.
    expect(files.filter((f) => !covered.has(f))).toEqual([]);
    // The class names come from the fixture contents, not the file names. Every key of
    // syncSerializers must turn up among them, so registering a serializer without adding a
    // fixture fails here.
    const classes = new Set(Object.keys(expectedModels).map((f) => JSON.parse(fixtureText(f)).className));
    expect([...syncSerializers.keys()].filter((c) => !classes.has(c))).toEqual([]);
  });

  it.each(Object.keys(expectedModels))('%s reads into its model and writes back identically', (file) => {
    // The text is parsed once for the reader and again for the final comparison, where
    // stringifying it anew removes the file's own line breaks and indentation.
    const text = fixtureText(file);
    const read = readSyncObject(JSON.parse(text));
    expect(read?.kind).toBe('model');
    // The cast is needed because expect does not narrow the union for the compiler, and the model
    // is typed as unknown in any case.
    const model = (read as { model: { equals(o: unknown): boolean } }).model;
    expect(model.equals(expectedModels[file])).toBe(true);
    // Compared as text, so that the member order counts too.
    expect(JSON.stringify(serializeForSync(model))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('reads a song without "isFavourite" as not favourite', () => {
    // The serializer is called directly here, so "className" reaches it as an unknown member and
    // is skipped.
    const song = songSerializer.fromJson(JSON.parse(fixtureText('song-without-favourite.json')));
    expect(song.isFavourite).toBe(false);
    expect(song.notes).toBeUndefined();
  });

  it('reads and writes the deletion record', () => {
    const text = fixtureText('deleted-item.json');
    const read = readSyncObject(JSON.parse(text));
    expect(read).toEqual({
      kind: 'deletion',
      record: { itemId: u('18293a4b-5c6d-4ef0-9123-6789abcdef01'), entityType: 'Tag' },
    });
    // Never reached when the assertion above holds; it narrows the union so that read.record
    // compiles.
    if (read?.kind !== 'deletion') throw new Error('not a deletion');
    expect(JSON.stringify(deletedItemRecordToJson(read.record))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('writes settings without "itemId" and a stopped-less timer without its stop', () => {
    // Settings carry no id of their own, unlike the timer in the next assertion.
    expect(Object.keys(serializeForSync(expectedModels['user-settings.json']))).not.toContain('itemId');
    expect(serializeForSync(expectedModels['timer-status.json'])).toEqual({
      className: 'TimerStatus',
      itemId: activity.value,
      timerStartedMillis: '1709632800000',
    });
  });
});

describe('reading', () => {
  it('answers an empty, missing or unknown class name as no entry', () => {
    // The empty text and the unknown names are not in the map, while 5 and null fail the check for
    // a text. The last two names exist on every plain object, so they would be found if the lookup
    // used an object instead of a Map. The id is never looked at, since the class is settled
    // first.
    for (const className of ['', 'VersionCounter', 'Nope', 5, null, '__proto__', 'constructor']) {
      expect(readSyncObject({ className, itemId: 'x' })).toBeUndefined();
    }
    expect(readSyncObject({ itemId: 'x' })).toBeUndefined();
    expect(syncSerializerFor('toString')).toBeUndefined();
  });

  it('lower-cases ids and skips unknown members, "__proto__" and "constructor" among them', () => {
    // Parsed from text on purpose: JSON.parse creates an ordinary own member called "__proto__",
    // whereas the same key in an object literal would set the prototype and the reader would never
    // meet it.
    const json = JSON.parse(
      '{"className":"Tag","__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},' +
        '"itemId":"AB12","name":"Jazz","shiny":[1,2]}',
    );
    const tag = tagSerializer.fromJson(json);
    expect(tag.id.value).toBe('ab12');
    expect(serializeForSync(tag)).toEqual({ className: 'Tag', itemId: 'ab12', name: 'Jazz' });
    // A fresh object inherits from Object.prototype, so a value leaked there would show up here.
    // The next line checks the prototype of the tag itself.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(tag)).not.toHaveProperty('polluted');
  });

  // Members are applied in the order they stand in the object, and "songId" and "songs" both set
  // the goal's list, so the later one wins. With songs x and y followed by songId z the result is
  // z alone; reversed, it is x and y. A null or empty "songId" gives an empty list, while a null
  // "songs" is rejected in the table further down.
  it.each([
    ['a goal whose "songId" is null reads with no piece', { songId: null }, []],
    ['"songs" then "songId" takes the single id', { songs: ['x', 'y'], songId: 'z' }, ['z']],
    ['"songId" then "songs" takes the list', { songId: 'z', songs: ['x', 'y'] }, ['x', 'y']],
    ['an empty "songId" reads with no piece', { songId: '' }, []],
  ])('%s', (_name, members, songs) => {
    // The case's members are spread last and keep their own order, which the two cases with both
    // keys depend on.
    const goal = goalSerializer.fromJson({ itemId: 'g', progress: 1, ...members });
    expect(goal.songs.map((s) => s.value)).toEqual(songs);
  });

  it('reads a goal without a title', () => {
    expect(goalSerializer.fromJson({ itemId: 'g', progress: 3 }).title).toBeUndefined();
  });

  it('reads settings with only a weekly target with the defaults', () => {
    const settings = userSettingsSerializer.fromJson({ weeklyTarget: 3 });
    // The expected value sets nothing but the target, so this ties the reader's defaults to the
    // builder's: changing one without the other fails.
    expect(settings.equals(UserSettings.build((b) => (b.weeklyTarget = 3)))).toBe(true);
  });

  it('reads settings values leniently where the peer always has', () => {
    const settings = userSettingsSerializer.fromJson({
      weeklyTarget: 2,
      targetType: 'hours',
      reminderNotificationEnabled: true,
      reminderNotificationTime: 'soon',
      reviewDay: 9,
    });
    // A text where a number is expected falls back to count, even though the text spells the name
    // of another target type.
    expect(settings.targetType).toBe(TargetType.count);
    // An older-looking plain true is taken as every day: 127 is binary 1111111, all seven bits
    // set.
    expect(settings.reminderNotificationEnabled?.mask).toBe(127);
    // An unreadable time text becomes 12:00. A time that is not a text at all is an error instead,
    // as the numeric reviewTime case below shows.
    expect(settings.reminderNotificationTime).toEqual(new TimeOfDay(12, 0));
    // A day number out of range is dropped for this optional member, whereas start day 0 is
    // rejected as a missing field.
    expect(settings.reviewDay).toBeUndefined();
  });

  it('reads a key/value sequence, a trailing key getting none', () => {
    // Keys and values alternate in one flat array. Five elements make two pairs and a leftover
    // "notes" key, which reads as absent and is therefore not written back.
    const recording = recordingSerializer.deserialize(['itemId', 'r', 'title', 'Take', 'notes']);
    expect(recording.notes).toBeUndefined();
    expect(recordingSerializer.serialize(recording)).toEqual(['itemId', 'r', 'title', 'Take']);
  });

  it('writes optional members only when present, in wire order', () => {
    const tag = Tag.build((b) => ((b.id = u('t')), (b.name = 'n')));
    // The sequence has no "className"; serializeForSync adds that in front of the object form.
    expect(tagSerializer.serialize(tag)).toEqual(['itemId', 't', 'name', 'n']);
    const recording = Recording.build((b) => ((b.id = u('r')), (b.title = 'T'), (b.notes = 'N')));
    expect(recordingSerializer.serialize(recording)).toEqual(['itemId', 'r', 'title', 'T', 'notes', 'N']);
    // Position 0 must survive the round trip, so presence cannot be judged by truthiness. The
    // unknown nested member is dropped and not carried along.
    const activity = practiceActivitySerializer.fromJson({
      itemId: 'a',
      sessionId: 's',
      position: 0,
      songId: 'p',
      unknownKey: { deep: true },
    });
    expect(practiceActivitySerializer.toJson(activity)).toEqual({
      itemId: 'a',
      sessionId: 's',
      position: 0,
      songId: 'p',
    });
  });

  it('gives each request for the timer serializer a fresh one', () => {
    // Compares identity, not content. The syncSerializers map calls the factory once while it is
    // built and keeps that one instance.
    expect(timerStatusSerializer()).not.toBe(timerStatusSerializer());
  });
});

/**
 * Field and itemId are optional because a case states just what it wants checked; whatever it
 * omits is not compared.
 */
type Expected = { code: DeserializationError['code']; field?: string; itemId?: string };

/**
 * Each row holds the class name, a label for the test title, the members and the expected error.
 * Fields are the model's names, not the wire's: a bad "itemId" is reported as id and a bad
 * "position" as orderInSession. The code depends on the member as well as the value: a null title
 * counts as missing but null songs as invalid, and an unreadable date text counts as missing but a
 * numeric date as invalid. A timer start of twenty nines is all digits, yet lies above
 * 9007199254740991, the largest safe integer.
 */
const malformed: [string, string, Record<string, unknown>, Expected][] = [
  [
    'Song',
    'no isDeleted',
    { itemId: 'S1', title: 't' },
    { code: 'missingField', field: 'isDeleted', itemId: 's1' },
  ],
  [
    'Song',
    'a null title',
    { itemId: 's1', title: null, isDeleted: false },
    { code: 'missingField', field: 'title' },
  ],
  [
    'Song',
    'a numeric title',
    { itemId: 's1', title: 3, isDeleted: false },
    { code: 'invalidValue', field: 'title' },
  ],
  [
    'Song',
    'a text boolean',
    { itemId: 's1', title: 't', isDeleted: 'no' },
    { code: 'invalidValue', field: 'isDeleted' },
  ],
  [
    'Song',
    'a numeric id',
    { itemId: 7, title: 't', isDeleted: false },
    { code: 'invalidValue', field: 'id' },
  ],
  [
    'Song',
    'an empty id',
    { itemId: '', title: 't', isDeleted: false },
    { code: 'missingField', field: 'id' },
  ],
  ['Goal', 'no progress', { itemId: 'g1' }, { code: 'missingField', field: 'progress', itemId: 'g1' }],
  ['Goal', 'progress 5', { itemId: 'g1', progress: 5 }, { code: 'invalidValue', field: 'progress' }],
  [
    'Goal',
    'null songs',
    { itemId: 'g1', progress: 1, songs: null },
    { code: 'invalidValue', field: 'songs' },
  ],
  [
    'Goal',
    'songs as a text',
    { itemId: 'g1', progress: 1, songs: 'a,b' },
    { code: 'invalidValue', field: 'songs' },
  ],
  [
    'Goal',
    'a numeric songId',
    { itemId: 'g1', progress: 1, songId: 4 },
    { code: 'invalidValue', field: 'songId' },
  ],
  [
    'Goal',
    'a numeric deadline',
    { itemId: 'g1', progress: 1, deadline: 20240305 },
    { code: 'invalidValue', field: 'deadline' },
  ],
  [
    'Task',
    'a fractional order',
    { itemId: 'k', title: 't', goalId: 'g', isComplete: true, orderInList: 1.5 },
    { code: 'invalidValue', field: 'orderInList' },
  ],
  [
    'Task',
    'no goalId',
    { itemId: 'k', title: 't', isComplete: true },
    { code: 'missingField', field: 'goalId' },
  ],
  [
    'PracticeSession',
    'an unreadable date',
    { itemId: 'p', date: '05/03/2024' },
    { code: 'missingField', field: 'date' },
  ],
  ['PracticeSession', 'a numeric date', { itemId: 'p', date: 5 }, { code: 'invalidValue', field: 'date' }],
  [
    'PracticeActivity',
    'no position',
    { itemId: 'a', sessionId: 's', songId: 'p' },
    { code: 'missingField', field: 'orderInSession' },
  ],
  [
    'PracticeActivity',
    'a text position',
    { itemId: 'a', sessionId: 's', songId: 'p', position: '1' },
    { code: 'invalidValue', field: 'orderInSession' },
  ],
  [
    'TimerStatus',
    'a numeric start',
    { itemId: 't', timerStartedMillis: 5 },
    { code: 'invalidValue', field: 'timerStartedMillis', itemId: 't' },
  ],
  [
    'TimerStatus',
    'a null start',
    { itemId: 't', timerStartedMillis: null },
    { code: 'invalidValue', field: 'timerStartedMillis' },
  ],
  [
    'TimerStatus',
    'a null stop',
    { itemId: 't', timerStartedMillis: '1', timerStoppedMillis: null },
    { code: 'invalidValue', field: 'timerStoppedMillis' },
  ],
  [
    'TimerStatus',
    'a start that is no decimal',
    { itemId: 't', timerStartedMillis: '12ab' },
    { code: 'invalidValue', field: 'timerStartedMillis' },
  ],
  [
    'TimerStatus',
    'a start past the safe range',
    { itemId: 't', timerStartedMillis: '99999999999999999999' },
    { code: 'invalidValue', field: 'timerStartedMillis' },
  ],
  ['TimerStatus', 'no start', { itemId: 't' }, { code: 'missingField', field: 'timerStartedMillis' }],
  [
    'UserSettings',
    'start day 0',
    { weeklyTarget: 3, startDayOfWeek: 0 },
    { code: 'missingField', field: 'startDayOfWeek' },
  ],
  ['UserSettings', 'no weekly target', { targetType: 1 }, { code: 'missingField', field: 'weeklyTarget' }],
  [
    'UserSettings',
    'a numeric time',
    { weeklyTarget: 3, reviewTime: 1140 },
    { code: 'invalidValue', field: 'reviewTime' },
  ],
  [
    'Playlist',
    'a null favourite',
    { itemId: 'l', title: 't', isFavourite: null },
    { code: 'missingField', field: 'isFavourite' },
  ],
  [
    'PlaylistEntry',
    'no playlist',
    { itemId: 'e', songId: 's', position: 0 },
    { code: 'missingField', field: 'playlistId' },
  ],
  [
    'Recording',
    'a numeric session',
    { itemId: 'r', title: 't', sessionId: 1 },
    { code: 'invalidValue', field: 'sessionId' },
  ],
  ['Tag', 'an object name', { itemId: 'g', name: {} }, { code: 'invalidValue', field: 'name' }],
  ['EntityTag', 'no entity', { itemId: 'e', tagId: 't' }, { code: 'missingField', field: 'entityId' }],
  [
    'TagCategory',
    'a colour that is no hex',
    { itemId: 'c', name: 'n', color: '#zz0000' },
    { code: 'invalidValue', field: 'color' },
  ],
  [
    'TagCategory',
    'a numeric colour',
    { itemId: 'c', name: 'n', color: 255 },
    { code: 'invalidValue', field: 'color' },
  ],
  [
    'MetronomeSetting',
    'a fractional bpm',
    { itemId: 'm', entityId: 'e', bpm: 60.5, beatsPerBar: 4, clicksPerBeat: 1, beatPattern: 'E' },
    { code: 'invalidValue', field: 'bpm' },
  ],
  ['Profile', 'no display name', { itemId: 'p' }, { code: 'missingField', field: 'displayName' }],
];

describe('malformed objects', () => {
  it.each(malformed)('%s with %s is rejected', (className, _what, members, expected) => {
    const serializer = syncSerializerFor(className);
    // Catches a class name in the table that has no serializer, and narrows the type for the call
    // below.
    if (serializer === undefined) throw new Error(`no serializer for ${className}`);
    // The error is kept in a variable so that several assertions can examine it. If nothing is
    // thrown it stays undefined and the instance check fails.
    let error: unknown;
    try {
      serializer.fromJson({ className, ...members });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DeserializationError);
    // Matches the listed properties and ignores the others. In the first row the id was sent as
    // "S1" and is expected as "s1", so the error carries the lower-cased form.
    expect(error).toMatchObject({ className, ...expected });
    const e = error as DeserializationError;
    expect(e.message).toContain(className);
    if (e.field !== undefined) expect(e.message).toContain(e.field);
  });

  // Null and arrays both have typeof "object", so they get past a plain typeof test and need
  // checks of their own.
  it.each([null, 5, 'Song', [1, 2]])('a sync object that is %j is rejected', (json) => {
    expect(() => readSyncObject(json)).toThrow(DeserializationError);
    expect(() => songSerializer.fromJson(json)).toThrow(DeserializationError);
  });

  it('rejects a key that is no text in a sequence', () => {
    expect(() => songSerializer.deserialize([5, 'x'])).toThrow(DeserializationError);
    // The goal and the timer take a null key as matching nothing.
    expect(goalSerializer.deserialize([null, 1, 'itemId', 'g', 'progress', 0]).id.value).toBe('g');
  });

  // The code separates an absent member from one of the wrong type. The id is checked before the
  // entity type, so the last two rows need a valid id to reach the second check.
  it.each([
    [{ className: 'DeletedItem', entityType: 'Tag' }, 'missingField', 'itemId'],
    [{ className: 'DeletedItem', itemId: 5, entityType: 'Tag' }, 'invalidValue', 'itemId'],
    [{ className: 'DeletedItem', itemId: 'x' }, 'missingField', 'entityType'],
    [{ className: 'DeletedItem', itemId: 'x', entityType: ['Tag'] }, 'invalidValue', 'entityType'],
  ])('rejects the deletion record %j', (json, code, field) => {
    expect(() => deletedItemRecordFromJson(json)).toThrow(DeserializationError);
    // Repeats the read through readSyncObject, which must route the record by its class name and
    // let the error through unchanged.
    expect(() => readSyncObject(json)).toThrow(
      expect.objectContaining({ code, field, className: 'DeletedItem' }),
    );
  });

  it('lower-cases the id of a deletion record', () => {
    // No "className" is given, as this function does not look at it. The entity type is accepted
    // as any text and kept as it stands, with no check that a serializer exists for it.
    const record = deletedItemRecordFromJson({ itemId: 'AB', entityType: 'Unknown' });
    expect(record).toEqual({ itemId: u('ab'), entityType: 'Unknown' });
  });
});
