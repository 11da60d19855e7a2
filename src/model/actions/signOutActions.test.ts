/*
 * Checks the order in which signing out touches its collaborators, and the cases in which it
 * touches none of them. The fakes append to one `steps` array per controller, so a test reads the
 * whole sequence from a single list. A controller is built afresh for each test, because signing
 * out changes its state. The page tests wrap such a controller in a page and look at the
 * navigator's stack as well.
 */
import { describe, expect, it } from 'vitest';
import type { Backend, BackendSessionController, SignedInAccount } from '../services/accounts';
import { createFakeAccountManager } from '../services/fakeAccountManager';
import { FakeBackend } from '../services/fakeBackend';
import { FakeScreenContext } from '../services/fakeScreenContext';
import { LocalUserId, newUuid, OwnerId, TaskStatus } from '../../values';
import { signOutAction, signOutIfCurrent } from './signOutActions';

const userId = new LocalUserId(newUuid().value);
const mainOwner = new OwnerId(userId.value);

function account(isSignedIn: boolean, localUserId = userId): SignedInAccount {
  return {
    localUserId,
    isSignedIn,
    accountInfo: undefined,
    mainAccountId: new OwnerId(localUserId.value),
    activeOwner: new OwnerId(localUserId.value),
  };
}

/** A controller whose every step writes to `steps`; the Google provider refuses to sign out. */
function controller(
  signedIn: { readonly currentUserId: LocalUserId | undefined } = { currentUserId: userId },
) {
  // The id arrives wrapped in an object so that undefined can be passed on purpose: a plain
  // parameter with a default would turn undefined back into `userId`.
  const { currentUserId } = signedIn;
  const steps: string[] = [];
  let authUser: { signOut(): Promise<void> } | undefined = {
    signOut: async () => {
      steps.push('current user');
      authUser = undefined;
    },
  };
  const backend: Backend = Object.assign(new FakeBackend(), {
    signOut: async (user, flag) => {
      steps.push(`backend ${user.value === userId.value} ${String(flag)}`);
    },
    pushLocalChanges: async () => TaskStatus.succeeded,
    uploadRecording: async () => true,
    downloadRecording: async () => true,
  } satisfies Partial<Backend>);
  const provider = (name: string, fails = false) => ({
    name,
    signOut: async () => {
      // The step is recorded before the throw, so a provider that refuses still shows up in the
      // sequence.
      steps.push(name);
      if (fails) throw new Error(`${name} was not signed in`);
    },
  });
  // The failing provider stands between two others: 'email' in the steps proves that the loop went
  // on after the refusal.
  const authService = {
    signInProviders: [provider('apple'), provider('google', true), provider('email')],
    currentUser: () => authUser,
  };
  const manager = createFakeAccountManager(mainOwner, () => 'set');
  // Taken before the override below, which records its step and then runs this one; calling it
  // through the new object would recurse.
  const signInAsGuest = manager.signInAsGuest;
  const accountManager = {
    ...manager,
    authService,
    signInAsGuest: async () => {
      steps.push('guest');
      await signInAsGuest();
    },
  };
  const value: BackendSessionController<string> = { backend, accountManager, authService, currentUserId };
  return { value, steps };
}

describe('signOutIfCurrent', () => {
  it('takes the guest account first, then the server, then every provider despite a failure, then the user', async () => {
    const { value, steps } = controller();
    await signOutIfCurrent(value, account(true), true);
    expect(steps).toEqual(['guest', 'backend true true', 'apple', 'google', 'email', 'current user']);
  });

  // Each row breaks one of the guard's three conditions and keeps the other two, so dropping a
  // single check makes a row fail.
  it.each([
    ['a guest account', account(false), userId],
    ['another account than the signed-in one', account(true, new LocalUserId(newUuid().value)), userId],
    ['a controller with nobody signed in', account(true), undefined],
  ])('does nothing for %s', async (_, who, current) => {
    const { value, steps } = controller({ currentUserId: current });
    await signOutIfCurrent(value, who, false);
    expect(steps).toEqual([]);
  });
});

describe('signOutAction', () => {
  function page(who: SignedInAccount, shown = true) {
    const { value, steps } = controller();
    const context = new FakeScreenContext();
    return {
      steps,
      context,
      page: {
        context: { backendSessionController: value, navigator: context.navigator },
        account: who,
        flag: false,
        isShown: () => shown,
      },
    };
  }

  it('signs out and leaves only "/" on the stack', async () => {
    const { page: p, steps, context } = page(account(true));
    await signOutAction(p);
    expect(steps[0]).toBe('guest');
    expect(context.stack).toEqual(['/']);
  });

  it('changes nothing for a guest but still returns to "/"', async () => {
    const { page: p, steps, context } = page(account(false));
    await signOutAction(p);
    // The early return happens inside `signOutIfCurrent`, so `signOutAction` still goes on to the
    // navigation.
    expect(steps).toEqual([]);
    expect(context.stack).toEqual(['/']);
  });

  it('does not navigate once the page has gone', async () => {
    const { page: p, context } = page(account(true), false);
    await signOutAction(p);
    // The stack still holds the two routes it started with. The sign-out itself has run, since
    // `isShown` is asked only afterwards.
    expect(context.stack).toEqual(['/', '/account']);
  });
});
