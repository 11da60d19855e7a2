import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AccountInfo, SignedInAccount } from '../../model/services';
import { LocalUserId, newUuid, OwnerId, PageType } from '../../values';
import { AppNavigator, pageEntry } from '../navigation/AppNavigator';
import type { NewEntry, StackEntry } from '../navigation/PageStack';
import { accountsDiffer, followAccountResets, resetToStartPage } from './accountReset';

const userA = newUuid().value;
const userB = newUuid().value;
const ana = new OwnerId(newUuid().value);

function account(
  user: string,
  options: { signedIn?: boolean; owner?: OwnerId; name?: string } = {},
): SignedInAccount {
  return {
    localUserId: new LocalUserId(user),
    isSignedIn: options.signedIn ?? false,
    accountInfo: options.name === undefined ? undefined : ({ displayName: options.name } as AccountInfo),
    mainAccountId: new OwnerId(user),
    activeOwner: options.owner ?? new OwnerId(user),
  };
}

describe('accountsDiffer', () => {
  it.each([
    ['another user', account(userB), true],
    ['the same user signed in', account(userA, { signedIn: true }), true],
    ['a family profile made active', account(userA, { owner: ana }), true],
    ['a new display name', account(userA, { name: 'Ada' }), false],
  ])('against the guest on its main profile: %s differs: %s', (_, next, differs) => {
    expect(accountsDiffer(account(userA), next)).toBe(differs);
  });
});

describe('followAccountResets', () => {
  it('only remembers the first account, then resets for each account unlike the one before', () => {
    const accounts = new Subject<SignedInAccount>();
    let resets = 0;
    const subscription = followAccountResets(accounts, () => resets++);
    accounts.next(account(userA, { owner: ana }));
    expect(resets).toBe(0);
    accounts.next(account(userA, { owner: ana, name: 'Ada' }));
    expect(resets).toBe(0);
    accounts.next(account(userA));
    expect(resets).toBe(1);
    accounts.next(account(userA, { signedIn: true }));
    accounts.next(account(userA, { signedIn: true }));
    expect(resets).toBe(2);
    subscription.unsubscribe();
    accounts.next(account(userB));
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
