import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import {
  LocalUserId,
  newUuid,
  OwnerId,
  type FirebaseUserId,
  type GoogleId,
  type ServerUsername,
} from '../values';
import { present } from './companions/ColumnValue';
import { RUserAccountsCompanion } from './companions/companions';
import type { ProfileDao } from './dao/profileDao';
import { mapRowOrNull } from './dao/SelectStatement';
import type { UserAccountDao } from './dao/userAccountDao';
import type { LocalDatabase } from './LocalDatabase';
import type { RUserAccount } from './rows/rows';

/** The revision that makes the next push send every row and the next pull ask for everything. */
export const resetRevision = -10;

/** `saveServerUsername` for an account that already holds another user name; nothing is written. */
export class UsernameMismatchError extends Error {
  readonly code = 'usernameMismatch';

  constructor(
    readonly accountId: LocalUserId,
    readonly storedUsername: ServerUsername,
    readonly givenUsername: ServerUsername,
  ) {
    super("Username doesn't match");
    this.name = 'UsernameMismatchError';
  }
}

export function newLocalUserId(): LocalUserId {
  return new LocalUserId(newUuid().value);
}

export function newOwnerId(): OwnerId {
  return new OwnerId(newUuid().value);
}

/** The row of a new guest account: no identity-provider ids, both revisions reset. */
export function guestAccountCompanion(accountId: LocalUserId, buildNumber: number): RUserAccountsCompanion {
  return new RUserAccountsCompanion({
    accountId: present(accountId),
    firebaseId: present(null),
    googleId: present(null),
    username: present(null),
    lastPushedRevision: present(resetRevision),
    lastPulledServerRevision: present(resetRevision),
    lastPushTime: present(null),
    lastPullTime: present(null),
    isGrandfathered: present(false),
    lastRunVersionCode: present(buildNumber),
  });
}

/** The row of a new signed-in account: pushed from revision 0, pulled from the start. */
export function signedInAccountCompanion(
  accountId: LocalUserId,
  firebaseId: FirebaseUserId,
  googleId: GoogleId | null,
  buildNumber: number,
): RUserAccountsCompanion {
  return guestAccountCompanion(accountId, buildNumber).copyWith({
    firebaseId: present(firebaseId),
    googleId: present(googleId),
    lastPushedRevision: present(0),
  });
}

/**
 * The account rows as start-up, the account manager, sign-in and synchronisation read and change
 * them. `A` is the account value that `watchAccount` publishes, made from a row by `accountOfRow`
 * (the model layer hands in its own conversion).
 */
export class AccountRows<A = RUserAccount> {
  constructor(
    readonly userAccounts: UserAccountDao,
    readonly profiles: ProfileDao,
    private readonly accountOfRow: (row: RUserAccount) => A = (row) => row as unknown as A,
  ) {}

  /** The account rows of the database's own data-access objects. */
  static of<A>(database: LocalDatabase, accountOfRow: (row: RUserAccount) => A): AccountRows<A> {
    return new AccountRows(database.userAccountDao, database.profileDao, accountOfRow);
  }

  localAccountRow(): Promise<RUserAccount | null> {
    return this.userAccounts.localAccountRow();
  }

  accountRowById(id: LocalUserId): Promise<RUserAccount | null> {
    return this.userAccounts.accountRowById(id);
  }

  accountRowByGoogleId(googleId: GoogleId): Promise<RUserAccount | null> {
    return this.userAccounts.accountRowByGoogleId(googleId);
  }

  accountRowByFirebaseId(firebaseId: FirebaseUserId): Promise<RUserAccount | null> {
    return this.userAccounts.accountRowByFirebaseId(firebaseId);
  }

  insertAccountRow(companion: RUserAccountsCompanion): Promise<number> {
    return this.userAccounts.insertAccountRow(companion);
  }

  updateAccountRow(id: LocalUserId, companion: RUserAccountsCompanion): Promise<number> {
    return this.userAccounts.updateAccountRow(id, companion);
  }

  deleteAccountRow(id: LocalUserId): Promise<number> {
    return this.userAccounts.deleteAccountRow(id);
  }

