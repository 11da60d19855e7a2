import {
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  switchMap,
  type Observable,
  type Subscription,
} from 'rxjs';
import { AccountRows, newLocalUserId } from '../../database/AccountRows';
import type { LocalDatabase } from '../../database/LocalDatabase';
import { userAccountFromRow, type UserAccount } from '../../model/models';
import { seedNewProfileData } from '../../model/profiles/seedNewProfileData';
import { RepositorySet } from '../../model/repositories';
import {
  createAsyncLock,
  createLatestValueStream,
  reportUnexpectedError,
  type AccountInfo,
  type AccountState,
  type AppAccountManager,
  type AsyncLock,
  type AuthService,
  type LatestValueStream,
  type RecordingTransferService,
  type SignedInAccount,
} from '../../model/services';
import { OwnerId, type LocalUserId } from '../../values';

/** Nobody can sign in yet: no providers, no identity-provider user. */
export class GuestAuthService implements AuthService {
  readonly lock: AsyncLock = createAsyncLock();
  readonly signInProviders = [];

  constructor(
    readonly database: LocalDatabase,
    readonly accountRows: AccountRows<UserAccount>,
    readonly buildNumber: number,
    readonly repositoriesForOwner: (owner: OwnerId) => RepositorySet,
    readonly recordingTransfer: RecordingTransferService,
  ) {}

  currentUser(): undefined {
    return undefined;
  }

  /**
   * The guest row, made with the seed of a new profile when there is none; the row and the seed
   * commit together, so a failing seed leaves no guest behind.
   */
  async findOrCreateGuestAccount(): Promise<UserAccount> {
    const accountId = newLocalUserId();
    await this.database.transaction(async (transaction) => {
      const rows = AccountRows.of(transaction, userAccountFromRow);
      if ((await rows.localAccountRow()) !== null) return;
      await rows.createGuestAccountRow(this.buildNumber, accountId);
      const owner = new OwnerId(accountId.value);
      await seedNewProfileData(new RepositorySet(transaction, owner, this.recordingTransfer));
    });
    const row = await this.accountRows.localAccountRow();
    if (row === null) throw new Error('The guest account row is missing after it was found or made');
    return userAccountFromRow(row);
  }

  /** Records that the account has seen this build, which ends its update notice. */
  async markAppVersionSeen(localUserId: LocalUserId): Promise<void> {
    await this.accountRows.setAccountLastRunVersion(localUserId, this.buildNumber);
  }
}

/** The account state of an account and its rows. */
export function deriveAccountState(
  account: SignedInAccount,
  userAccount: UserAccount,
  profileName: string | undefined,
  isMainProfile: boolean,
  buildNumber: number,
  authService: AuthService,
): AccountState {
  const info = account.accountInfo;
  const guest = userAccount.firebaseId === undefined && userAccount.googleId === undefined;
  return {
    userAccount,
    appUpdated: buildNumber >= 1 && userAccount.lastRunVersionCode < buildNumber,
    activeOwner: account.activeOwner,
    profileName,
    displayName: info?.displayName ?? (guest ? 'Guest' : ''),
    email: info?.email,
    photoUrl: info?.photoUrl,
    emailVerified: info?.emailVerified ?? false,
    hasPassword: info?.hasPassword ?? false,
    authService,
    isMainProfile,
  };
}

/**
 * The account manager while the app knows only the local guest. It derives the account state again
 * on every change of the account row or of the active profile's row.
 */
export class GuestAccountManager implements AppAccountManager<RepositorySet> {
  readonly lock: AsyncLock = createAsyncLock();
  readonly signedInAccount: LatestValueStream<SignedInAccount> = createLatestValueStream();
  readonly repositories: LatestValueStream<RepositorySet> = createLatestValueStream();
  readonly accountState: LatestValueStream<AccountState> = createLatestValueStream();
  readonly activeOwnerStream: Observable<OwnerId>;
  readonly #derivation: Subscription;

  constructor(
    readonly authService: GuestAuthService,
    readonly repositoriesForOwner: (owner: OwnerId) => RepositorySet,
  ) {
    this.activeOwnerStream = this.signedInAccount.changes.pipe(
      map((account) => account.activeOwner),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
    this.#derivation = this.signedInAccount.changes
      .pipe(switchMap((account) => this.#statesOf(account)))
      .subscribe((state) => this.accountState.publish(state));
  }

  #statesOf(account: SignedInAccount): Observable<AccountState> {
    const main = this.repositoriesForOwner(account.mainAccountId);
    return combineLatest([
      main.profiles.watchProfileOfAccount(account.activeOwner),
      this.authService.accountRows.watchAccount(account.localUserId),
    ]).pipe(
      filter(([, userAccount]) => {
        // The previous state stays current; the derivation goes on with the next change.
        if (userAccount === null) {
          reportUnexpectedError(new Error(`The account row ${account.localUserId.value} is missing`));
        }
        return userAccount !== null;
      }),
      map(([profile, userAccount]) =>
        deriveAccountState(
          account,
          userAccount!,
          profile?.displayName ?? undefined,
          profile === null,
          this.authService.buildNumber,
          this.authService,
        ),
      ),
    );
  }

  /** The identity provider's details of the account; a guest has none. */
  protected accountInfoOf(_account: UserAccount): AccountInfo | undefined {
    return undefined;
  }

  signInAsGuest(): Promise<void> {
    return this.lock.synchronized(async () => {
      const guest = await this.authService.findOrCreateGuestAccount();
      this.signedInAccount.publish({
        localUserId: guest.localUserId,
        isSignedIn: guest.firebaseId !== undefined || guest.googleId !== undefined,
        accountInfo: this.accountInfoOf(guest),
        mainAccountId: guest.mainAccountId,
        activeOwner: guest.mainAccountId,
      });
      this.repositories.publish(this.repositoriesForOwner(guest.mainAccountId));
    });
  }

  /** Ends the derivation, then closes both streams, under the lock so that nothing publishes meanwhile. */
  close(): Promise<void> {
    return this.lock.synchronized(() => {
      this.#derivation.unsubscribe();
      this.signedInAccount.close?.();
      this.accountState.close?.();
    });
  }
}
