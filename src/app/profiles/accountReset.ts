/** When a change of the account in use sends the app back to its start page. */
import type { Observable, Subscription } from 'rxjs';
import { routePaths } from '../../model/routePaths';
import type { SignedInAccount } from '../../model/services';
import { PageType } from '../../values';
import { pageEntry, type AppNavigator } from '../navigation/AppNavigator';
import type { StackEntry } from '../navigation/PageStack';

/**
 * Two accounts in use lead to different start pages when they belong to different users, when one
 * is signed in and the other is not, or when their active profiles differ. A rename or a sync does
 * not.
 */
export function accountsDiffer(a: SignedInAccount, b: SignedInAccount): boolean {
  return (
    !a.localUserId.equals(b.localUserId) ||
    a.isSignedIn !== b.isSignedIn ||
    !a.activeOwner.equals(b.activeOwner)
  );
}

/**
 * Calls `reset` for every account that differs from the one before it. The first is only
 * remembered: the pages shown at start (or restored) belong to it.
 *
 * It follows the account in use rather than the account state derived from it: the state comes
 * from database reads and arrives later, so a profile switched back at start-up, before this
 * subscription, would otherwise look like a switch made afterwards.
 */
export function followAccountResets(accounts: Observable<SignedInAccount>, reset: () => void): Subscription {
  let previous: SignedInAccount | undefined;
  return accounts.subscribe((account) => {
    const differs = previous !== undefined && accountsDiffer(previous, account);
    previous = account;
    if (differs) reset();
  });
}

/**
 * Replaces every page by the start page. A top entry that `keep` accepts stays, above the start
 * page; without one the stack is the start page alone.
 */
export function resetToStartPage(navigator: AppNavigator, keep: (entry: StackEntry) => boolean): void {
  const stack = navigator.stack;
  const top = stack.top;
  if (!keep(top) || stack.current.length < 2) {
    navigator.showOnly(routePaths.get(PageType.home)!);
    return;
  }
  stack.replace(pageEntry(PageType.home), { key: stack.current[0].key });
  for (const entry of [...stack.current].reverse()) {
    if (entry.key !== top.key && entry !== stack.current[0]) stack.remove(entry.key);
  }
}
