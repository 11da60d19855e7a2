/**
 * Sends the app back to its start page when the account in use changes (another user, a sign-in or
 * sign-out, another profile), so that no page keeps showing the previous profile's data. An open
 * profile switcher on top stays open above the start page and shows the new selection.
 */
import { useEffect } from 'react';
import { useNavigator } from '../navigation/NavigatorView';
import { useAppRuntime } from '../runtime/AppRuntime';
import { followAccountResets, resetToStartPage } from './accountReset';
import { isProfileSwitcher } from './ProfileSwitcher';

/** Follows the account state from the first frame on; drawn once inside the navigator. */
export function AccountResetFollower() {
  const navigator = useNavigator();
  const { accountManager } = useAppRuntime().services;
  useEffect(() => {
    // Effects run after the first frame: the first account seen here is only remembered.
    const subscription = followAccountResets(accountManager.signedInAccount.changes, () =>
      resetToStartPage(navigator, isProfileSwitcher),
    );
    return () => subscription.unsubscribe();
  }, [navigator, accountManager]);
  return null;
}
