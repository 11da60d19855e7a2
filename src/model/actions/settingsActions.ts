/** The settings page's account rows without their views: the task tiles' states and the sync line. */
import type { UserAccount } from '../models';
import type { BackendSessionController } from '../services/accounts';
import { TaskStatus } from '../../values';

/** What a task tile ("Sync Now", "Sync All") shows. */
export type TaskTileState = 'initialising' | 'idle' | 'progress' | 'done' | 'error';

/** How long a tile shows its success or failure mark before its label comes back. */
export const taskTileSettleMillis = 1500;

export interface TaskTileStep {
  readonly state: TaskTileState;
  /** The task failed while the tile was shown: show the error dialog for it. */
  readonly showErrorDialog: boolean;
  /** Start the one-shot timer that sets `idle` after `taskTileSettleMillis`. */
  readonly settleLater: boolean;
}

/**
 * The tile's next state for a task status. A success or failure that arrives first (an old result that
 * the task's stream still holds) leaves the tile idle, neither marked nor reported.
 */
export function nextTaskTileState(current: TaskTileState, status: TaskStatus): TaskTileStep {
  const step = (state: TaskTileState, showErrorDialog = false, settleLater = false) => ({
    state,
    showErrorDialog,
    settleLater,
  });
  switch (status) {
    case TaskStatus.inProgress:
      return step('progress');
    case TaskStatus.succeeded:
      return current === 'initialising' ? step('idle') : step('done', false, true);
    case TaskStatus.failed:
      return current === 'initialising' ? step('idle') : step('error', true, true);
    default:
      return step('idle');
  }
}

/** A tap runs the tile's task only while it shows its label. */
export function taskTileRunsOnTap(state: TaskTileState): boolean {
  return state === 'idle';
}

/**
 * The time of the last sync: the later of the last push and the last pull. None until both have
 * happened once.
 */
export function lastSyncTime(account: Pick<UserAccount, 'lastPushTime' | 'lastPullTime'>): Date | undefined {
  const { lastPushTime, lastPullTime } = account;
  if (lastPushTime === undefined || lastPullTime === undefined) return undefined;
  return new Date(Math.max(lastPushTime, lastPullTime));
}

/** The sync status line's texts, by their message keys. */
export interface SyncStatusTexts {
  readonly syncNextLogin: string;
  lastSyncedTime(relativeTime: string): string;
}

/** "Your data hasn't synced yet", or when it was last synced relative to now. */
export function syncStatusText(
  account: Pick<UserAccount, 'lastPushTime' | 'lastPullTime'>,
  texts: SyncStatusTexts,
  relativeTime: (time: Date) => string,
): string {
  const time = lastSyncTime(account);
  return time === undefined ? texts.syncNextLogin : texts.lastSyncedTime(relativeTime(time));
}

/** The parts of the session controller that the sync rows use. */
export type SyncController = Pick<BackendSessionController<unknown>, 'backend' | 'currentUserId'>;

/** "Sync Now": syncs the signed-in user; without one it does nothing. */
export function syncNow(controller: SyncController): Promise<void> {
  const user = controller.currentUserId;
  return user === undefined ? Promise.resolve() : controller.backend.sync(user);
}

/** "Sync All": syncs every row of the signed-in user; without one it does nothing. */
export function syncAllNow(controller: SyncController): Promise<void> {
  const user = controller.currentUserId;
  return user === undefined ? Promise.resolve() : controller.backend.syncAll(user);
}

/** "Sync only on WiFi": stored through the backend for the signed-in user; without one nothing. */
export function setSyncOnlyOnWifi(controller: SyncController, flag: boolean): Promise<void> {
  const user = controller.currentUserId;
  return user === undefined ? Promise.resolve() : controller.backend.setUseUnmeteredNetworkOnly(user, flag);
}
