/**
 * The app's enumerations. Each member is a frozen singleton with its declared index and name, compared
 * by identity; its text form is "EnumName.member". Where an index is stored or sent, the declared order
 * below is binding.
 */

import { platformType } from '../platform/host';

export interface EnumMember<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  /** Position in the declaration, from 0. */
  readonly index: number;
  /** "EnumName.member". */
  toString(): string;
}

export type EnumType<E extends string, N extends string> = { readonly [K in N]: EnumMember<E, K> } & {
  readonly enumName: E;
  /** Every member in declared order. */
  readonly values: readonly { [K in N]: EnumMember<E, K> }[N][];
  /** The member at an index; an index outside the members is a RangeError. */
  fromIndex(index: number): { [K in N]: EnumMember<E, K> }[N];
  /** The member of that name, or undefined. */
  byName(name: string): { [K in N]: EnumMember<E, K> }[N] | undefined;
};

/** The member type of an enumeration object: `type Progress = EnumValue<typeof Progress>`. */
export type EnumValue<T extends { readonly values: readonly unknown[] }> = T['values'][number];

const reserved = new Set(['enumName', 'values', 'fromIndex', 'byName']);

export function defineEnum<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
): EnumType<E, N> {
  const values = names.map((name, index) => {
    if (reserved.has(name)) throw new Error(`${enumName}: member name ${name} is reserved`);
    const text = `${enumName}.${name}`;
    return Object.freeze({ enumName, name, index, toString: () => text });
  });
  const byName = new Map<string, (typeof values)[number]>(values.map((v) => [v.name, v]));
  const result: Record<string, unknown> = {
    enumName,
    values: Object.freeze(values),
    fromIndex(index: number) {
      const v = Number.isInteger(index) ? values[index] : undefined;
      if (v === undefined) {
        throw new RangeError(`${enumName}: index ${index} is not in 0..${values.length - 1}`);
      }
      return v;
    },
    byName(name: string) {
      return byName.get(name);
    },
  };
  for (const v of values) result[v.name] = v;
  return Object.freeze(result) as unknown as EnumType<E, N>;
}

/** Saved route: the restoration holds the index. */
export const PageType = defineEnum('PageType', [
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
]);
export type PageType = EnumValue<typeof PageType>;

export const DestinationType = defineEnum('DestinationType', [
  'normal',
  'topLevel',
  'fullScreenDialog',
  'other',
]);
export type DestinationType = EnumValue<typeof DestinationType>;

/** RGoal.progress holds the index. */
export const Progress = defineEnum('Progress', [
  'notStarted',
  'justStarted',
  'onTheWay',
  'nearlyThere',
  'complete',
]);
export type Progress = EnumValue<typeof Progress>;

/** RUserSettings.targetType holds the index. */
export const TargetType = defineEnum('TargetType', ['count', 'hours']);
export type TargetType = EnumValue<typeof TargetType>;

/** The tag filter reads index 1 as all and any other index as any; "tagFilterType" holds the name. */
export const TagFilterMethod = defineEnum('TagFilterMethod', ['any', 'all']);
export type TagFilterMethod = EnumValue<typeof TagFilterMethod>;

/** The preference "chartType" holds the index. */
export const ChartType = defineEnum('ChartType', ['time', 'count']);
export type ChartType = EnumValue<typeof ChartType>;

/** The preference "chartRange" holds the index. */
export const ChartRange = defineEnum('ChartRange', ['week', 'month', 'year', 'all']);
export type ChartRange = EnumValue<typeof ChartRange>;

export const ChartDataGrouping = defineEnum('ChartDataGrouping', ['daily', 'weekly', 'monthly']);
export type ChartDataGrouping = EnumValue<typeof ChartDataGrouping>;

/** The period computation compares indexes. */
export const ExportRange = defineEnum('ExportRange', [
  'thisWeek',
  'lastWeek',
  'thisMonth',
  'lastMonth',
  'thisYear',
  'lastYear',
  'allTime',
  'custom',
]);
export type ExportRange = EnumValue<typeof ExportRange>;

/** Task results carry the index as "code". */
export const BackendExceptionType = defineEnum('BackendExceptionType', [
  'serverError',
  'invalidSessionToken',
  'noInternet',
  'cannotUserMeteredConnection',
  'clientError',
  'otherCause',
]);
export type BackendExceptionType = EnumValue<typeof BackendExceptionType>;

/** Task-status messages carry the index as "status". */
export const TaskStatus = defineEnum('TaskStatus', [
  'idle',
  'inProgress',
  'succeeded',
  'failed',
  'invalidRequest',
]);
export type TaskStatus = EnumValue<typeof TaskStatus>;

