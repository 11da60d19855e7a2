import type { Observable } from 'rxjs';
import type { UserAccount } from '../models/account';
import type { OwnerId } from '../../values';
import type { AccountManager, AuthService } from './accounts';
import type { LatestValueStream } from './LatestValueStream';

/** The account as screens see it, derived from the account in use and its rows. */
export interface AccountState {
  readonly userAccount: UserAccount;
  /** The build number is at least 1 and above the one the account last ran. */
  readonly appUpdated: boolean;
  readonly activeOwner: OwnerId;
  /** The active family profile's name; undefined on the main profile. */
  readonly profileName: string | undefined;
  /** The provider's display name; "Guest" for an unnamed guest; empty for an unnamed signed-in user. */
  readonly displayName: string;
  readonly email: string | undefined;
  readonly photoUrl: string | undefined;
  readonly emailVerified: boolean;
  readonly hasPassword: boolean;
  readonly authService: AuthService;
  readonly isMainProfile: boolean;
}

/** The account manager as the app shell uses it: with the derived state and the active owner. */
export interface AppAccountManager<R> extends AccountManager<R> {
  readonly accountState: LatestValueStream<AccountState>;
  /** The active owner of the account in use, each distinct owner once. */
  readonly activeOwnerStream: Observable<OwnerId>;
  /** Under the manager's lock, closes the account stream and then the account-state stream. */
  close?(): Promise<void>;
}

/** A guest has neither a Firebase id nor a Google id. */
export function isGuestAccount(account: UserAccount): boolean {
  return account.firebaseId === undefined && account.googleId === undefined;
}
