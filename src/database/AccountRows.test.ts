import { describe, expect, it } from 'vitest';
import type { LocalUserId } from '../values';
import { FirebaseUserId, GoogleId, newUuid, OwnerId, ServerUsername } from '../values';
import { userAccountFromRow } from '../model/models/account';
import { AccountRows, newLocalUserId, newOwnerId, UsernameMismatchError } from './AccountRows';
import { present } from './companions/ColumnValue';
import { RUserAccountsCompanion } from './companions/companions';
import { TooManyResultsError } from './dao/SelectStatement';
import { companions } from './dao/testFixtures';
import { eachTestDatabase, recordStream, type TestDatabase } from './dao/testDatabase';
import type { RUserAccount } from './rows/rows';

let db: TestDatabase;
let rows: AccountRows<ReturnType<typeof userAccountFromRow>>;

eachTestDatabase((opened) => {
  db = opened;
  rows = AccountRows.of(db.database, userAccountFromRow);
});

const firebase = new FirebaseUserId('fb-1');

describe('the guest account', () => {
  it('is created with reset revisions and isGrandfathered false, and found until it gains a Firebase id', async () => {
    const guest = await rows.createGuestAccountRow(120);
    expect(guest).toMatchObject({
      firebaseId: null,
      googleId: null,
      username: null,
      lastPushedRevision: -10,
      lastPulledServerRevision: -10,
      isGrandfathered: false,
      lastRunVersionCode: 120,
    });
    expect((await rows.localAccountRow())?.accountId).toEqual(guest.accountId);

    await rows.setAccountFirebaseId(guest.accountId, firebase);
    expect(await rows.localAccountRow()).toBeNull();
    expect((await rows.accountRowByFirebaseId(firebase))?.accountId).toEqual(guest.accountId);

    await rows.setAccountFirebaseId(guest.accountId, null);
    expect((await rows.localAccountRow())?.accountId).toEqual(guest.accountId);
  });

  it('is not a row that has only a Google id', async () => {
    await rows.createSignedInAccountRow(firebase, new GoogleId('g-1'), 1);
    await rows.setAccountFirebaseId((await rows.accountRowByGoogleId(new GoogleId('g-1')))!.accountId, null);
    expect(await rows.localAccountRow()).toBeNull();
  });
});

describe('signed-in accounts', () => {
  it('are created pushed from 0, pulled from -10, isGrandfathered false, and found by their ids', async () => {
    const google = new GoogleId('g-1');
    const row = await rows.createSignedInAccountRow(firebase, google, 7);
    expect(row).toMatchObject({
      firebaseId: firebase,
      googleId: google,
      lastPushedRevision: 0,
      lastPulledServerRevision: -10,
      isGrandfathered: false,
      lastRunVersionCode: 7,
    });
    expect((await rows.accountRowByGoogleId(google))?.accountId).toEqual(row.accountId);
    expect((await rows.accountRowById(row.accountId))?.firebaseId).toEqual(firebase);
    expect(await rows.accountRowById(newLocalUserId())).toBeNull();
    expect(await rows.accountRowByGoogleId(new GoogleId('other'))).toBeNull();
  });

  it('fail a Firebase lookup that meets two rows', async () => {
    await rows.createSignedInAccountRow(firebase, null, 1);
    await rows.createSignedInAccountRow(firebase, null, 1);
    const lookup = rows.accountRowByFirebaseId(firebase);
    await expect(lookup).rejects.toThrow(TooManyResultsError);
    await expect(rows.accountRowByFirebaseId(firebase)).rejects.toThrow(
      'Expected exactly one result, but found more than one!',
    );
  });

  it.each<[string, (first: RUserAccount) => Promise<unknown>]>([
    [
      'a Google id on insert',
      () => rows.createSignedInAccountRow(new FirebaseUserId('fb-2'), new GoogleId('g-1'), 1),
    ],
    [
      'a user name on update',
      async () => {
        const second = await rows.createGuestAccountRow(1);
        await rows.saveServerUsername(second.accountId, new ServerUsername('ana'));
      },
    ],
  ])('refuse %s that another row holds', async (_case, write) => {
    const first = await rows.createSignedInAccountRow(firebase, new GoogleId('g-1'), 1);
    await rows.saveServerUsername(first.accountId, new ServerUsername('ana'));
    await expect(write(first)).rejects.toThrow(/UNIQUE/);
    expect(await rows.accountRowById(first.accountId)).toMatchObject({
      googleId: new GoogleId('g-1'),
      username: new ServerUsername('ana'),
    });
  });

  it('refuse a second row with the same account id', async () => {
    const row = await rows.createGuestAccountRow(1);
    await expect(rows.createGuestAccountRow(1, row.accountId)).rejects.toThrow(/UNIQUE|constraint/);
  });
});

