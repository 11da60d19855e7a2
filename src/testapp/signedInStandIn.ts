/*
 * Puts a signed-in user in the place of the guest account, for screens that differ for one. The
 * auth service finds or creates a row for a fixed Firebase id, and the account manager reports
 * fixed account info. The factory joins the two, reusing the guest service's database and the
 * caller's repository cache.
 */
import { AccountRows } from '../database/AccountRows';
import { userAccountFromRow, type UserAccount } from '../model/models';
import { seedNewProfileData } from '../model/profiles/seedNewProfileData';
import { RepositorySet, type RepositoryCache } from '../model/repositories';
import type { AccountInfo } from '../model/services';
import { FirebaseUserId, OwnerId } from '../values';
import { GuestAccountManager, GuestAuthService } from '../app/standins/guestAccountManager';

/** The one signed-in user of the test app. */
export const testAppFirebaseId = new FirebaseUserId('testapp-firebase-user');
export const testAppAccountInfo: AccountInfo = Object.freeze({
  email: 'ada@example.com',
  displayName: 'Ada Lovelace',
  photoUrl: undefined,
  emailVerified: true,
  hasPassword: true,
});

/** Finds or makes the signed-in user's row (seeded like a new account) in place of the guest's. */
class SignedInStandInAuthService extends GuestAuthService {
  override async findOrCreateGuestAccount(): Promise<UserAccount> {
    // Lookup, new row and seed data share one transaction, so a failed seeding leaves no bare row
    // that a later call would take as complete.
    await this.database.transaction(async (transaction) => {
      const rows = AccountRows.of(transaction, userAccountFromRow);
      if ((await rows.accountRowByFirebaseId(testAppFirebaseId)) !== null) return;
      const row = await rows.createSignedInAccountRow(testAppFirebaseId, null, this.buildNumber);
      // The owner id takes the new account id's value, which ties the seeded data to this row.
      const owner = new OwnerId(row.accountId.value);
      await seedNewProfileData(new RepositorySet(transaction, owner, this.recordingTransfer));
    });
    // The callback returns nothing on either path, so this one read serves both a found and a new
    // row.
    const row = await this.accountRows.accountRowByFirebaseId(testAppFirebaseId);
    if (row === null) throw new Error('The test user row is missing after it was found or made');
    return userAccountFromRow(row);
  }
}

class SignedInStandInAccountManager extends GuestAccountManager {
  constructor(
    authService: GuestAuthService,
    repositoriesForOwner: (owner: OwnerId) => RepositorySet,
    private readonly info: AccountInfo,
  ) {
    super(authService, repositoriesForOwner);
  }

  protected override accountInfoOf(): AccountInfo {
    return this.info;
  }
}

/** An account manager whose account is a signed-in user, for screens that differ for one. */
export function createSignedInStandIn(
  guest: GuestAuthService,
  cache: RepositoryCache,
  info: AccountInfo = testAppAccountInfo,
): GuestAccountManager {
  const authService = new SignedInStandInAuthService(
    guest.database,
    guest.accountRows,
    guest.buildNumber,
    guest.repositoriesForOwner,
    guest.recordingTransfer,
  );
  return new SignedInStandInAccountManager(authService, (owner) => cache.repositoriesForOwner(owner), info);
}
