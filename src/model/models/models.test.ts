/*
 * Exercises the model machinery through the concrete model kinds: building with defaults, the
 * required-field and null-in-list checks, copying and freezing, equality, hashing and the text
 * form. The cases build models through a builder callback, through `of` or from a database row,
 * then compare fields, identity or text. Two ids and two small helpers are shared, and since
 * models are frozen, no case can disturb another through them. Several expectations depend on the
 * order in which a kind declares its fields, because that order decides which missing field is
 * reported and how the text lines follow each other.
 */
import { describe, expect, it } from 'vitest';
import { RUserAccount } from '../../database/rows';
import { parseBeatPattern } from '../../platform/metronome/beatPatterns';
import {
  BeatType,
  DayOfWeek,
  FirebaseUserId,
  LocalDate,
  LocalUserId,
  OwnerId,
  PageType,
  Progress,
  TargetType,
  Uuid,
} from '../../values';
import {
  beatTypeFromName,
  beatTypeLetter,
  beatTypeOfBeat,
  fieldHash,
  Goal,
  MetronomePreset,
  MetronomeSetting,
  MissingFieldError,
  mixHashes,
  NestedFieldError,
  PlaylistEntry,
  Playlist,
  PracticeActivity,
  Profile,
  Recording,
  RouteArgument,
  Song,
  Task,
  UserSettings,
  userAccountFromRow,
  WeeklyProgress,
  presetFromMetronomeSetting,
} from './index';

/**
 * Two ids that differ only in the last character, so a mix-up between them shows up in an equality
 * check.
 */
const x = new Uuid('00000000-0000-4000-8000-00000000000x');
const y = new Uuid('00000000-0000-4000-8000-00000000000y');

/**
 * Makes a new model on every call, so two calls with the same flag give equal but distinct
 * objects. The equality cases need that, because `equals` returns early for the same object.
 */
function song(isFavourite = false): Song {
  return Song.build((b) => {
    b.id = x;
    b.title = 'Étude';
    b.isDeleted = false;
    b.isFavourite = isFavourite;
  });
}

/**
 * Runs a build that must fail and returns the names the error carries, so that a case can compare
 * both at once. An error of another type fails the assertion inside the catch.
 */
function missingOf(build: () => unknown): { model: string; field: string } {
  try {
    build();
  } catch (e) {
    expect(e).toBeInstanceOf(MissingFieldError);
    const m = e as MissingFieldError;
    expect(m.message).toContain(m.modelName);
    expect(m.message).toContain(m.fieldName);
    return { model: m.modelName, field: m.fieldName };
  }
  // Stands after the try block, as inside it the catch would take this error for the build's own
  // failure.
  throw new Error('the build did not fail');
}