  /** Inserts a new guest row and answers it as read back. */
  async createGuestAccountRow(buildNumber: number, accountId = newLocalUserId()): Promise<RUserAccount> {
    await this.insertAccountRow(guestAccountCompanion(accountId, buildNumber));
    return this.readBack(accountId);
  }

  /** Inserts a new signed-in row and answers it as read back. */
  async createSignedInAccountRow(
    firebaseId: FirebaseUserId,
    googleId: GoogleId | null,
    buildNumber: number,
    accountId = newLocalUserId(),
  ): Promise<RUserAccount> {
    await this.insertAccountRow(signedInAccountCompanion(accountId, firebaseId, googleId, buildNumber));
    return this.readBack(accountId);
  }

  private async readBack(accountId: LocalUserId): Promise<RUserAccount> {
    const row = await this.accountRowById(accountId);
    if (row === null) throw new Error(`The account row ${accountId.value} is missing after its insert`);
    return row;
  }

  /**
   * The account whose data `owner` holds: a family profile's owner leads to the main owner that
   * stores its profile row, and a main owner's text is its account's id.
   */
  async accountRowOfOwner(owner: OwnerId): Promise<RUserAccount | null> {
    const main = (await this.profiles.mainOwnerOfProfileOwner(owner)) ?? owner;
    return this.accountRowById(new LocalUserId(main.value));
  }

  /** The account, or none while it has no row; again after every write to the account table. */
  watchAccount(id: LocalUserId): Observable<A | null> {
    return this.userAccounts.watchAccountRow(id).pipe(map((row) => mapRowOrNull(row, this.accountOfRow)));
  }

  /** Links the account to a Firebase user, or unlinks it with none. */
  setAccountFirebaseId(id: LocalUserId, firebaseId: FirebaseUserId | null): Promise<number> {
    return this.updateAccountRow(id, new RUserAccountsCompanion({ firebaseId: present(firebaseId) }));
  }

  setAccountLastRunVersion(id: LocalUserId, buildNumber: number): Promise<number> {
    return this.updateAccountRow(
      id,
      new RUserAccountsCompanion({ lastRunVersionCode: present(buildNumber) }),
    );
  }

  /**
   * Stores the user name the server assigned. The same name again changes nothing; another name than
   * the stored one fails with "Username doesn't match".
   */
  async saveServerUsername(id: LocalUserId, username: ServerUsername): Promise<void> {
    const row = await this.accountRowById(id);
    if (row === null || row.username === null) {
      await this.updateAccountRow(id, new RUserAccountsCompanion({ username: present(username) }));
      return;
    }
    if (row.username.value === username.value) return;
    throw new UsernameMismatchError(id, row.username, username);
  }

  /** Records the last pull: its server revision and time. The push columns stay. */
  saveSyncRevisions(id: LocalUserId, serverRevision: number, pullTime: number): Promise<number> {
    return this.updateAccountRow(
      id,
      new RUserAccountsCompanion({
        lastPulledServerRevision: present(serverRevision),
        lastPullTime: present(pullTime),
      }),
    );
  }

  /** Records the last push: the local revision it sent up to and its time. The pull columns stay. */
  savePushRevision(id: LocalUserId, revision: number, pushTime: number): Promise<number> {
    return this.updateAccountRow(
      id,
      new RUserAccountsCompanion({ lastPushedRevision: present(revision), lastPushTime: present(pushTime) }),
    );
  }

  /** Resets both revisions, so the next synchronisation sends and fetches everything. */
  clearAccountSyncState(id: LocalUserId): Promise<number> {
    return this.updateAccountRow(
      id,
      new RUserAccountsCompanion({
        lastPushedRevision: present(resetRevision),
        lastPulledServerRevision: present(resetRevision),
      }),
    );
  }

  /**
   * Runs `action` in one transaction of the database, with account rows of the transaction's own
   * view: committed when it resolves, rolled back when it throws.
   */
  runAccountTransaction<T>(
    action: (rows: AccountRows<A>, transaction: LocalDatabase) => Promise<T>,
  ): Promise<T> {
    return this.userAccounts.database.transaction((transaction) =>
      action(
        new AccountRows(transaction.userAccountDao, transaction.profileDao, this.accountOfRow),
        transaction,
      ),
    );
  }
}
