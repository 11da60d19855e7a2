import type { Backend } from '../../model/services';
import { TaskStatus } from '../../values';

/** The backend while there is no server to talk to: every operation succeeds at doing nothing. */
export function createNoOpBackend(): Backend {
  return {
    signOut: () => Promise.resolve(),
    pushLocalChanges: () => Promise.resolve(TaskStatus.idle),
    uploadRecording: () => Promise.resolve(false),
    downloadRecording: () => Promise.resolve(false),
  };
}
