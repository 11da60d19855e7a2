import type { AuthService, BackendSessionController, SignedInAccount } from '../services/accounts';
import type { ScreenNavigator } from '../services/screenContext';

/**
 * Signs the account out when it is the signed-in user of the controller: the guest account takes
 * over locally first, then the server session ends, then every sign-in provider lets its user go.
 */
export async function signOutIfCurrent<R>(
  controller: BackendSessionController<R>,
  account: SignedInAccount,
  flag: boolean,
): Promise<void> {
  const current = controller.currentUserId;
  if (!account.isSignedIn || current === undefined || !current.equals(account.localUserId)) return;
  await controller.accountManager.signInAsGuest();
  await controller.backend.signOut(account.localUserId, flag);
  await signOutOfProviders(controller.authService);
}

/** Signs the user out of every sign-in provider, then out of the authentication service. */
export async function signOutOfProviders(authService: AuthService): Promise<void> {
  for (const provider of authService.signInProviders) {
    try {
      await provider.signOut();
    } catch {
      // A provider the user never signed in with may refuse; the others must still be signed out.
    }
  }
  const user = authService.currentUser();
  if (user !== undefined) await user.signOut();
}

/** The account page as the sign-out sees it. */
export interface SignOutPage<R> {
  readonly context: {
    readonly backendSessionController: BackendSessionController<R>;
    readonly navigator: ScreenNavigator;
  };
  readonly account: SignedInAccount;
  readonly flag: boolean;
  /** Whether the page is still shown once the sign-out has finished. */
  isShown(): boolean;
}

/** The home route, the only one left after signing out. */
export const homePath = '/';

/** Signs out and, while the page is still shown, returns to the home page with nothing below it. */
export async function signOutAction<R>(page: SignOutPage<R>): Promise<void> {
  await signOutIfCurrent(page.context.backendSessionController, page.account, page.flag);
  if (page.isShown()) page.context.navigator.showOnly(homePath);
}
