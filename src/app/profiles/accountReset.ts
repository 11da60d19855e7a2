/** When a change of the account in use sends the app back to its start page. */
import type { Observable, Subscription } from 'rxjs';
import { routePaths } from '../../model/routePaths';
import type { AccountState } from '../../model/services';
import { isGuestAccount } from '../../model/services';
import { PageType } from '../../values';
import { pageEntry, type AppNavigator } from '../navigation/AppNavigator';
import type { StackEntry } from '../navigation/PageStack';

/**
 * Two account states lead to different start pages when they belong to different users, when one is
 * signed in and the other is not, or when their active profiles differ. A rename or a sync does not.
 */
export function accountStatesDiffer(a: AccountState, b: AccountState): boolean {
  return (
    !a.userAccount.localUserId.equals(b.userAccount.localUserId) ||
    isGuestAccount(a.userAccount) !== isGuestAccount(b.userAccount) ||
    !a.activeOwner.equals(b.activeOwner)
  );
}

/**
 * Calls `reset` for every account state that differs from the one before it. The first state is only
 * remembered: the pages shown at start (or restored) belong to it.
 */
export function followAccountResets(states: Observable<AccountState>, reset: () => void): Subscription {
  let previous: AccountState | undefined;
  return states.subscribe((state) => {
    const differs = previous !== undefined && accountStatesDiffer(previous, state);
    previous = state;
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
