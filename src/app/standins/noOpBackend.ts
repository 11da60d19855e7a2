import { BehaviorSubject, of } from 'rxjs';
import type { Backend, TaskState } from '../../model/services';
import { TaskStatus } from '../../values';

const idle: TaskState = { status: TaskStatus.idle };

/**
 * The backend while there is no server to talk to: every operation succeeds at doing nothing, the
 * tasks stay idle, and the unmetered-only choice (on, as for a user who never chose) is kept for the
 * run only.
 */
export function createNoOpBackend(): Backend {
  const unmeteredOnly = new BehaviorSubject(true);
  return {
    signOut: () => Promise.resolve(),
    pushLocalChanges: () => Promise.resolve(TaskStatus.idle),
    uploadRecording: () => Promise.resolve(false),
    downloadRecording: () => Promise.resolve(false),
    sync: () => Promise.resolve(),
    syncAll: () => Promise.resolve(),
    setUseUnmeteredNetworkOnly: async (_user, flag) => unmeteredOnly.next(flag),
    syncState: of(idle),
    syncAllState: of(idle),
    useUnmeteredNetworkOnly: unmeteredOnly.asObservable(),
  };
}
