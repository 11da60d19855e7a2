/*
 * Checks the enumerations against a hand-written table of names and member order. The table drives
 * two checks: the module's runtime exports must match its keys exactly, and each enumeration must
 * give the same frozen-style singleton by index, by name and by property. The later tests pin
 * single indexes that stored data depends on, and contrast the lenient reader, which falls back,
 * with the strict one, which throws. The last group switches the simulated host, state shared
 * between tests, and puts it back after each case.
 */
import { describe, expect, it } from 'vitest';
import { resetHost, setHostForTests } from '../platform/host';
import * as enums from './enums';
import {
  BackendExceptionType,
  BeatType,
  Progress,
  UniversalPlatformType,
  currentPlatformType,
  TagFilterMethod,
  TargetType,
  VoiceMap,
  defineEnum,
  enumMemberAtOr,
  nextEnumMember,
} from './enums';

// Where an index is stored or sent the declared order is binding; the rest are listed too, so that a
// reordering anywhere is noticed.
const declared: Record<string, string[]> = {
  PageType: [
    'home',
    'notifications',
    'goalList',
    'goalDetails',
    'libraryList',
    'playlistList',
    'songDetails',
    'playlistDetails',
    'recordingList',
    'recordingDetails',
    'sessionList',
    'sessionDetails',
    'activityDetails',
    'playlistChooser',
    'songChooser',
    'createTag',
    'editTags',
    'batchEditTags',
    'editTagCategories',
    'account',
    'about',
    'export',
    'metronomeSoundConfig',
    'profiles',
  ],
  DestinationType: ['normal', 'topLevel', 'fullScreenDialog', 'other'],
  Progress: ['notStarted', 'justStarted', 'onTheWay', 'nearlyThere', 'complete'],
  TargetType: ['count', 'hours'],
  TagFilterMethod: ['any', 'all'],
  ChartType: ['time', 'count'],
  ChartRange: ['week', 'month', 'year', 'all'],
  ChartDataGrouping: ['daily', 'weekly', 'monthly'],
  ExportRange: [
    'thisWeek',
    'lastWeek',
    'thisMonth',
    'lastMonth',
    'thisYear',
    'lastYear',
    'allTime',
    'custom',
  ],
  BackendExceptionType: [
    'serverError',
    'invalidSessionToken',
    'noInternet',
    'cannotUserMeteredConnection',
    'clientError',
    'otherCause',
  ],
  TaskStatus: ['idle', 'inProgress', 'succeeded', 'failed', 'invalidRequest'],
  TaskSubscriptionTypes: [
    'sync',
    'syncAll',
    'upload',
    'download',
    'upgradeRequired',
    'networkStatus',
    'unsubscribe',
  ],
  NetworkType: ['wifi', 'mobile', 'none'],
  TaskStatusButtonState: ['initialising', 'idle', 'progress', 'done', 'error'],
  SignInMode: ['signIn', 'create', 'reauthenticate'],
  Steps: ['createAccount'],
  ProfileEditActions: ['rename', 'delete'],
  BeatType: ['regular', 'emphasised', 'muted'],
  VoiceMap: ['metronome', 'drumkit'],
  PlaybackMode: ['mixWithOtherAudio', 'useBluetoothControls'],
  DbMode: ['wal', 'truncate'],
  UniversalPlatformType: ['android', 'fuchsia', 'iOS', 'linux', 'macOS', 'web', 'windows'],
  SongSortOrders: ['alpha', 'revAlpha', 'recentPractice'],
  PlaylistSortOrders: ['alpha', 'revAlpha'],
  GoalSortOrders: ['recentFirst', 'recentLast', 'alpha', 'revAlpha', 'revDeadline'],
  RecordingSortOrders: ['recentFirst', 'recentLast', 'alpha', 'revAlpha'],
  SessionSortOrders: ['recentFirst', 'recentLast'],
};

/**
 * Widened to plain strings so that enumerations with different member names fit in one list.
 */
type AnyEnum = enums.EnumType<string, string>;
/**
 * Picks the enumerations out of the module's exports at run time. Exported types leave nothing
 * behind at run time, and helpers such as defineEnum are functions, so testing for an object with
 * a "values" key leaves the enumeration objects.
 */
const exported = (Object.entries(enums) as [string, unknown][]).filter(
  (e): e is [string, AnyEnum] => typeof e[1] === 'object' && e[1] !== null && 'values' in e[1],
);

