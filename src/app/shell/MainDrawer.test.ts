import { describe, expect, it } from 'vitest';
import { UserAccount } from '../../model/models';
import type { AccountState } from '../../model/services/accountState';
import { FirebaseUserId, LocalUserId, OwnerId } from '../../values';
import { drawerHeaderName } from './MainDrawer';

function state(signedIn: boolean, profileName: string | undefined, displayName: string): AccountState {
  const userAccount = UserAccount.build((b) => {
    b.localUserId = new LocalUserId('u1');
    b.mainAccountId = new OwnerId('u1');
    b.firebaseId = signedIn ? new FirebaseUserId('f1') : undefined;
    b.lastPulledServerRevision = 0;
    b.lastPushedRevision = 0;
    b.lastRunVersionCode = 1;
  });
  return { userAccount, profileName, displayName } as AccountState;
}

describe("the drawer header's name", () => {
  it.each([
    ['a guest', state(false, undefined, 'Guest'), 'Cadenzio'],
    ['a guest on a family profile', state(false, 'Sam', 'Guest'), 'Cadenzio'],
    ['a signed-in user on the main profile', state(true, undefined, 'Ada'), 'Ada'],
    ['a signed-in user on a family profile', state(true, 'Sam', 'Ada'), 'Sam'],
  ])('for %s is %s', (_, account, name) => {
    expect(drawerHeaderName(account, 'Cadenzio')).toBe(name);
  });
});
