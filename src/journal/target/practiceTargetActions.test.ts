/*
 * Checks that the practice-target saves change one field and leave the others as stored, including
 * when several run at once. Each test gets a fresh database and a repository set for a new owner,
 * so it starts without a settings row. The tests call the save functions and then read back in two
 * ways: stored gives the settings as the repository reports them, and settingsRows reads the table
 * itself to show whether a row was written.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryCache } from '../../model/repositories/RepositoryCache';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { reminderConfigFromSettings } from '../../model/repositories/UserSettingsRepository';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../../model/repositories/testRepositories';
import { FakeRecordingTransferService } from '../../model/services/fakeRecordingTransferService';
import { DayOfWeek, newUuid, OwnerId, TargetType, TimeOfDay } from '../../values';
import {
  parseWeeklyTarget,
  saveFirstDayOfWeek,
  saveReminderDay,
  saveReminderTime,
  saveTargetType,
  saveWeeklyTargetText,
} from './practiceTargetActions';

let db: RepositoryTestDatabase;
let set: RepositorySet;

beforeEach(async () => {
  db = await openRepositoryTestDatabase();
  set = new RepositoryCache(db.database, new FakeRecordingTransferService()).repositoriesForOwner(
    new OwnerId(newUuid().value),
  );
});

afterEach(() => db.close());

/**
 * Takes the first settings the watch emits and then unsubscribes, so each call is a fresh read and
 * leaves no subscription open when the database closes.
 */
const stored = () => firstValueFrom(set.userSettings.watchUserSettings());
const settingsRows = () => db.database.customSelect('SELECT * FROM "RUserSettings"', []);

describe('the weekly target field', () => {
  // The whole text has to be digits once trimmed, so "5abc" is not read as 5, and the sign and the
  // point rule out "-3" and "2.5". The twenty nines pass the digit check but lie beyond the
  // largest safe integer, 9007199254740991, and give undefined.
  it.each([
    ['5', 5],
    ['0', 0],
    [' 12 ', 12],
    ['250', 250],
    ['', undefined],
    ['5abc', undefined],
    ['-3', undefined],
    ['2.5', undefined],
    ['99999999999999999999', undefined],
  ])('reads %j as %j', (text, target) => {
    expect(parseWeeklyTarget(text)).toBe(target);
  });

  it('stores "5" with the stored type and first day', async () => {
    // Hours and Monday differ from the defaults, count and Sunday, so a save that fell back to
    // defaults would be noticed.
    await set.userSettings.saveWeeklyTarget(2, TargetType.hours, DayOfWeek.monday);
    expect(await saveWeeklyTargetText(set, '5')).toBe(true);
    expect(await stored()).toMatchObject({
      weeklyTarget: 5,
      targetType: TargetType.hours,
      startDayOfWeek: DayOfWeek.monday,
    });
  });

  it('keeps each of several changes made at once', async () => {
    // All five start before any has finished. Each reads the stored settings inside its own
    // transaction; if they wrote values read beforehand, the last one would undo the others.
    await Promise.all([
      saveWeeklyTargetText(set, '5'),
      saveTargetType(set, TargetType.hours),
      saveFirstDayOfWeek(set, DayOfWeek.monday),
      saveReminderDay(set, DayOfWeek.monday, true),
      saveReminderDay(set, DayOfWeek.wednesday, true),
    ]);
    expect(await stored()).toMatchObject({
      weeklyTarget: 5,
      targetType: TargetType.hours,
      startDayOfWeek: DayOfWeek.monday,
    });
    // Monday counts 1 and Wednesday 4, so 5 proves that neither of the two day changes overwrote
    // the other.
    expect((await stored()).reminderNotificationEnabled?.mask).toBe(5);
  });

  it.each(['', '5abc'])('stores nothing for %j, not even a settings row', async (text) => {
    expect(await saveWeeklyTargetText(set, text)).toBe(false);
    expect(await settingsRows()).toEqual([]);
  });
});

describe('the target menus', () => {
  it('keep the other two fields and store nothing without a choice', async () => {
    await set.userSettings.saveWeeklyTarget(2, TargetType.hours, DayOfWeek.monday);
    await saveTargetType(set, TargetType.count);
    expect(await stored()).toMatchObject({ weeklyTarget: 2, targetType: TargetType.count });
    // Compares the raw rows around both calls, as a save without a choice returns before it opens
    // a transaction.
    const before = await settingsRows();
    await saveTargetType(set, undefined);
    await saveFirstDayOfWeek(set, undefined);
    expect(await settingsRows()).toEqual(before);
    await saveFirstDayOfWeek(set, DayOfWeek.wednesday);
    expect(await stored()).toMatchObject({
      weeklyTarget: 2,
      targetType: TargetType.count,
      startDayOfWeek: DayOfWeek.wednesday,
    });
  });
});

describe('the reminders', () => {
  const config = async () => reminderConfigFromSettings(await stored());

  it('store Monday and Wednesday as mask 5, and 0 once both are unchecked', async () => {
    await saveReminderDay(set, DayOfWeek.monday, true);
    await saveReminderDay(set, DayOfWeek.wednesday, true);
    expect((await stored()).reminderNotificationEnabled?.mask).toBe(5);
    // Unchecking takes the mask from 5 to 4 and then to 0. The setting stays stored as an empty
    // set of days.
    await saveReminderDay(set, DayOfWeek.monday, false);
    await saveReminderDay(set, DayOfWeek.wednesday, false);
    expect((await stored()).reminderNotificationEnabled?.mask).toBe(0);
  });

  it('make the settings row with the default target when a time is picked first', async () => {
    // Only a time is given and no row exists yet, so the target, type and first day in the new row
    // have to come from the defaults.
    await saveReminderTime(set, new TimeOfDay(7, 45));
    expect(await settingsRows()).toHaveLength(1);
    expect(await stored()).toMatchObject({
      weeklyTarget: 3,
      startDayOfWeek: DayOfWeek.sunday,
      targetType: TargetType.count,
      reminderNotificationTime: new TimeOfDay(7, 45),
    });
  });

  it('leave the weekly review as it was', async () => {
    // Daily reminders and the weekly review are written by the same call. The review gets values
    // of its own here, to show that a change of one reminder day reads them and writes them back.
    await set.userSettings.saveReminderSettings(
      (await config()).daily.days,
      TimeOfDay.noon,
      true,
      DayOfWeek.friday,
      new TimeOfDay(18, 30),
    );
    await saveReminderDay(set, DayOfWeek.sunday, true);
    expect((await config()).review).toEqual({
      enabled: true,
      day: DayOfWeek.friday,
      time: new TimeOfDay(18, 30),
    });
  });
});