describe('builders', () => {
  it('apply the defaults of a fresh builder', () => {
    const playlist = Playlist.build((b) => {
      b.id = x;
      b.title = 'Warm-up';
    });
    expect(playlist.isFavourite).toBe(false);
    expect(song().isFavourite).toBe(false);
    const task = Task.build((b) => {
      b.id = x;
      b.title = 'Scales';
      b.goalId = y;
      b.isComplete = false;
    });
    expect(task.orderInList).toBe(0);
    const settings = UserSettings.build((b) => {
      b.weeklyTarget = 3;
    });
    expect(settings.targetType).toBe(TargetType.count);
    expect(settings.startDayOfWeek.number).toBe(7);
    // Optional fields without a default have no slot value in a fresh builder, so they come out as
    // undefined rather than false or null.
    for (const f of [
      'reminderNotificationEnabled',
      'reminderNotificationTime',
      'reviewEnabled',
      'reviewDay',
      'reviewTime',
    ] as const) {
      expect(settings[f]).toBeUndefined();
    }
  });

  it('build a goal from id and progress alone, with an empty song list', () => {
    const goal = Goal.build((b) => {
      b.id = x;
      b.progress = Progress.justStarted;
    });
    // The list field differs from the plain optional ones: unset, it is an empty frozen array, not
    // undefined.
    expect([goal.title, goal.deadline, goal.notes]).toEqual([undefined, undefined, undefined]);
    expect(goal.songs).toEqual([]);
    expect(Object.isFrozen(goal.songs)).toBe(true);
  });

  // Each row gives the model, the field expected in the error and a build that leaves it out. The
  // checks run in declaration order and stop at the first gap: the preset given only a bpm lacks
  // four fields, yet `title` is the one reported. A field with a default, such as a song's
  // `isFavourite`, cannot be the missing one here.
  it.each([
    ['Goal', 'progress', () => Goal.build((b) => (b.id = x))],
    [
      'PracticeActivity',
      'orderInSession',
      () =>
        PracticeActivity.build((b) => {
          b.id = x;
          b.sessionId = y;
          b.songId = y;
        }),
    ],
    ['PracticeActivity', 'id', () => PracticeActivity.build((b) => (b.orderInSession = 0))],
    ['Song', 'isDeleted', () => Song.build((b) => ((b.id = x), (b.title = 't')))],
    ['Task', 'goalId', () => Task.build((b) => ((b.id = x), (b.title = 't'), (b.isComplete = true)))],
    [
      'PlaylistEntry',
      'orderInPlaylist',
      () => PlaylistEntry.build((b) => ((b.id = x), (b.playlistId = y), (b.songId = y))),
    ],
    ['UserSettings', 'weeklyTarget', () => UserSettings.build(() => {})],
    ['MetronomePreset', 'title', () => MetronomePreset.build((b) => (b.bpm = 100))],
  ])('%s without %s fails naming both', (model, field, build) => {
    expect(missingOf(build)).toEqual({ model, field });
  });

  it('keep their slots after a failed build', () => {
    const b = Task.builder();
    b.id = x;
    // The failing build throws before a finished model is stored as pending, so the slots stay as
    // they were and the same builder can be completed below.
    expect(() => b.build()).toThrow(MissingFieldError);
    expect(b.id).toBe(x);
    b.title = 't';
    b.goalId = y;
    b.isComplete = true;
    expect(b.build().id).toBe(x);
  });

  it('hand back the same model until a field is touched', () => {
    const s = song();
    const b = s.toBuilder();
    expect(b.build()).toBe(s);
    // A bare read is enough to unpack: the getter copies the model's fields into the slots and
    // drops the pending model, so the next build makes a new, equal object.
    void b.title;
    const again = b.build();
    expect(again).not.toBe(s);
    expect(again.equals(s)).toBe(true);
    // A successful build leaves its result pending, so building again without touching a field
    // returns that same object.
    expect(b.build()).toBe(again);
  });

  it('detach the goal song list from the model it was made from', () => {
    const goal = Goal.build((b) => {
      b.id = x;
      b.progress = Progress.onTheWay;
      b.songs.push(x);
    });
    // Reading `b.songs` unpacks the goal into a fresh mutable array, and the push lands there. The
    // goal keeps [x] while the rebuilt model gets [x, y].
    const changed = goal.rebuild((b) => b.songs.push(y));
    expect(goal.songs).toEqual([x]);
    expect(changed.songs).toEqual([x, y]);
  });

  it('report a null inside the goal song list as a nested-field error', () => {
    const b = Goal.builder();
    b.id = x;
    b.progress = Progress.complete;
    // Pushing into the slot's array goes past the setter, so the null is only found when the build
    // scans the list, here at position 0.
    b.songs.push(null as unknown as Uuid);
    expect(() => b.build()).toThrow(NestedFieldError);
    // Builds a second time to look at the error's fields; the failed first build left the null in
    // the slot, so it fails again.
    try {
      b.build();
    } catch (e) {
      expect(e).toMatchObject({ modelName: 'Goal', fieldName: 'songs' });
    }
  });

  it('replace discards whatever the slots held', () => {
    const b = Song.builder();
    b.title = 'draft';
    const s = song();
    // The draft title is gone because `replace` empties the slots, and with no field touched
    // since, the build returns the given model itself.
    expect(b.replace(s).build()).toBe(s);
  });

  it('keep a route argument list apart from the array it was built from', () => {
    // `argument` is a plain field that happens to hold an array, not a declared list field, so
    // this covers the separate copy made for such values.
    const args: unknown[] = [x];
    const route = RouteArgument.build((b) => {
      b.destination = PageType.goalDetails;
      b.argument = args;
    });
    args.push(y);
    expect(route.argument).toEqual([x]);
    expect(Object.isFrozen(route.argument)).toBe(true);
  });

  it('make frozen models', () => {
    const s = song();
    expect(Object.isFrozen(s)).toBe(true);
    expect(() => {
      // The cast only removes the compile-time readonly. The assignment throws because the object
      // is frozen and module code runs in strict mode.
      (s as { title: string }).title = 'other';
    }).toThrow(TypeError);
  });

  it('make from fields by `of` the model that a builder given them makes, with the same checks', () => {
    const songs = [x, y];
    const goal = Goal.of({ id: x, progress: Progress.complete, songs });
    // Changes the caller's array after the model is made; the comparison with [x, y] below shows
    // that `of` took its own copy.
    songs.push(x);
    // `Object.assign` assigns through the accessors on the builder's prototype, so these values
    // take the same path as single assignments.
    expect(
      goal.equals(Goal.build((b) => Object.assign(b, { id: x, progress: Progress.complete, songs: [x, y] }))),
    ).toBe(true);
    expect(Object.isFrozen(goal) && Object.isFrozen(goal.songs)).toBe(true);
    // The default stands for a field not given; a field given as none is none, as a builder's would be.
    expect(Song.of({ id: x, title: 'Étude', isDeleted: false }).equals(song())).toBe(true);
    // A key that is present with the value undefined counts as given, so the default false does
    // not step in and the required check fails.
    expect(
      missingOf(() => Song.of({ id: x, title: 'Étude', isDeleted: false, isFavourite: undefined })),
    ).toEqual({
      model: 'Song',
      field: 'isFavourite',
    });
    expect(() =>
      Goal.of({ id: x, progress: Progress.complete, songs: [x, null as unknown as Uuid] }),
    ).toThrow(NestedFieldError);
  });

  it('build the account of a row, the main profile owner holding the account id text', () => {
    const account = userAccountFromRow(
      new RUserAccount({
        accountId: new LocalUserId('a1'),
        lastPulledServerRevision: 4,
        lastPushedRevision: 9,
        isGrandfathered: false,
        lastRunVersionCode: 120,
      }),
    );
    expect(account.localUserId).toEqual(new LocalUserId('a1'));
    expect(account.mainAccountId.equals(new OwnerId('a1'))).toBe(true);
    expect([account.firebaseId, account.googleId, account.lastPushTime, account.lastPullTime]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A plain object works as a row too, here with the optional account id and push time filled
    // in.
    const linked = userAccountFromRow({
      accountId: new LocalUserId('a1'),
      firebaseId: new FirebaseUserId('f'),
      lastPulledServerRevision: 0,
      lastPushedRevision: 0,
      lastPushTime: 5,
      lastRunVersionCode: 1,
    });
    expect(linked.firebaseId?.value).toBe('f');
    expect(linked.lastPushTime).toBe(5);
  });
});

describe('equality and hash', () => {
  it('tell apart models that differ in one field, and models of another kind', () => {
    expect(song(false).equals(song(true))).toBe(false);
    expect(song().equals(song())).toBe(true);
    expect(song().hashCode()).toBe(song().hashCode());
    const setting = MetronomeSetting.build((b) => {
      b.id = x;
      b.entityId = y;
      b.bpm = 90;
      b.beatsPerBar = 4;
      b.clicksPerBeat = 1;
      b.beatPattern = 'ERRR';
    });
    const preset = presetFromMetronomeSetting(setting);
    // Both values share their bpm, beats, clicks and pattern, but `equals` first asks whether the
    // other is of its own kind, so matching fields do not help.
    expect(preset.equals(setting)).toBe(false);
    expect(preset.equals(null)).toBe(false);
    expect(preset.equals(preset.rebuild((b) => (b.title = 'Slow')))).toBe(false);
  });

  // The two ids differ only in letter case and are expected to be equal. The arrays must then also
  // hash alike, since a list's hash is mixed from its elements' hashes.
  it('compare route arguments element by element', () => {
    const a = RouteArgument.build((b) => {
      b.destination = PageType.goalDetails;
      b.argument = [new Uuid('x1')];
    });
    const b2 = RouteArgument.build((b) => {
      b.destination = PageType.goalDetails;
      b.argument = [new Uuid('X1')];
    });
    expect(a.equals(b2)).toBe(true);
    expect(a.hashCode()).toBe(b2.hashCode());
  });

  it('weekly progress differs by the start day alone and hashes alike when equal', () => {
    // Only the day varies between calls, so any inequality comes from the start day.
    const make = (day: number) =>
      WeeklyProgress.build((b) => {
        b.startDayOfWeek = new DayOfWeek(day);
        b.targetType = TargetType.hours;
        b.weeklyTarget = 5;
        b.progress = 2.5;
        b.streakWeeks = 3;
      });
    expect(make(1).equals(make(7))).toBe(false);
    expect(make(1).equals(make(1))).toBe(true);
    expect(make(1).hashCode()).toBe(make(1).hashCode());
  });

  it('weekly progress mixes its fields in its own order, not the declaration order', () => {
    const p = WeeklyProgress.build((b) => {
      b.startDayOfWeek = new DayOfWeek(2);
      b.targetType = TargetType.count;
      b.weeklyTarget = 4;
      b.progress = 1.5;
      b.streakWeeks = 6;
    });
    const hashes = (...values: unknown[]) => values.map(fieldHash);
    // The order is weeklyTarget, progress, targetType, streakWeeks, startDayOfWeek. The day is
    // passed as plain 2, so this also expects a `DayOfWeek` to hash like its number.
    expect(p.hashCode()).toBe(mixHashes(0, hashes(4, 1.5, TargetType.count, 6, 2)));
    expect(p.hashCode()).not.toBe(mixHashes(0, hashes(2, TargetType.count, 4, 1.5, 6)));
  });

  it("beat patterns answer the app's beat types and letters", () => {
    const pattern = parseBeatPattern(4, 1, 'ERM');
    // The pattern has three letters for a bar of four beats, and the fourth beat is expected to be
    // regular. Beats count from 1.
    expect([1, 2, 3, 4].map((n) => beatTypeOfBeat(pattern, n))).toEqual([
      BeatType.emphasised,
      BeatType.regular,
      BeatType.muted,
      BeatType.regular,
    ]);
    expect(beatTypeOfBeat(parseBeatPattern(2, 1, '2zD'), 1)).toBe(BeatType.muted);
    // Takes every beat type to its name and back, then checks the letters in the order of
    // `BeatType.values`.
    expect(BeatType.values.map((type) => beatTypeFromName(type.name))).toEqual(BeatType.values);
    expect(BeatType.values.map(beatTypeLetter)).toEqual(['R', 'E', 'M']);
  });
});

describe('text forms', () => {
  it('write one line per present field', () => {
    const profile = Profile.build((b) => {
      b.id = x;
      b.displayName = 'Anna';
    });
    // The absent optional fields leave no line at all, and the last field line still ends with a
    // comma.
    expect(profile.toString()).toBe(`Profile {\n  id=${x.value},\n  displayName=Anna,\n}`);
    const recording = Recording.build((b) => {
      b.id = x;
      b.title = 'Take 1';
    });
    expect(recording.toString()).toBe(`Recording {\n  id=${x.value},\n  title=Take 1,\n}`);
  });

  it('write enums, dates and lists in their own text forms', () => {
    const goal = Goal.build((b) => {
      b.id = x;
      b.progress = Progress.complete;
      b.deadline = new LocalDate(2024, 3, 5);
      b.songs = [x, y];
    });
    // Lines follow the declared field order, not the order of assignment: the deadline was set
    // after the progress but is written before it.
    expect(goal.toString()).toBe(
      [
        'Goal {',
        `  id=${x.value},`,
        '  deadline=2024-03-05 00:00:00.000,',
        '  progress=Progress.complete,',
        `  songs=[${x.value}, ${y.value}],`,
        '}',
      ].join('\n'),
    );
  });

  it('indent a nested model inside its parent', () => {
    const profile = Profile.build((b) => {
      b.id = x;
      b.displayName = 'Anna';
    });
    const route = RouteArgument.build((b) => {
      b.destination = PageType.profiles;
      b.argument = [profile];
    });
    // The indent is shared while texts nest: the route's fields are written at 2, the profile's
    // text raises it to 4 for its own fields, and its closing brace falls back to 2.
    expect(route.toString()).toBe(
      [
        'RouteArgument {',
        '  destination=PageType.profiles,',
        '  argument=[Profile {',
        `    id=${x.value},`,
        '    displayName=Anna,',
        '  }],',
        '}',
      ].join('\n'),
    );
  });

  it('write every line of the metronome values, an empty title included', () => {
    const preset = MetronomePreset.build((b) => {
      b.title = '';
      b.bpm = 120;
      b.beatsPerBar = 3;
      b.clicksPerBeat = 2;
      b.beatPattern = 'ERR';
    });
    // An empty title is neither null nor undefined, so its line stays, with nothing after the
    // equals sign.
    expect(preset.toString()).toBe(
      'MetronomePreset {\n  title=,\n  bpm=120,\n  beatsPerBar=3,\n  clicksPerBeat=2,\n  beatPattern=ERR,\n}',
    );
  });
});
