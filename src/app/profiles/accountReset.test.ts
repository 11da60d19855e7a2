import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UserAccount } from '../../model/models';
import type { AccountState } from '../../model/services';
import { FirebaseUserId, LocalUserId, newUuid, OwnerId, PageType } from '../../values';
import { AppNavigator, pageEntry } from '../navigation/AppNavigator';
import type { NewEntry, StackEntry } from '../navigation/PageStack';
import { accountStatesDiffer, followAccountResets, resetToStartPage } from './accountReset';

const userA = newUuid().value;
const userB = newUuid().value;
const ana = new OwnerId(newUuid().value);

function state(
  user: string,
  options: { signedIn?: boolean; owner?: OwnerId; name?: string; lastPushTime?: number } = {},
): AccountState {
  const userAccount = UserAccount.build((b) => {
    b.localUserId = new LocalUserId(user);
    b.mainAccountId = new OwnerId(user);
    b.firebaseId = options.signedIn ? new FirebaseUserId('fb-1') : undefined;
    b.lastPulledServerRevision = 0;
    b.lastPushedRevision = 0;
    b.lastPushTime = options.lastPushTime;
    b.lastRunVersionCode = 1;
  });
  return {
    userAccount,
    activeOwner: options.owner ?? new OwnerId(user),
    displayName: options.name ?? 'Guest',
    profileName: undefined,
    isMainProfile: options.owner === undefined,
  } as Partial<AccountState> as AccountState;
}

describe('accountStatesDiffer', () => {
  it.each([
    ['another user', state(userB), true],
    ['the same user signed in', state(userA, { signedIn: true }), true],
    ['a family profile made active', state(userA, { owner: ana }), true],
    ['a new display name', state(userA, { name: 'Ada' }), false],
    ['a finished push', state(userA, { lastPushTime: 5 }), false],
  ])('against the guest on its main profile: %s differs: %s', (_, next, differs) => {
    expect(accountStatesDiffer(state(userA), next)).toBe(differs);
  });
});

describe('followAccountResets', () => {
  it('only remembers the first state, then resets for each state unlike the one before', () => {
    const states = new Subject<AccountState>();
    let resets = 0;
    const subscription = followAccountResets(states, () => resets++);
    states.next(state(userA, { owner: ana }));
    expect(resets).toBe(0);
    states.next(state(userA, { owner: ana, name: 'Ada' }));
    expect(resets).toBe(0);
    states.next(state(userA));
    expect(resets).toBe(1);
    states.next(state(userA, { signedIn: true }));
    states.next(state(userA, { signedIn: true }));
    expect(resets).toBe(2);
    subscription.unsubscribe();
    states.next(state(userB));
    expect(resets).toBe(2);
  });
});

describe('resetToStartPage', () => {
  const switcher = (entry: StackEntry) => entry.kind === 'dialog' && entry.name === 'switcher';

  function navigatorWith(...entries: NewEntry[]) {
    const navigator = new AppNavigator({ checkEntry: () => undefined });
    for (const entry of entries) navigator.pushEntry(entry);
    return navigator;
  }

  const names = (navigator: AppNavigator) => navigator.entries.map((e) => `${e.kind} ${e.name}`);

  it('shows the start page alone', () => {
    const navigator = navigatorWith(pageEntry(PageType.about), pageEntry(PageType.profiles));
    resetToStartPage(navigator, switcher);
    expect(names(navigator)).toEqual(['page /']);
  });

  it('keeps an open switcher on top, over a new start page', () => {
    const navigator = navigatorWith(pageEntry(PageType.account), { kind: 'dialog', name: 'switcher' });
    const bottom = navigator.entries[0].key;
    resetToStartPage(navigator, switcher);
    expect(names(navigator)).toEqual(['page /', 'dialog switcher']);
    expect(navigator.entries[0].key).not.toBe(bottom);
  });

  it('drops a switcher that a page covers', () => {
    const navigator = navigatorWith({ kind: 'dialog', name: 'switcher' }, pageEntry(PageType.profiles));
    resetToStartPage(navigator, switcher);
    expect(names(navigator)).toEqual(['page /']);
  });
});
