/**
 * The account pages the settings page opens for a signed-in user. They belong to the accounts
 * screens, which register them here; until one is registered its row opens nothing.
 */
import type { AppNavigator } from '../navigation/AppNavigator';

/** The identity provider's current user, as the account pages take it. */
export type IdentityUser = { signOut(): Promise<void> };

export interface AccountPageOpeners {
  changeDisplayName?: (navigator: AppNavigator, user: IdentityUser) => Promise<void>;
  changePassword?: (navigator: AppNavigator, user: IdentityUser) => Promise<void>;
  deleteAccount?: (navigator: AppNavigator) => Promise<void>;
}

export const accountPageOpeners: AccountPageOpeners = {};

export function registerAccountPages(openers: AccountPageOpeners): void {
  Object.assign(accountPageOpeners, openers);
}
