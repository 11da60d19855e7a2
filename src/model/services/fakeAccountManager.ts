import type { OwnerId } from '../../values';
import { LocalUserId } from '../../values';
import type { AccountManager, AuthService, SignedInAccount } from './accounts';
import { createAsyncLock } from './AsyncLock';
import { createLatestValueStream } from './LatestValueStream';

const noAuthService: AuthService = { signInProviders: [], currentUser: () => undefined };

/**
 * An account manager over a guest account whose main profile is `mainOwner`, for tests and for the
 * data layer's use before the real one exists. Signing in as guest publishes that account again.
 */
export function createFakeAccountManager<R>(
  mainOwner: OwnerId,
  repositoriesForOwner: (owner: OwnerId) => R,
): AccountManager<R> {
  const signedInAccount = createLatestValueStream<SignedInAccount>();
  const repositories = createLatestValueStream<R>();
  const manager: AccountManager<R> = {
    lock: createAsyncLock(),
    repositoriesForOwner,
    signedInAccount,
    repositories,
    authService: noAuthService,
    signInAsGuest: () =>
      manager.lock.synchronized(() => {
        signedInAccount.publish({
          localUserId: new LocalUserId(mainOwner.value),
          isSignedIn: false,
          accountInfo: undefined,
          mainAccountId: mainOwner,
          activeOwner: mainOwner,
        });
        repositories.publish(repositoriesForOwner(mainOwner));
      }),
  };
  return manager;
}
