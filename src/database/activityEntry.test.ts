import { describe, expect, it } from 'vitest';
import { LocalDate, TimerState, Uuid } from '../values';
import { ActivityEntry, activityRowKeys as k, timerStateOfRow, toActivityEntry } from './activityEntry';

const joinedRow = {
  [k.sessionId]: 'A1B2C3D4-0000-4000-8000-000000000001',
  [k.sessionDate]: '2024-03-05',
  [k.songTitle]: 'Etude',
  [k.songId]: 'aa01bd2a-6d08-4236-82e7-3cc0de00ea38',
  [k.timerStartedMillis]: null,
  [k.timerStoppedMillis]: null,
  [k.activitySongId]: 'aa01bd2a-6d08-4236-82e7-3cc0de00ea38',
  [k.orderInSession]: 2,
  [k.activityId]: 'b0000000-0000-4000-8000-000000000002',
  [k.notes]: 'legato',
  [k.timeTargetMillis]: 300000,
};

describe('the timer of a joined row', () => {
  it.each([
    ['no timer row', null, null, TimerState.zero],
    ['a running timer', 1000, null, new TimerState(true, 1000)],
    ['a stopped timer', 1000, 61000, new TimerState(false, 60000)],
    ['a typed-in duration', 0, 90000, new TimerState(false, 90000)],
  ])('%s', (_case, started, stopped, expected) => {
    expect(timerStateOfRow(started, stopped)).toEqual(expected);
  });
});

describe('toActivityEntry', () => {
  it('reads every field, ids lower-cased', () => {
    const entry = toActivityEntry(joinedRow);
    expect(
      entry.equals(
        new ActivityEntry({
          sessionId: new Uuid('a1b2c3d4-0000-4000-8000-000000000001'),
          date: new LocalDate(2024, 3, 5),
          orderInSession: 2,
          songId: new Uuid('aa01bd2a-6d08-4236-82e7-3cc0de00ea38'),
          songTitle: 'Etude',
          activityId: new Uuid('b0000000-0000-4000-8000-000000000002'),
          notes: 'legato',
          timeTargetMillis: 300000,
          timer: TimerState.zero,
        }),
      ),
    ).toBe(true);
    expect(entry.sessionId.value).toBe('a1b2c3d4-0000-4000-8000-000000000001');
  });

  it('gives the defaults for NULL order, title, notes and target', () => {
    const entry = toActivityEntry({
      ...joinedRow,
      [k.orderInSession]: null,
      [k.songTitle]: null,
      [k.notes]: null,
      [k.timeTargetMillis]: null,
    });
    expect(entry).toMatchObject({
      orderInSession: -1,
      songTitle: '',
      notes: '',
      timeTargetMillis: undefined,
    });
  });

  it.each([k.sessionId, k.sessionDate, k.songId, k.activityId])('fails without %s', (key) => {
    expect(() => toActivityEntry({ ...joinedRow, [key]: null })).toThrow(key);
  });

  it('fails on a date it cannot read', () => {
    expect(() => toActivityEntry({ ...joinedRow, [k.sessionDate]: 'March' })).toThrow(/March/);
  });
});
