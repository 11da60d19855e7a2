import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryCache } from '../repositories/RepositoryCache';
import type { ProfileListItem } from '../repositories/ProfileRepository';
import type { RepositorySet } from '../repositories/RepositorySet';
import { switchToProfile } from '../repositories/switchToProfile';
import { openRepositoryTestDatabase, type RepositoryTestDatabase } from '../repositories/testRepositories';
import type { AccountManager } from '../services/accounts';
import { createFakeAccountManager } from '../services/fakeAccountManager';
import { FakeRecordingTransferService } from '../services/fakeRecordingTransferService';
import { FakeScreenContext, type FakeAnswer } from '../services/fakeScreenContext';
import { newUuid, OwnerId } from '../../values';
import { profileMenuAction, type ProfileMenuContext } from './profileActions';

const mainOwner = new OwnerId(newUuid().value);

let db: RepositoryTestDatabase;
let cache: RepositoryCache;
let main: RepositorySet;
let manager: AccountManager<RepositorySet>;
let context: FakeScreenContext & ProfileMenuContext;
let ana: ProfileListItem;
let mainItem: ProfileListItem;

beforeEach(async () => {
  db = await openRepositoryTestDatabase();
  cache = new RepositoryCache(db.database, new FakeRecordingTransferService());
  main = cache.repositoriesForOwner(mainOwner);
  manager = createFakeAccountManager(mainOwner, (owner) => cache.repositoriesForOwner(owner));
  await manager.signInAsGuest();
  context = Object.assign(new FakeScreenContext(), { accountManager: manager });
  const id = newUuid();
  const owner = await main.profiles.addProfile(id, 'Ana');
  await cache.repositoriesForOwner(owner).songs.saveSongTitle(newUuid(), 'Ana piece');
  ana = { id, displayName: 'Ana', isMainProfile: false, owner };
  mainItem = { id: undefined, displayName: undefined, isMainProfile: true, owner: mainOwner };
});

afterEach(() => db.close());

const page = () => ({ repositories: main, profiles: [mainItem, ana] });
const anaPieces = () => cache.repositoriesForOwner(ana.owner).songs.allEntities();
const displayNames = async () => (await main.profiles.allEntities()).map((p) => p.displayName);

describe('renaming a family profile', () => {
  it('offers the name and stores the entered one', async () => {
    context.dialogs.enteredText = 'Ana María';
    await profileMenuAction(context, page(), ana, 0);
    expect(context.dialogs.shown).toEqual([{ kind: 'textEntry', texts: ['Name', 'Ana'] }]);
    expect(await displayNames()).toEqual(['Ana María']);
  });

  it('keeps the name when the dialog is dismissed', async () => {
    context.dialogs.answer = 'dismissed';
    await profileMenuAction(context, page(), ana, 0);
    expect(await displayNames()).toEqual(['Ana']);
  });
});

describe('deleting a family profile', () => {
  it('deletes an inactive profile with its data and leaves the active owner alone', async () => {
    await profileMenuAction(context, page(), ana, 1);
    expect(context.dialogs.shown).toEqual([{ kind: 'profileDeletion', texts: ['Ana'] }]);
    expect(await displayNames()).toEqual([]);
    expect(await anaPieces()).toEqual([]);
    expect(await main.syncChanges.findDeletedItem('Profile', ana.id!)).not.toBeNull();
    expect(manager.signedInAccount.value?.activeOwner.equals(mainOwner)).toBe(true);
  });

  it('switches from the active profile to the main one before its rows are deleted', async () => {
    expect(await switchToProfile(manager, ana.owner)).toBe(true);
    // Statements run in the order they arrive, so a count asked for at the switch sees the rows as they were then.
    let profileRowsAtSwitch: Promise<unknown[]> | undefined;
    const watching = manager.signedInAccount.changes.subscribe((account) => {
      if (account.activeOwner.equals(mainOwner) && profileRowsAtSwitch === undefined) {
        profileRowsAtSwitch = db.database.customSelect('SELECT "id" FROM "RProfile"', []);
      }
    });
    await profileMenuAction(context, page(), ana, 1);
    watching.unsubscribe();
    expect(await profileRowsAtSwitch).toHaveLength(1);
    expect(manager.signedInAccount.value?.activeOwner.equals(mainOwner)).toBe(true);
    expect(await displayNames()).toEqual([]);
    expect(await anaPieces()).toEqual([]);
  });

  it.each([
    ['the list has no main entry', () => ({ repositories: main, profiles: [ana] })],
    ['the list is not loaded', () => ({ repositories: main, profiles: undefined })],
    [
      'the switch is refused',
      () => ({ repositories: main, profiles: [{ ...mainItem, owner: new OwnerId(newUuid().value) }, ana] }),
    ],
  ])('keeps the active profile and its data and says so when %s', async (_, pageOf) => {
    await switchToProfile(manager, ana.owner);
    await profileMenuAction(context, pageOf(), ana, 1);
    expect(context.messages).toEqual(['An unexpected error occurred.  Please try again later.']);
    expect(manager.signedInAccount.value?.activeOwner.equals(ana.owner)).toBe(true);
    expect(await displayNames()).toEqual(['Ana']);
    expect((await anaPieces()).map((s) => s.title)).toEqual(['Ana piece']);
  });

  it.each<FakeAnswer>(['no', 'dismissed'])(
    'deletes nothing when the confirmation answers %s',
    async (answer) => {
      context.dialogs.answer = answer;
      await profileMenuAction(context, page(), ana, 1);
      expect(await displayNames()).toEqual(['Ana']);
      expect(await anaPieces()).toHaveLength(1);
    },
  );
});
