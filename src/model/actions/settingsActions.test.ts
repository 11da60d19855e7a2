/*
 * Checks the settings page's account rows without any view: the task tile's transitions, the line
 * about the last sync, and the calls the sync rows make. The first two are pure functions tested
 * by tables; the rows run against a fake backend that logs each call as text.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../services/fakeBackend';
import { LocalUserId, newUuid, TaskStatus } from '../../values';
import {
  lastSyncTime,
  nextTaskTileState,
  setSyncOnlyOnWifi,
  syncAllNow,
  syncNow,
  syncStatusText,
  taskTileRunsOnTap,
  type TaskTileState,
} from './settingsActions';

describe('the task tile', () => {
  const { idle, inProgress, succeeded, failed, invalidRequest } = TaskStatus;
  // Columns are current state, incoming status, next state, error dialog and delayed settling.
  // From initialising, a finished status goes to idle without mark or dialog, because it may be an
  // old result; the same failure seen from idle is reported. An invalid request falls to the
  // default branch and is not treated as a failure.
  it.each([
    ['initialising', inProgress, 'progress', false, false],
    ['initialising', succeeded, 'idle', false, false],
    ['initialising', failed, 'idle', false, false],
    ['initialising', idle, 'idle', false, false],
    ['idle', inProgress, 'progress', false, false],
    ['progress', inProgress, 'progress', false, false],
    ['progress', succeeded, 'done', false, true],
    ['progress', failed, 'error', true, true],
    ['progress', invalidRequest, 'idle', false, false],
    ['idle', failed, 'error', true, true],
    ['done', inProgress, 'progress', false, false],
    ['error', idle, 'idle', false, false],
  ] as [TaskTileState, TaskStatus, TaskTileState, boolean, boolean][])(
    '%s on %s goes to %s (error dialog %s, settles later %s)',
    (current, status, state, showErrorDialog, settleLater) => {
      expect(nextTaskTileState(current, status)).toEqual({ state, showErrorDialog, settleLater });
    },
  );

  it('runs its task on a tap only while idle', () => {
    const states: TaskTileState[] = ['initialising', 'idle', 'progress', 'done', 'error'];
    expect(states.filter(taskTileRunsOnTap)).toEqual(['idle']);
  });
});

describe('the last sync', () => {
  const texts = {
    syncNextLogin: "Your data hasn't synced yet",
    lastSyncedTime: (relative: string) => `Your data was last synced ${relative}`,
  };
  // Echoes the milliseconds it receives, so the expected line reveals which of the two times was
  // passed on.
  const relative = (time: Date) => `at ${time.getTime()}`;

  // One missing time is enough for the "not synced yet" text. With both present the later one
  // counts, whichever side it is on: 1000 and 2000 give 2000, 3000 and 2000 give 3000.
  it.each([
    [undefined, undefined, undefined, "Your data hasn't synced yet"],
    [1000, undefined, undefined, "Your data hasn't synced yet"],
    [undefined, 2000, undefined, "Your data hasn't synced yet"],
    [1000, 2000, 2000, 'Your data was last synced at 2000'],
    [3000, 2000, 3000, 'Your data was last synced at 3000'],
  ])('push %s and pull %s: %s', (lastPushTime, lastPullTime, expected, line) => {
    const account = { lastPushTime, lastPullTime };
    expect(lastSyncTime(account)?.getTime()).toBe(expected);
    expect(syncStatusText(account, texts, relative)).toBe(line);
  });
});

describe('the sync rows', () => {
  const user = new LocalUserId(newUuid().value);
  const rows = [
    (controller: Parameters<typeof syncNow>[0]) => syncNow(controller),
    (controller: Parameters<typeof syncNow>[0]) => syncAllNow(controller),
    (controller: Parameters<typeof syncNow>[0]) => setSyncOnlyOnWifi(controller, true),
  ];

  it('reach the backend for the signed-in user, and do nothing without one', async () => {
    const backend = new FakeBackend();
    // The rows are awaited one by one, so the log's order follows the array. The first pass must
    // leave it empty, or its entries would also show up in the second comparison.
    for (const row of rows) await row({ backend, currentUserId: undefined });
    expect(backend.calls).toEqual([]);
    for (const row of rows) await row({ backend, currentUserId: user });
    expect(backend.calls).toEqual([
      `sync ${user.value}`,
      `syncAll ${user.value}`,
      `setUseUnmeteredNetworkOnly ${user.value} true`,
    ]);
  });
});