describe('the server user name', () => {
  it('is written once, kept when given again, and a different one fails and changes nothing', async () => {
    const { accountId } = await rows.createGuestAccountRow(1);
    await rows.saveServerUsername(accountId, new ServerUsername('ana'));
    await rows.saveServerUsername(accountId, new ServerUsername('ana'));
    const attempt = rows.saveServerUsername(accountId, new ServerUsername('bob'));
    await expect(attempt).rejects.toThrow(UsernameMismatchError);
    await expect(rows.saveServerUsername(accountId, new ServerUsername('bob'))).rejects.toThrow(
      "Username doesn't match",
    );
    expect((await rows.accountRowById(accountId))?.username).toEqual(new ServerUsername('ana'));
  });

  it('for an account without a row changes nothing and does not fail', async () => {
    await expect(
      rows.saveServerUsername(newLocalUserId(), new ServerUsername('ana')),
    ).resolves.toBeUndefined();
  });
});

describe('the sync-revision writes', () => {
  async function syncedAccount() {
    const { accountId } = await rows.createSignedInAccountRow(firebase, null, 1);
    await rows.updateAccountRow(
      accountId,
      new RUserAccountsCompanion({
        lastPushedRevision: present(40),
        lastPushTime: present(1000),
        lastPulledServerRevision: present(70),
        lastPullTime: present(2000),
      }),
    );
    await rows.saveServerUsername(accountId, new ServerUsername('ana'));
    return (await rows.accountRowById(accountId))!;
  }

  it.each<[string, (id: LocalUserId) => Promise<unknown>, Record<string, unknown>]>([
    [
      'saveSyncRevisions',
      (id) => rows.saveSyncRevisions(id, 99, 5000),
      { lastPulledServerRevision: 99, lastPullTime: 5000 },
    ],
    [
      'savePushRevision',
      (id) => rows.savePushRevision(id, 55, 6000),
      { lastPushedRevision: 55, lastPushTime: 6000 },
    ],
    [
      'clearAccountSyncState',
      (id) => rows.clearAccountSyncState(id),
      { lastPushedRevision: -10, lastPulledServerRevision: -10 },
    ],
    ['setAccountLastRunVersion', (id) => rows.setAccountLastRunVersion(id, 121), { lastRunVersionCode: 121 }],
  ])('%s changes exactly its columns', async (_name, write, changes) => {
    const before = await syncedAccount();
    await write(before.accountId);
    const after = (await rows.accountRowById(before.accountId))!;
    expect(after.toJson()).toEqual({ ...before.toJson(), ...changes });
  });

  it('answer 0 for an account without a row', async () => {
    expect(await rows.saveSyncRevisions(newLocalUserId(), 1, 1)).toBe(0);
    expect(await rows.updateAccountRow(newLocalUserId(), new RUserAccountsCompanion())).toBe(0);
  });
});

describe('watchAccount', () => {
  it('emits none, the account, the account again on a change, and none after the delete', async () => {
    const id = newLocalUserId();
    const seen = recordStream(rows.watchAccount(id));
    expect(await seen.nth(1)).toBeNull();
    await rows.createGuestAccountRow(3, id);
    expect((await seen.nth(2))?.mainAccountId).toEqual(new OwnerId(id.value));
    await rows.setAccountLastRunVersion(id, 4);
    expect((await seen.nth(3))?.lastRunVersionCode).toBe(4);
    expect(await rows.deleteAccountRow(id)).toBe(1);
    expect(await seen.nth(4)).toBeNull();
    seen.stop();
    const tombstones = await db.database.customSelect('SELECT * FROM DeletedItem');
    expect(tombstones).toEqual([]);
  });
});

describe('accounts and owners', () => {
  it("find a family profile's account through the main owner that stores its profile row", async () => {
    const account = await rows.createGuestAccountRow(1);
    const main = new OwnerId(account.accountId.value);
    const family = newOwnerId();
    await db.database.profileDao.insertRow(companions.profile(main, newUuid(), family));
    expect((await rows.accountRowOfOwner(family))?.accountId).toEqual(account.accountId);
    expect((await rows.accountRowOfOwner(main))?.accountId).toEqual(account.accountId);
    expect(await rows.accountRowOfOwner(newOwnerId())).toBeNull();
  });

  it('make new ids of 36 lower-case hexadecimal characters with dashes, each different', () => {
    const ids = [newLocalUserId().value, newLocalUserId().value, newOwnerId().value];
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('runAccountTransaction', () => {
  it('commits the writes of the action together, and rolls them all back when it fails', async () => {
    const kept = newLocalUserId();
    await rows.runAccountTransaction(async (inside) => {
      await inside.createGuestAccountRow(1, kept);
    });
    const dropped = newLocalUserId();
    await expect(
      rows.runAccountTransaction(async (inside, transaction) => {
        await inside.createGuestAccountRow(1, dropped);
        await transaction.songDao.insertRow(companions.song(new OwnerId(dropped.value)));
        throw new Error('seeding failed');
      }),
    ).rejects.toThrow('seeding failed');
    expect(await rows.accountRowById(kept)).not.toBeNull();
    expect(await rows.accountRowById(dropped)).toBeNull();
    expect(await db.database.songDao.ownerRowsQuery(new OwnerId(dropped.value)).get()).toEqual([]);
  });
});
