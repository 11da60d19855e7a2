import { describe, expect, it } from 'vitest';
import { OwnerId, Progress, TimeOfDay, Uuid, WeekdaySet } from '../../values';
import {
  RGoal,
  RMetronomeSetting,
  RPlaylist,
  RPracticeActivity,
  RProfile,
  RSong,
  RTask,
  RTimerStatus,
  RUserSetting,
} from './rows';

const owner = new OwnerId('Owner-1');
const id = new Uuid('0f8e2a6c-1b3d-4e5f-9a7b-c8d9e0f1a2b3');
const other = new Uuid('1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d');
const sync = { lastEdited: 3, owner, id };

const bareGoal = new RGoal({ ...sync, progress: Progress.onTheWay });

describe('column maps', () => {
  it('leaves the fields of a goal without title, notes, pieces or deadline out', () => {
    expect([...bareGoal.columnMap()]).toEqual([
      ['lastEdited', 3],
      ['owner', 'Owner-1'],
      ['id', id.value],
      ['progress', 2],
    ]);
  });

  it('writes an empty piece list as the empty text, and a list comma-joined', () => {
    expect(new RGoal({ ...sync, songId: [], progress: Progress.complete }).columnMap().get('songId')).toBe(
      '',
    );
    const two = new RGoal({ ...sync, songId: [id, other], progress: Progress.complete });
    expect(two.columnMap().get('songId')).toBe(`${id.value},${other.value}`);
  });

  it('writes under the SQL names where they differ from the field names', () => {
    const task = new RTask({ ...sync, title: 'Scales', isComplete: true, goalId: other, orderInList: 2 });
    expect([...task.columnMap().keys()]).toEqual([
      'lastEdited',
      'owner',
      'id',
      'title',
      'is_complete',
      'goal_id',
      'order_in_list',
    ]);
    expect(task.columnMap().get('is_complete')).toBe(true);
    const profile = new RProfile({ ...sync, localAccountId: new OwnerId('Family-2'), displayName: 'Ana' });
    expect(profile.columnMap().get('accountId')).toBe('Family-2');
    expect(profile.columnMap().get('display_name')).toBe('Ana');
  });

  it('leaves out an activity without a time target', () => {
    const activity = new RPracticeActivity({ ...sync, sessionId: other, orderInSession: 0, songId: other });
    expect(activity.columnMap().has('time_target_millis')).toBe(false);
    expect(activity.toJson().timeTargetMillis).toBeNull();
  });

  it('writes settings times as minutes, the mask and the target type as they are', () => {
    const settings = new RUserSetting({
      ...sync,
      weeklyTarget: 5,
      startDayOfWeek: 1,
      targetType: 1,
      reminderNotificationEnabled: new WeekdaySet(62),
      reminderNotificationTime: new TimeOfDay(7, 30),
      reviewEnabled: false,
      reviewDay: 7,
      reviewTime: new TimeOfDay(12, 0),
    });
    const map = settings.columnMap();
    expect(map.get('targetType')).toBe(1);
    expect(map.get('reminder_notification_enabled')).toBe(62);
    expect(map.get('reminder_notification_time')).toBe(450);
    expect(map.get('review_time')).toBe(720);
    expect(settings.toText()).toContain('targetType: 1,');
  });
});

describe('JSON maps and text forms', () => {
  it('maps every field by field name, values unconverted and null for no value', () => {
    const json = bareGoal.toJson();
    expect(Object.keys(json)).toEqual([
      'lastEdited',
      'owner',
      'id',
      'title',
      'notes',
      'songId',
      'deadline',
      'progress',
    ]);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(4);
    expect(json.progress).toBe(Progress.onTheWay);
    expect(json.owner).toBe(owner);
  });

  it('prints the class name and every field, no value as null', () => {
    expect(bareGoal.toText()).toBe(
      `RGoal(lastEdited: 3, owner: Owner-1, id: ${id.value}, title: null, notes: null, songId: null, deadline: null, progress: Progress.onTheWay)`,
    );
    expect(String(bareGoal)).toBe(bareGoal.toText());
  });

  it('prints a running timer with its stop time as null', () => {
    const text = new RTimerStatus({ ...sync, timerStartedMillis: 1000 }).toText();
    expect(text.startsWith('RTimerStatus(lastEdited: ')).toBe(true);
    expect(text.endsWith('timerStoppedMillis: null)')).toBe(true);
  });

  it.each([
    [120, 'bpm: 120.0'],
    [92.5, 'bpm: 92.5'],
  ])('prints bpm %d as a real', (bpm, shown) => {
    const setting = new RMetronomeSetting({
      ...sync,
      entityId: other,
      bpm,
      beatPattern: '1,0,0',
      beatsPerBar: 3,
      clicksPerBeat: 1,
    });
    expect(setting.toText()).toContain(`title: null, ${shown},`);
    expect(setting.columnMap().has('title')).toBe(false);
  });

  it('uses field names in the text of a task', () => {
    const task = new RTask({ ...sync, title: 'Scales', isComplete: false, goalId: other, orderInList: 0 });
    expect(task.toText()).toBe(
      `RTask(lastEdited: 3, owner: Owner-1, id: ${id.value}, title: Scales, isComplete: false, goalId: ${other.value}, orderInList: 0)`,
    );
  });
});

describe('equality and hash', () => {
  const song = (fields: Partial<ConstructorParameters<typeof RSong>[0]> = {}) =>
    new RSong({ ...sync, title: 'Etude', isDeleted: false, isFavourite: false, ...fields });

  it('equals a row of the same values, with the same hash', () => {
    expect(song().equals(song())).toBe(true);
    expect(song().hashCode()).toBe(song().hashCode());
    const row = song();
    expect(row.equals(row)).toBe(true);
  });

  it.each<[string, Partial<ConstructorParameters<typeof RSong>[0]>]>([
    ['another revision', { lastEdited: 4 }],
    ['another owner', { owner: new OwnerId('owner-1') }],
    ['notes given', { notes: '' }],
    ['a favourite', { isFavourite: true }],
  ])('differs for %s', (_case, change) => {
    expect(song().equals(song(change))).toBe(false);
  });

  it('never equals no value or a row of another class with the same fields', () => {
    expect(song().equals(null)).toBe(false);
    expect(song().equals(undefined)).toBe(false);
    const playlist = new RPlaylist({ ...sync, title: 'Etude', isFavourite: false });
    const songLike = new RSong({ ...sync, title: 'Etude', isDeleted: false, isFavourite: false });
    expect(playlist.equals(songLike)).toBe(false);
  });

  it('compares piece lists element by element and bpm numerically', () => {
    const goal = (songId: Uuid[]) => new RGoal({ ...sync, songId, progress: Progress.complete });
    expect(goal([id, other]).equals(goal([id, other]))).toBe(true);
    expect(goal([id, other]).equals(goal([other, id]))).toBe(false);
    expect(goal([id]).equals(goal([id, other]))).toBe(false);
    const metronome = (bpm: number) =>
      new RMetronomeSetting({
        ...sync,
        entityId: id,
        bpm,
        beatPattern: '',
        beatsPerBar: 4,
        clicksPerBeat: 1,
      });
    expect(metronome(NaN).equals(metronome(NaN))).toBe(false);
  });

  it('is immutable', () => {
    expect(Object.isFrozen(song())).toBe(true);
  });
});
