import { firstValueFrom } from 'rxjs';
import type { AccountManager } from '../services/accounts';
import type { OwnerId } from '../../values';
import type { RepositorySet } from './RepositorySet';

/**
 * Makes `owner` the active profile of the signed-in account: allowed for the main profile and for the
 * account's family profiles. Answers whether the switch happened; runs under the manager's lock.
 */
export function switchToProfile(
  accountManager: AccountManager<RepositorySet>,
  owner: OwnerId,
): Promise<boolean> {
  return accountManager.lock.synchronized(async () => {
    const account = accountManager.signedInAccount.value;
    if (account === undefined) return false;
    const main = account.mainAccountId;
    if (!owner.equals(main)) {
      const profiles = accountManager.repositoriesForOwner(main).profiles;
      if ((await firstValueFrom(profiles.watchProfileOfAccount(owner))) === null) return false;
    }
    accountManager.signedInAccount.publish({ ...account, activeOwner: owner });
    accountManager.repositories.publish(accountManager.repositoriesForOwner(owner));
    return true;
  });
}
