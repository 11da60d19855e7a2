import {
  DayOfWeek,
  OwnerId,
  TargetType,
  type FirebaseUserId,
  type GoogleId,
  type LocalUserId,
  type TimeOfDay,
  type Uuid,
  type WeekdaySet,
} from '../../values';
import { defineModel, optional, required, type BuilderOf, type ModelOf } from './modelCore';

/** A family profile of the account. */
export interface ProfileFields {
  readonly id: Uuid;
  readonly displayName: string;
}
export const Profile = defineModel<ProfileFields>({
  modelName: 'Profile',
  fields: [required('id'), required('displayName')],
});
export type Profile = ModelOf<ProfileFields>;
export type ProfileBuilder = BuilderOf<ProfileFields>;

/** The synchronised settings of one owner; there is one per owner, so it has no id. */
export interface UserSettingsFields {
  readonly weeklyTarget: number;
  readonly targetType: TargetType;
  /** The first day of the week. */
  readonly startDayOfWeek: DayOfWeek;
  /** The days with a daily reminder. */
  readonly reminderNotificationEnabled?: WeekdaySet;
  readonly reminderNotificationTime?: TimeOfDay;
  readonly reviewEnabled?: boolean;
  readonly reviewDay?: DayOfWeek;
  readonly reviewTime?: TimeOfDay;
}
export const UserSettings = defineModel<UserSettingsFields>({
  modelName: 'UserSettings',
  fields: [
    required('weeklyTarget'),
    required('targetType'),
    required('startDayOfWeek'),
    optional('reminderNotificationEnabled'),
    optional('reminderNotificationTime'),
    optional('reviewEnabled'),
    optional('reviewDay'),
    optional('reviewTime'),
  ],
  defaults: { targetType: TargetType.count, startDayOfWeek: DayOfWeek.sunday },
});
export type UserSettings = ModelOf<UserSettingsFields>;
export type UserSettingsBuilder = BuilderOf<UserSettingsFields>;

/** The local account as the account and sync services see it; never stored or sent as JSON. */
export interface UserAccountFields {
  readonly localUserId: LocalUserId;
  /** The account's main profile. */
  readonly mainAccountId: OwnerId;
  readonly firebaseId?: FirebaseUserId;
  readonly googleId?: GoogleId;
  readonly lastPulledServerRevision: number;
  readonly lastPushedRevision: number;
  readonly lastPushTime?: number;
  readonly lastPullTime?: number;
  /** The app build that last ran. */
  readonly lastRunVersionCode: number;
}
export const UserAccount = defineModel<UserAccountFields>({
  modelName: 'UserAccount',
  fields: [
    required('localUserId'),
    required('mainAccountId'),
    optional('firebaseId'),
    optional('googleId'),
    required('lastPulledServerRevision'),
    required('lastPushedRevision'),
    optional('lastPushTime'),
    optional('lastPullTime'),
    required('lastRunVersionCode'),
  ],
});
export type UserAccount = ModelOf<UserAccountFields>;
export type UserAccountBuilder = BuilderOf<UserAccountFields>;

/** The columns of an account row that the model carries (the user name is left out). */
export interface UserAccountRowFields {
  readonly accountId: LocalUserId;
  readonly firebaseId?: FirebaseUserId | null;
  readonly googleId?: GoogleId | null;
  readonly lastPulledServerRevision: number;
  readonly lastPushedRevision: number;
  readonly lastPushTime?: number | null;
  readonly lastPullTime?: number | null;
  readonly lastRunVersionCode: number;
}

/** The account of a row: the main profile's owner id is the account id's text. */
export function userAccountFromRow(row: UserAccountRowFields): UserAccount {
  return UserAccount.build((b) => {
    b.localUserId = row.accountId;
    b.mainAccountId = new OwnerId(row.accountId.value);
    b.firebaseId = row.firebaseId ?? undefined;
    b.googleId = row.googleId ?? undefined;
    b.lastPulledServerRevision = row.lastPulledServerRevision;
    b.lastPushedRevision = row.lastPushedRevision;
    b.lastPushTime = row.lastPushTime ?? undefined;
    b.lastPullTime = row.lastPullTime ?? undefined;
    b.lastRunVersionCode = row.lastRunVersionCode;
  });
}
