import type { Observable } from 'rxjs';
import type { LocalUserId, OwnerId, TaskStatus, Uuid } from '../../values';
import type { AsyncLock } from './AsyncLock';
import type { LatestValueStream } from './LatestValueStream';

/** The identity provider's details of a signed-in user. */
export interface AccountInfo {
  readonly email: string | undefined;
  readonly displayName: string | undefined;
  readonly photoUrl: string | undefined;
  readonly emailVerified: boolean;
  readonly hasPassword: boolean;
}

/** The account in use, the guest included. */
export interface SignedInAccount {
  /** The `accountId` of the account's RUserAccount row. */
  readonly localUserId: LocalUserId;
  /** True when the account row has a Firebase id or a Google id; false for the guest. */
  readonly isSignedIn: boolean;
  /** Undefined for the guest. */
  readonly accountInfo: AccountInfo | undefined;
  /** The owner of the account's main profile (the same text as `localUserId`). */
  readonly mainAccountId: OwnerId;
  /** The owner whose data is shown: the main profile or one of the account's family profiles. */
  readonly activeOwner: OwnerId;
}

/** One way of signing in; every provider can sign its user out. */
export interface SignInProvider {
  readonly name: string;
  signOut(): Promise<void>;
}

export interface AuthService {
  /** Apple, Google, e-mail and password, in that order. */
  readonly signInProviders: readonly SignInProvider[];
  /** The identity provider's current user, if any. */
  currentUser(): { signOut(): Promise<void> } | undefined;
}

/**
 * What the data layer uses of the account manager. `R` is the owner's repository set, which the
 * repositories define.
 */
export interface AccountManager<R> {
  /** One holder at a time; distinct from the auth service's lock. */
  readonly lock: AsyncLock;
  readonly repositoriesForOwner: (owner: OwnerId) => R;
  readonly signedInAccount: LatestValueStream<SignedInAccount>;
  /** The repositories of the account's current owner; replaced whenever an account is published. */
  readonly repositories: LatestValueStream<R>;
  readonly authService: AuthService;
  /** Under the lock, finds or creates the local guest account and publishes it. */
  signInAsGuest(): Promise<void>;
}

/** The backend operations the data layer calls; the task client and the in-process sync engine implement them. */
export interface Backend {
  /** `flag` is passed on from the account page's sign-out; the server log-out itself needs only the user. */
  signOut(user: LocalUserId, flag?: boolean): Promise<void>;
  pushLocalChanges(user: LocalUserId): Promise<TaskStatus>;
  uploadRecording(user: LocalUserId, recordingId: Uuid): Promise<boolean>;
  downloadRecording(user: LocalUserId, recordingId: Uuid): Promise<boolean>;
  /** Pulls and pushes the user's changes; a failure arrives as a failed state on `syncState`. */
  sync(user: LocalUserId): Promise<void>;
  /** Pulls and pushes every row of the user's profiles; failures arrive on `syncAllState`. */
  syncAll(user: LocalUserId): Promise<void>;
  /** Stores the choice of syncing only over unmetered networks and publishes it. */
  setUseUnmeteredNetworkOnly(user: LocalUserId, flag: boolean): Promise<void>;
  /** The sync task's state, latest value first. */
  readonly syncState: Observable<TaskState>;
  readonly syncAllState: Observable<TaskState>;
  /** The unmetered-only choice, latest value first; nothing until it is known. */
  readonly useUnmeteredNetworkOnly: Observable<boolean>;
}

/** The state of one backend task; `error` is present only with `failed`. */
export interface TaskState {
  readonly status: TaskStatus;
  readonly error?: unknown;
}

/** The fields of the backend session controller that the screen actions use. */
export interface BackendSessionController<R> {
  readonly backend: Backend;
  readonly accountManager: AccountManager<R>;
  readonly authService: AuthService;
  /** Undefined while nobody is signed in. */
  readonly currentUserId: LocalUserId | undefined;
}
