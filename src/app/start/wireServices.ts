import { distinctUntilChanged, map, shareReplay, type Observable } from 'rxjs';
import { AccountRows } from '../../database/AccountRows';
import type { LocalDatabase } from '../../database/LocalDatabase';
import { recordingFileStoreOf } from '../../database/LocalDatabase';
import { userAccountFromRow } from '../../model/models';
import { RepositoryCache, type RepositorySet } from '../../model/repositories';
import { reportRejection, type AppAccountManager, type Backend } from '../../model/services';
import type { PackageInfoSource } from '../../platform/packageInfo/PackageInfo';
import type { Preferences } from '../../platform/preferences/Preferences';
import { LocalUserId, OwnerId } from '../../values';
import { GuestAccountManager, GuestAuthService } from '../standins/guestAccountManager';
import { createNoOpBackend } from '../standins/noOpBackend';
import {
  createDeviceRecordingsWatcher,
  createLocalRecordingTransfer,
  createSilentNetworkMonitor,
  idleRecorder,
  initBackendSessionController,
  initRecordingEvents,
  startAuthStateWatcher,
} from '../standins/silentServices';
import type { AppServices } from './AppServices';

/** The build steps in their order; tests follow them through `onStep`. */
export const wiringSteps = [
  'database',
  'accountRows',
  'deviceRecordingsWatcher',
  'recordingFileStore',
  'recordingTransferService',
  'repositoryCache',
  'buildNumber',
  'authService',
  'accountManager',
  'networkMonitor',
  'backend',
  'authStateWatcher',
  'backendSessionController',
  'recordingEvents',
  'appServices',
] as const;
export type WiringStep = (typeof wiringSteps)[number];

export interface WiringHost {
  readonly preferences: Preferences;
  /** The engine's database: on the web a client of the one the backend worker serves. */
  openDatabase(): Promise<LocalDatabase>;
  readonly packageInfo: PackageInfoSource;
  /** The native "device_recordings" events; the web has none. */
  readonly deviceRecordingEvents?: Observable<readonly string[]>;
  /** Makes the account manager; the guest stand-in unless a test or the test app gives another. */
  createAccountManager?(
    authService: GuestAuthService,
    cache: RepositoryCache,
  ): AppAccountManager<RepositorySet>;
  /** Makes the backend; the stand-in without a server unless the test app gives another. */
  createBackend?(): Backend;
  readonly onStep?: (step: WiringStep) => void;
}

export class InvalidBuildNumberError extends Error {
  readonly code = 'invalidBuildNumber';

  constructor(readonly text: string) {
    super(`The build number "${text}" is not a whole number`);
    this.name = 'InvalidBuildNumberError';
  }
}

/** The package's build number text as an integer; anything else fails start-up. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed) || !Number.isSafeInteger(Number(trimmed)))
    throw new InvalidBuildNumberError(text);
  return Number(trimmed);
}

/**
 * Builds the UI engine's services, strictly in order. The web takes the branch of a platform whose
 * backend engine owns the database: the database is a client of it, and created recordings are
 * stored there, not here.
 */
export async function wireServices(host: WiringHost): Promise<AppServices> {
  const step = host.onStep ?? (() => undefined);
  const database = await host.openDatabase();
  step('database');
  const accountRows = AccountRows.of(database, userAccountFromRow);
  step('accountRows');
  const deviceRecordings = createDeviceRecordingsWatcher(host.deviceRecordingEvents);
  step('deviceRecordingsWatcher');
  const recordingFileStore = recordingFileStoreOf(database);
  step('recordingFileStore');
  const recordingTransfer = createLocalRecordingTransfer(
    recordingFileStore,
    async (owner) => {
      const row = await accountRows.accountRowOfOwner(new OwnerId(owner.value));
      return row === null ? undefined : new LocalUserId(row.accountId.value);
    },
    deviceRecordings,
  );
  step('recordingTransferService');
  const repositoryCache = new RepositoryCache(database, recordingTransfer);
  step('repositoryCache');
  const repositoriesForOwner = (owner: OwnerId) => repositoryCache.repositoriesForOwner(owner);
  const buildNumber = parseBuildNumber((await host.packageInfo()).buildNumber);
  step('buildNumber');
  const authService = new GuestAuthService(
    database,
    accountRows,
    buildNumber,
    repositoriesForOwner,
    recordingTransfer,
  );
  step('authService');
  const accountManager =
    host.createAccountManager?.(authService, repositoryCache) ??
    new GuestAccountManager(authService, repositoriesForOwner);
  step('accountManager');
  const networkMonitor = createSilentNetworkMonitor();
  step('networkMonitor');
  const backend = host.createBackend?.() ?? createNoOpBackend(host.preferences);
  step('backend');
  const authStateWatcher = startAuthStateWatcher(accountManager);
  reportRejection(authStateWatcher.started);
  step('authStateWatcher');
  const backendSessionController = initBackendSessionController(backend, accountManager, authService);
  step('backendSessionController');
  const recordingEvents = initRecordingEvents();
  const recorder = idleRecorder;
  step('recordingEvents');
  const services: AppServices = {
    database,
    accountRows,
    deviceRecordings,
    recordingFileStore,
    recordingTransfer,
    repositoryCache,
    buildNumber,
    authService,
    accountManager,
    networkMonitor,
    backend,
    authStateWatcher,
    backendSessionController,
    recordingEvents,
    recorder,
  };
  step('appServices');
  return services;
}

/** The active owner's repository set: each new owner switches to its set; late subscribers get the latest. */
export function repositorySetStream(services: AppServices): Observable<RepositorySet> {
  return services.accountManager.activeOwnerStream.pipe(
    distinctUntilChanged((a, b) => a.equals(b)),
    map((owner) => services.repositoryCache.repositoriesForOwner(owner)),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
}