describe('the app enumerations', () => {
  it('are exactly the declared ones', () => {
    // Both sides are sorted because only the set of names matters here. The comparison works in
    // both directions: a new enumeration without a table entry fails, and so does an entry whose
    // export is gone.
    expect(exported.map(([name]) => name).sort()).toEqual(Object.keys(declared).sort());
  });

  it.each(Object.entries(declared))(
    '%s has its members in declared order with their text forms',
    (name, members) => {
      const e = exported.find(([n]) => n === name)![1];
      // The enumeration's own name must equal its export name, since that name becomes part of
      // each member's text form.
      expect(e.enumName).toBe(name);
      expect(e.values.map((v) => v.name)).toEqual(members);
      members.forEach((member, index) => {
        const v = e.fromIndex(index);
        expect(v.index).toBe(index);
        expect(String(v)).toBe(`${name}.${member}`);
        expect(`${v}`).toBe(`${name}.${member}`);
        // toBe compares identity: the lookup by name and the property must give the very object
        // that fromIndex gave, because members are compared with ===.
        expect(e.byName(member)).toBe(v);
        expect((e as unknown as Record<string, unknown>)[member]).toBe(v);
      });
      expect(Object.isFrozen(e.values[0])).toBe(true);
    },
  );

  // These numbers are written out apart from the table, so a reordering made in both the
  // enumeration and the table still fails here.
  it('stores the indexes the database and the task results rely on', () => {
    expect(Progress.complete.index).toBe(4);
    expect(TargetType.hours.index).toBe(1);
    expect(TagFilterMethod.all.index).toBe(1);
    expect(BackendExceptionType.noInternet.index).toBe(2);
    expect(String(BackendExceptionType.noInternet)).toBe('BackendExceptionType.noInternet');
    // The step wraps by remainder: muted has index 2, and (2 + 1) % 3 is 0, which is regular.
    expect(BeatType.values.map((b) => nextEnumMember(BeatType, b))).toEqual([
      BeatType.emphasised,
      BeatType.muted,
      BeatType.regular,
    ]);
  });

  // Only the number 1 gives "all". Indexes 2 and -1 find no member, while the text '1' and null
  // are rejected by the type check before any lookup, so all four end at the fallback.
  it.each([
    [1, TagFilterMethod.all],
    [0, TagFilterMethod.any],
    [2, TagFilterMethod.any],
    [-1, TagFilterMethod.any],
    ['1', TagFilterMethod.any],
    [null, TagFilterMethod.any],
  ])('the tag filter reads the stored index %j as %s', (index, member) => {
    expect(enumMemberAtOr(TagFilterMethod, index, TagFilterMethod.any)).toBe(member);
  });

  // Here the fallback is itself a member, so index 1 reaches drumkit by lookup and 2 and -3 reach
  // it by fallback.
  it('the beat-pattern code reads index 0 as the metronome map and any other as the drum kit', () => {
    expect([0, 1, 2, -3].map((i) => enumMemberAtOr(VoiceMap, i, VoiceMap.drumkit))).toEqual([
      VoiceMap.metronome,
      VoiceMap.drumkit,
      VoiceMap.drumkit,
      VoiceMap.drumkit,
    ]);
  });

  // Progress has indexes 0 to 4, so 5 is the first one past the end. 1.5 and NaN fail the integer
  // test, and -1 and 5 find nothing in the array.
  it.each([-1, 5, 1.5, NaN])('refuses the index %d with a range error', (i) => {
    expect(() => Progress.fromIndex(i)).toThrow(RangeError);
  });

  it('answers undefined for an unknown name and keeps members of different enums apart', () => {
    // Both enumerations have a member named alpha, yet each call to defineEnum creates its own
    // objects.
    expect(enums.SongSortOrders.byName('alpha')).not.toBe(enums.PlaylistSortOrders.byName('alpha'));
    expect(enums.SongSortOrders.byName('Alpha')).toBeUndefined();
    // A member called "values" would overwrite the member list when members are copied onto the
    // enumeration object, so defineEnum throws first.
    expect(() => defineEnum('Bad', ['values'])).toThrow(/reserved/);
  });

  it.each([
    ['android', UniversalPlatformType.android],
    ['ios', UniversalPlatformType.iOS],
    ['web', UniversalPlatformType.web],
  ] as const)('the %s host is the platform %s', (host, member) => {
    setHostForTests(host);
    // The reset sits in finally so that a failed expectation doesn't leave this host set for later
    // tests.
    try {
      expect(currentPlatformType()).toBe(member);
    } finally {
      resetHost();
    }
  });
});
