import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { TaskStatus, type LocalUserId, type Uuid } from '../../values';
import type { Backend, TaskState } from './accounts';

/**
 * A backend that talks to nobody, for tests and for builds without a server: every call is recorded
 * in `calls`; the task states are published by the test (`syncStates.next(...)`), and the
 * unmetered-only choice is kept in memory.
 */
export class FakeBackend implements Backend {
  readonly calls: string[] = [];
  readonly syncStates = new BehaviorSubject<TaskState>({ status: TaskStatus.idle });
  readonly syncAllStates = new BehaviorSubject<TaskState>({ status: TaskStatus.idle });
  readonly unmeteredOnly = new ReplaySubject<boolean>(1);
  readonly syncState = this.syncStates.asObservable();
  readonly syncAllState = this.syncAllStates.asObservable();
  readonly useUnmeteredNetworkOnly = this.unmeteredOnly.asObservable();

  constructor(unmeteredOnly?: boolean) {
    if (unmeteredOnly !== undefined) this.unmeteredOnly.next(unmeteredOnly);
  }

  async signOut(user: LocalUserId, flag?: boolean): Promise<void> {
    this.calls.push(`signOut ${user.value} ${String(flag)}`);
  }

  async pushLocalChanges(user: LocalUserId): Promise<TaskStatus> {
    this.calls.push(`pushLocalChanges ${user.value}`);
    return TaskStatus.succeeded;
  }

  async uploadRecording(user: LocalUserId, recordingId: Uuid): Promise<boolean> {
    this.calls.push(`uploadRecording ${user.value} ${recordingId.value}`);
    return false;
  }

  async downloadRecording(user: LocalUserId, recordingId: Uuid): Promise<boolean> {
    this.calls.push(`downloadRecording ${user.value} ${recordingId.value}`);
    return false;
  }

  async sync(user: LocalUserId): Promise<void> {
    this.calls.push(`sync ${user.value}`);
  }

  async syncAll(user: LocalUserId): Promise<void> {
    this.calls.push(`syncAll ${user.value}`);
  }

  /** Publishes a task state by its status's name ("inProgress", "failed"), for the browser tests. */
  publishState(task: 'sync' | 'syncAll', statusName: string, errorMessage?: string): void {
    const status = TaskStatus.values.find((member) => member.name === statusName);
    if (status === undefined) throw new RangeError(`No task status is named "${statusName}"`);
    const state: TaskState =
      errorMessage === undefined ? { status } : { status, error: new Error(errorMessage) };
    (task === 'sync' ? this.syncStates : this.syncAllStates).next(state);
  }

  async setUseUnmeteredNetworkOnly(user: LocalUserId, flag: boolean): Promise<void> {
    this.calls.push(`setUseUnmeteredNetworkOnly ${user.value} ${String(flag)}`);
    this.unmeteredOnly.next(flag);
  }
}
