import type { AccountRows } from '../../database/AccountRows';
import type { LocalDatabase } from '../../database/LocalDatabase';
import type { RecordingFileStore } from '../../database/RecordingFileStore';
import type { UserAccount } from '../../model/models';
import type { RepositoryCache, RepositorySet } from '../../model/repositories';
import type {
  AppAccountManager,
  AuthService,
  Backend,
  BackendSessionController,
  DeviceRecordingsWatcher,
  NetworkMonitor,
  Recorder,
  RecordingEvents,
  RecordingTransferService,
} from '../../model/services';

/** Follows the identity provider and publishes its user, or else the local guest account. */
export interface AuthStateWatcher {
  /** Settles when the first account has been published. */
  readonly started: Promise<void>;
  stop(): Promise<void>;
}

/** The services built once at start-up and handed to the view tree; they live as long as the engine. */
export interface AppServices {
  readonly database: LocalDatabase;
  readonly accountRows: AccountRows<UserAccount>;
  readonly deviceRecordings: DeviceRecordingsWatcher;
  readonly recordingFileStore: RecordingFileStore;
  readonly recordingTransfer: RecordingTransferService;
  readonly repositoryCache: RepositoryCache;
  /** The build number of the package, parsed once. */
  readonly buildNumber: number;
  readonly authService: AuthService;
  readonly accountManager: AppAccountManager<RepositorySet>;
  readonly networkMonitor: NetworkMonitor;
  readonly backend: Backend;
  readonly authStateWatcher: AuthStateWatcher;
  readonly backendSessionController: BackendSessionController<RepositorySet>;
  readonly recordingEvents: RecordingEvents;
  readonly recorder: Recorder;
}
