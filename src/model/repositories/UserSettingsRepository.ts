import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { present } from '../../database/companions/ColumnValue';
import { RUserSettingsCompanion } from '../../database/companions/companions';
import type { Revision } from '../../database/dao/TableDao';
import type { UserSettingsDao } from '../../database/dao/userSettingsDao';
import type { RUserSetting } from '../../database/rows/rows';
import { writtenFromModel } from '../companionFromModel';
import { UserSettings } from '../models';
import { DayOfWeek, newUuid, TargetType, TimeOfDay, WeekdaySet, type OwnerId, type Uuid } from '../../values';
import { inOneUnit } from './inOneUnit';
import { stampCompanion } from './stamping';

/** The daily reminder: the days it rings and the time. */
export interface DailyReminderConfig {
  readonly days: WeekdaySet;
  readonly time: TimeOfDay;
}

export interface WeeklyReviewConfig {
  readonly enabled: boolean;
  readonly day: DayOfWeek;
  readonly time: TimeOfDay;
}

/** What the notification scheduler and the notification settings page take of the settings. */
export interface ReminderConfig {
  readonly daily: DailyReminderConfig;
  readonly review: WeeklyReviewConfig;
}

export function isReminderEnabled(daily: DailyReminderConfig): boolean {
  return daily.days.mask >= 1;
}

/** The reminder settings of a `UserSettings` value, each missing field at its default. */
export function reminderConfigFromSettings(settings: UserSettings): ReminderConfig {
  return {
    daily: {
      days: settings.reminderNotificationEnabled ?? WeekdaySet.noDay,
      time: settings.reminderNotificationTime ?? TimeOfDay.noon,
    },
    review: {
      enabled: settings.reviewEnabled ?? false,
      day: settings.reviewDay ?? DayOfWeek.monday,
      time: settings.reviewTime ?? TimeOfDay.noon,
    },
  };
}

/** Weekly target 3, week from Sunday, counted in sessions; every other field absent. */
export const defaultSettingsCompanion: RUserSettingsCompanion = new RUserSettingsCompanion({
  weeklyTarget: present(3),
  startDayOfWeek: present(7),
  targetType: present(0),
});

/** The settings of an owner as the app reads them; defaults stand in for a missing row. */
export function userSettingsFromRow(row: RUserSetting | null): UserSettings {
  return UserSettings.build((b) => {
    b.weeklyTarget = row?.weeklyTarget ?? 3;
    b.targetType = row === null ? TargetType.count : targetTypeOfIndex(row.targetType);
    b.startDayOfWeek = new DayOfWeek(row?.startDayOfWeek ?? 7);
    // Without a row the review day still reads as Sunday; the other reminder fields stay absent.
    b.reviewDay = new DayOfWeek(row?.reviewDay ?? 7);
    if (row !== null) {
      b.reminderNotificationEnabled = row.reminderNotificationEnabled;
      b.reminderNotificationTime = row.reminderNotificationTime;
      b.reviewEnabled = row.reviewEnabled;
      b.reviewTime = row.reviewTime;
    }
  });
}

// An index written by a newer build reads as the first type rather than failing the settings page.
function targetTypeOfIndex(index: number): TargetType {
  return TargetType.values[index] ?? TargetType.count;
}

/** The complete companion of a settings value from the server (`lastEdited` -1). */
export function userSettingsToCompanion(
  id: Uuid,
  owner: OwnerId,
  settings: UserSettings,
): RUserSettingsCompanion {
  return new RUserSettingsCompanion({
    lastEdited: present(writtenFromModel),
    ...settingsFields(id, owner, settings),
  });
}

function settingsFields(id: Uuid, owner: OwnerId, settings: UserSettings) {
  return {
    owner: present(owner),
    id: present(id),
    weeklyTarget: present(settings.weeklyTarget),
    startDayOfWeek: present(settings.startDayOfWeek.number),
    targetType: present(settings.targetType.index),
    ...(settings.reminderNotificationEnabled === undefined
      ? {}
      : { reminderNotificationEnabled: present(settings.reminderNotificationEnabled) }),
    ...(settings.reminderNotificationTime === undefined
      ? {}
      : { reminderNotificationTime: present(settings.reminderNotificationTime) }),
    ...(settings.reviewEnabled === undefined ? {} : { reviewEnabled: present(settings.reviewEnabled) }),
    ...(settings.reviewDay === undefined ? {} : { reviewDay: present(settings.reviewDay.number) }),
    ...(settings.reviewTime === undefined ? {} : { reviewTime: present(settings.reviewTime) }),
  };
}

/** The one settings row of an owner; its operations read that row rather than a row by id. */
export class UserSettingsRepository {
  // Several screens follow the settings at once (home, history, session pages): one stream runs the
  // query once a write, and a page that opens while another follows it starts from the last answer.
  private settings: Observable<UserSettings> | undefined;

  constructor(
    readonly dataAccess: UserSettingsDao,
    readonly owner: OwnerId,
  ) {}

  userSettingsRow(): Promise<RUserSetting | null> {
    return this.dataAccess.userSettingsRowOf(this.owner);
  }

