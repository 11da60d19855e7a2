// Stand-ins for the services whose subsystems are not built yet: each does nothing, or publishes one
// idle value, so that start-up and the screens run over a guest account.
import { BehaviorSubject, NEVER, map, type Observable } from 'rxjs';
import type { RecordingFileStore } from '../../database/RecordingFileStore';
import type { RepositorySet } from '../../model/repositories';
import type {
  AppAccountManager,
  AuthService,
  Backend,
  BackendSessionController,
  DeviceRecordingsWatcher,
  NetworkMonitor,
  NetworkStatus,
  Recorder,
  RecordingEvents,
  RecordingTransferService,
  StorageUsage,
} from '../../model/services';
import type { LocalUserId, Uuid } from '../../values';
import { TimerState } from '../../values';
import type { AuthStateWatcher } from '../start/AppServices';

/** The recording ids on the device; the web has no native recording service to report them. */
export function createDeviceRecordingsWatcher(
  events: Observable<readonly string[]> = NEVER,
): DeviceRecordingsWatcher & { readonly subscription: { unsubscribe(): void } } {
  const ids = new BehaviorSubject<ReadonlySet<string>>(new Set());
  const subscription = events.subscribe((list) => ids.next(new Set(list.map((id) => id.toLowerCase()))));
  return {
    recordingIds: ids.asObservable(),
    isRecordingOnDevice: (id: Uuid) => ids.value.has(id.value),
    subscription,
  };
}

/**
 * Transfers need the server: until then the service reports the files on the device and the stored
 * storage figures, and forgetting a file's state deletes its row.
 */
export function createLocalRecordingTransfer(
  store: RecordingFileStore,
  accountOfOwner: (owner: LocalUserId) => Promise<LocalUserId | undefined>,
  watcher: DeviceRecordingsWatcher,
): RecordingTransferService {
  return {
    recordingIdsOnDevice: watcher.recordingIds,
    storageUsageOf: (owner: LocalUserId): Observable<StorageUsage | undefined> =>
      store
        .watchStorageSummary(owner)
        .pipe(
          map((row) =>
            row === null ? undefined : { usedBytes: row.usedBytes, allowanceBytes: row.allowanceBytes },
          ),
        ),
    async deleteRecordingFiles(): Promise<void> {
      // No file of a recording is on the device without the recording service.
      void accountOfOwner;
    },
  };
}

const offline: NetworkStatus = { type: 'unknown' };

/** The network as unknown; nothing listens to connectivity yet. */
export function createSilentNetworkMonitor(): NetworkMonitor {
  return { status: new BehaviorSubject(offline).asObservable(), current: offline };
}

/** Publishes the local guest at once: there is no identity provider to follow. */
export function startAuthStateWatcher(accountManager: AppAccountManager<RepositorySet>): AuthStateWatcher {
  const started = accountManager.signInAsGuest();
  return { started, stop: () => Promise.resolve() };
}

/** The session controller without a server: it only tells who is signed in (nobody, for a guest). */
export function initBackendSessionController(
  backend: Backend,
  accountManager: AppAccountManager<RepositorySet>,
  authService: AuthService,
): BackendSessionController<RepositorySet> & { release(): Promise<void> } {
  return {
    backend,
    accountManager,
    authService,
    get currentUserId(): LocalUserId | undefined {
      const account = accountManager.signedInAccount.value;
      return account?.isSignedIn ? account.localUserId : undefined;
    },
    release: () => Promise.resolve(),
  };
}

/** The recorder idle; no recording starts, fails or is created. */
export function initRecordingEvents(): RecordingEvents {
  return {
    recorderStatus: new BehaviorSubject({ isRecording: false, timer: TimerState.zero }).asObservable(),
    recordingFailed: NEVER,
    recordingCreated: NEVER,
  };
}

/** The recorder without a recording service: a start asks nothing, so the status stays idle. */
export const idleRecorder: Recorder = Object.freeze({
  startRecording: (): void => undefined,
  finishRecording: (): Promise<void> => Promise.resolve(),
});

/** Reminders are allowed, and nothing is planned until the notifications exist. */
export const silentReminderScheduler = Object.freeze({
  mayShowNotifications: (): Promise<boolean> => Promise.resolve(true),
  rescheduleReminders: (): Promise<void> => Promise.resolve(),
});

/** Shows no notification; the running-timer notice comes with the notifications. */
export const silentNotificationController = Object.freeze({
  showTimerRunning: (): Promise<void> => Promise.resolve(),
  cancelTimerRunning: (): Promise<void> => Promise.resolve(),
});

/** No push messages reach the page without a push service. */
export const silentPushService = Object.freeze({ messages: NEVER });
