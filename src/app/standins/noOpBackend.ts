import { BehaviorSubject, of } from 'rxjs';
import type { Backend, TaskState } from '../../model/services';
import type { Preferences } from '../../platform/preferences/Preferences';
import { TaskStatus, type LocalUserId } from '../../values';
import { useUnmeteredNetworkOnlyKey } from '../state/preferenceKeys';

const idle: TaskState = { status: TaskStatus.idle };

/**
 * The backend while there is no server to talk to: every operation succeeds at doing nothing, the
 * tasks stay idle, and the unmetered-only choice is stored and published (on while never chosen).
 */
export function createNoOpBackend(preferences: Preferences): Backend & { readonly loaded: Promise<void> } {
  const unmeteredOnly = new BehaviorSubject(true);
  let chosen = false;
  const loaded = preferences.getBool(useUnmeteredNetworkOnlyKey).then((stored) => {
    if (!chosen && stored !== undefined) unmeteredOnly.next(stored);
  });
  return {
    loaded,
    signOut: () => Promise.resolve(),
    pushLocalChanges: () => Promise.resolve(TaskStatus.idle),
    uploadRecording: () => Promise.resolve(false),
    downloadRecording: () => Promise.resolve(false),
    sync: () => Promise.resolve(),
    syncAll: () => Promise.resolve(),
    syncState: of(idle),
    syncAllState: of(idle),
    useUnmeteredNetworkOnly: unmeteredOnly.asObservable(),
    async setUseUnmeteredNetworkOnly(_user: LocalUserId, flag: boolean): Promise<void> {
      chosen = true;
      await preferences.setBool(useUnmeteredNetworkOnlyKey, flag);
      unmeteredOnly.next(flag);
    },
  };
}