/** Subscription requests carry the index as "type". */
export const TaskSubscriptionTypes = defineEnum('TaskSubscriptionTypes', [
  'sync',
  'syncAll',
  'upload',
  'download',
  'upgradeRequired',
  'networkStatus',
  'unsubscribe',
]);
export type TaskSubscriptionTypes = EnumValue<typeof TaskSubscriptionTypes>;

/** The "network" message carries the index. */
export const NetworkType = defineEnum('NetworkType', ['wifi', 'mobile', 'none']);
export type NetworkType = EnumValue<typeof NetworkType>;

export const TaskStatusButtonState = defineEnum('TaskStatusButtonState', [
  'initialising',
  'idle',
  'progress',
  'done',
  'error',
]);
export type TaskStatusButtonState = EnumValue<typeof TaskStatusButtonState>;

export const SignInMode = defineEnum('SignInMode', ['signIn', 'create', 'reauthenticate']);
export type SignInMode = EnumValue<typeof SignInMode>;

export const Steps = defineEnum('Steps', ['createAccount']);
export type Steps = EnumValue<typeof Steps>;

export const ProfileEditActions = defineEnum('ProfileEditActions', ['rename', 'delete']);
export type ProfileEditActions = EnumValue<typeof ProfileEditActions>;

/** Changing a beat's type moves to the next member by index, from the last back to the first. */
export const BeatType = defineEnum('BeatType', ['regular', 'emphasised', 'muted']);
export type BeatType = EnumValue<typeof BeatType>;

/** The beat-pattern code reads index 0 as the metronome map and any other as the drum-kit map. */
export const VoiceMap = defineEnum('VoiceMap', ['metronome', 'drumkit']);
export type VoiceMap = EnumValue<typeof VoiceMap>;

/** The preference "prefPlaybackMode" holds the index. */
export const PlaybackMode = defineEnum('PlaybackMode', ['mixWithOtherAudio', 'useBluetoothControls']);
export type PlaybackMode = EnumValue<typeof PlaybackMode>;

export const DbMode = defineEnum('DbMode', ['wal', 'truncate']);
export type DbMode = EnumValue<typeof DbMode>;

export const UniversalPlatformType = defineEnum('UniversalPlatformType', [
  'android',
  'fuchsia',
  'iOS',
  'linux',
  'macOS',
  'web',
  'windows',
]);
export type UniversalPlatformType = EnumValue<typeof UniversalPlatformType>;

/** The platform family the host reports, as a member. */
export function currentPlatformType(): UniversalPlatformType {
  const member = UniversalPlatformType.byName(platformType());
  if (!member) throw new Error(`Unknown platform type ${platformType()}`);
  return member;
}

/** The sort orders' preferences hold the member names ("alpha", "revAlpha", ...). */
export const SongSortOrders = defineEnum('SongSortOrders', ['alpha', 'revAlpha', 'recentPractice']);
export type SongSortOrders = EnumValue<typeof SongSortOrders>;

export const PlaylistSortOrders = defineEnum('PlaylistSortOrders', ['alpha', 'revAlpha']);
export type PlaylistSortOrders = EnumValue<typeof PlaylistSortOrders>;

export const GoalSortOrders = defineEnum('GoalSortOrders', [
  'recentFirst',
  'recentLast',
  'alpha',
  'revAlpha',
  'revDeadline',
]);
export type GoalSortOrders = EnumValue<typeof GoalSortOrders>;

export const RecordingSortOrders = defineEnum('RecordingSortOrders', [
  'recentFirst',
  'recentLast',
  'alpha',
  'revAlpha',
]);
export type RecordingSortOrders = EnumValue<typeof RecordingSortOrders>;

export const SessionSortOrders = defineEnum('SessionSortOrders', ['recentFirst', 'recentLast']);
export type SessionSortOrders = EnumValue<typeof SessionSortOrders>;

/**
 * The member at `index`, or `fallback` for any index that names none: stored indexes read leniently
 * where the reader gives one meaning to every other value (the tag filter reads 1 as all, anything
 * else as any).
 */
export function enumMemberAtOr<M extends EnumMember>(
  e: { readonly values: readonly M[] },
  index: unknown,
  fallback: M,
): M {
  return typeof index === 'number' && Number.isInteger(index) ? (e.values[index] ?? fallback) : fallback;
}

/** The member after `member` in declared order, the first one after the last. */
export function nextEnumMember<M extends EnumMember>(e: { readonly values: readonly M[] }, member: M): M {
  return e.values[(member.index + 1) % e.values.length];
}