  async userSettings(): Promise<UserSettings> {
    return userSettingsFromRow(await this.userSettingsRow());
  }

  watchUserSettings(): Observable<UserSettings> {
    this.settings ??= this.dataAccess.watchUserSettingsRow(this.owner).pipe(map(userSettingsFromRow));
    return this.settings;
  }

  watchReminderConfig(): Observable<ReminderConfig> {
    return this.watchUserSettings().pipe(map(reminderConfigFromSettings));
  }

  /** Stores the weekly target; a missing row is made with a new id, its other columns at their defaults. */
  async saveWeeklyTarget(
    weeklyTarget: number,
    targetType: TargetType,
    startDayOfWeek: DayOfWeek,
  ): Promise<void> {
    const fields = {
      weeklyTarget: present(weeklyTarget),
      startDayOfWeek: present(startDayOfWeek.number),
      targetType: present(targetType.index),
    };
    await this.writeLocally(new RUserSettingsCompanion(fields), new RUserSettingsCompanion(fields));
  }

  /** Stores the reminder and review fields; a missing row is made from the default settings with them. */
  async saveReminderSettings(
    days: WeekdaySet,
    time: TimeOfDay,
    reviewEnabled: boolean,
    reviewDay: DayOfWeek,
    reviewTime: TimeOfDay,
  ): Promise<void> {
    const fields = {
      reminderNotificationEnabled: present(days),
      reminderNotificationTime: present(time),
      reviewEnabled: present(reviewEnabled),
      reviewDay: present(reviewDay.number),
      reviewTime: present(reviewTime),
    };
    await this.writeLocally(defaultSettingsCompanion.copyWith(fields), new RUserSettingsCompanion(fields));
  }

  /** Stores a whole settings value as a local change, keeping the row's id. */
  async saveUserSettingsValue(settings: UserSettings): Promise<void> {
    await inOneUnit(this.dataAccess, (dao) => this.saveValueOn(dao, settings));
  }

  /** Writes a settings value from the server (`lastEdited` -1) into the owner's one row. */
  async saveModel(settings: UserSettings): Promise<void> {
    await inOneUnit(this.dataAccess, async (dao) => {
      const row = await dao.userSettingsRowOf(this.owner);
      if (row === null) {
        await dao.insertUserSettingsRow(userSettingsToCompanion(newUuid(), this.owner, settings));
      } else {
        await dao.updateUserSettingsRow(userSettingsToCompanion(row.id, this.owner, settings));
      }
    });
  }

  /**
   * This owner's settings win: the other owner's row is deleted and this one kept as it is. An owner
   * without a row of its own takes the other's settings as a local change, so they are not lost.
   */
  async takeOverFromOwner(fromOwner: OwnerId, settings?: UserSettings): Promise<void> {
    await inOneUnit(this.dataAccess, async (dao) => {
      if (settings !== undefined && (await dao.userSettingsRowOf(this.owner)) === null) {
        await this.saveValueOn(dao, settings);
      }
      await dao.deleteUserSettingsRows(fromOwner);
    });
  }

  async deleteAllOfOwner(): Promise<number> {
    return this.dataAccess.deleteUserSettingsRows(this.owner);
  }

  /** The owner's settings when its row changed after `revision`, as a list of at most one. */
  async entitiesChangedSince(revision: Revision): Promise<UserSettings[]> {
    const row = await this.userSettingsRow();
    if (row === null || !(BigInt(row.lastEdited) > BigInt(revision))) return [];
    return [userSettingsFromRow(row)];
  }

  /** Deletes the owner's settings row when it has that id. */
  async deleteEntityById(id: Uuid): Promise<void> {
    await inOneUnit(this.dataAccess, async (dao) => {
      const row = await dao.userSettingsRowOf(this.owner);
      if (row !== null && row.id.equals(id)) await dao.deleteUserSettingsRows(this.owner);
    });
  }

  private async saveValueOn(dao: UserSettingsDao, settings: UserSettings): Promise<void> {
    const row = await dao.userSettingsRowOf(this.owner);
    const companion = new RUserSettingsCompanion(settingsFields(row?.id ?? newUuid(), this.owner, settings));
    const stamped = stampCompanion(companion, this.owner);
    if (row === null) await dao.insertUserSettingsRow(stamped);
    else await dao.updateUserSettingsRow(stamped);
  }

  // A missing row gets a new id and the insert's fields; an existing one is updated with the update's.
  // Read and written as one unit, so two saves made at once never leave the owner two rows.
  private async writeLocally(insert: RUserSettingsCompanion, update: RUserSettingsCompanion): Promise<void> {
    await inOneUnit(this.dataAccess, async (dao) => {
      const row = await dao.userSettingsRowOf(this.owner);
      if (row === null) {
        await dao.insertUserSettingsRow(
          stampCompanion(insert.copyWith({ id: present(newUuid()) }), this.owner),
        );
      } else {
        await dao.updateUserSettingsRow(stampCompanion(update.copyWith({ id: present(row.id) }), this.owner));
      }
    });
  }
}
