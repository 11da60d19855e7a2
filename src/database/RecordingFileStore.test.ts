import { describe, expect, it } from 'vitest';
import { LocalUserId, newUuid, type Uuid } from '../values';
import { present } from './companions/ColumnValue';
import {
  DeletedItemsCompanion,
  RRecordingFilesCompanion,
  RStorageSummariesCompanion,
} from './companions/companions';
import { companions, ownerA } from './dao/testFixtures';
import { eachTestDatabase, recordStream, type TestDatabase } from './dao/testDatabase';
import { recordingFileStoreOf } from './LocalDatabase';
import type { RecordingFileStore } from './RecordingFileStore';

let db: TestDatabase;
let store: RecordingFileStore;
const alice = new LocalUserId('alice');
const bob = new LocalUserId('bob');

eachTestDatabase((opened) => {
  db = opened;
  store = recordingFileStoreOf(db.database);
});

function fileRow(owner: LocalUserId, id: Uuid, isOnServer = true, queuedForDeletion = false) {
  return new RRecordingFilesCompanion({
    id: present(id),
    owner: present(owner),
    isOnServer: present(isOnServer),
    queuedForDeletion: present(queuedForDeletion),
  });
}

async function flags(owner: LocalUserId) {
  const rows = await store.recordingFileRows(owner);
  return new Map(rows.map((row) => [row.id.value, [row.isOnServer, row.queuedForDeletion]]));
}

describe('the recording-file store', () => {
  it('is made once per database and kept, and a transaction has its own', async () => {
    expect(recordingFileStoreOf(db.database)).toBe(store);
    expect(db.database.songDao).toBe(db.database.songDao);
    await db.database.transaction(async (tx) => {
      expect(recordingFileStoreOf(tx)).not.toBe(store);
      expect(tx.songDao).not.toBe(db.database.songDao);
      expect(tx.storageSummaryDao.storageLock).toBe(db.database.storageSummaryDao.storageLock);
    });
  });

  it("sets the flags of an account's rows by id, by id list, on all but a list, and of any account", async () => {
    const [one, two, three] = [newUuid(), newUuid(), newUuid()];
    for (const id of [one, two, three]) await store.insertRecordingFile(fileRow(alice, id, false));
    await store.insertRecordingFile(fileRow(bob, newUuid(), false));

    expect(await store.setFlags(alice, one, { isOnServer: true })).toBe(1);
    expect(await store.setFlags(bob, one, { isOnServer: true })).toBe(0);
    expect((await flags(alice)).get(one.value)).toEqual([true, false]);

    expect(await store.setFlagsOfIds(alice, [two, three], { queuedForDeletion: true })).toBe(2);
    expect(await store.setFlagsExceptIds(alice, [one], { isOnServer: false })).toBe(2);
    expect([...(await flags(alice)).values()]).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    expect([...(await flags(bob)).values()]).toEqual([[false, false]]);

    const bobsId = (await store.recordingFileRows(bob))[0].id;
    expect(
      await store.setFlagsOfAnyOwner([one, bobsId], { isOnServer: false, queuedForDeletion: true }),
    ).toBe(2);
    expect([...(await flags(bob)).values()]).toEqual([[false, true]]);
  });

  it("deletes an account's rows by id list, and one recording's row whatever its account", async () => {
    const [one, two] = [newUuid(), newUuid()];
    await store.insertRecordingFile(fileRow(alice, one));
    await store.insertRecordingFile(fileRow(alice, two));
    expect(await store.deleteRecordingFiles(bob, [one])).toBe(0);
    expect(await store.deleteRecordingFiles(alice, [one])).toBe(1);
    expect(await store.deleteRecordingFileRow(two)).toBe(1);
    expect(await store.recordingFileRows(alice)).toEqual([]);
    expect(await db.database.customSelect('SELECT * FROM DeletedItem')).toEqual([]);
  });

  it('answers which of the ids have a tombstone of any owner', async () => {
    const [kept, deleted, foreign] = [newUuid(), newUuid(), newUuid()];
    const recordings = db.database.recordingDao;
    await recordings.insertRow(companions.recording(ownerA, deleted));
    await recordings.deleteOwnerRow(ownerA, deleted);
    await db.database.deletedItemDao.insertDeletedItem(
      new DeletedItemsCompanion({
        lastEdited: present(-1),
        owner: present(ownerA),
        id: present(foreign),
        entityType: present('Song'),
      }),
    );
    const among = await store.deletedIdsAmong([kept, deleted, foreign]);
    expect(among.map((id) => id.value).sort()).toEqual([deleted.value, foreign.value].sort());
    expect(await store.deletedIdsAmong([kept])).toEqual([]);
    expect(await store.deletedIdsAmong([])).toEqual([]);
  });

  it('watches the rows queued for deletion of an account', async () => {
    const id = newUuid();
    await store.insertRecordingFile(fileRow(alice, id));
    const seen = recordStream(store.watchQueuedForDeletion(alice));
    expect(await seen.nth(1)).toEqual([]);
    await store.setFlags(alice, id, { isOnServer: false, queuedForDeletion: true });
    expect((await seen.nth(2)).map((row) => row.id)).toEqual([id]);
    seen.stop();
  });
});

describe('the storage figures', () => {
  it('are inserted, updated (the allowance alone or both) and deleted per account, and watched', async () => {
    const seen = recordStream(store.watchStorageSummary(alice));
    expect(await seen.nth(1)).toBeNull();
    await store.insertStorageSummary(
      new RStorageSummariesCompanion({
        owner: present(alice),
        allowanceBytes: present(1000),
        usedBytes: present(0),
      }),
    );
    expect((await seen.nth(2))?.allowanceBytes).toBe(1000);
    expect(await store.updateAllowance(bob, 5)).toBe(0);
    expect(await store.updateAllowance(alice, 2000)).toBe(1);
    expect(await store.storageSummaryOf(alice)).toMatchObject({ allowanceBytes: 2000, usedBytes: 0 });
    expect(await store.updateStorageFigures(alice, 3000, 1200)).toBe(1);
    expect(await store.storageSummaryOf(alice)).toMatchObject({ allowanceBytes: 3000, usedBytes: 1200 });
    expect(await store.deleteStorageSummaries(alice)).toBe(1);
    expect(await store.storageSummaryOf(alice)).toBeNull();
    seen.stop();
  });

  it('are written by one read-then-write sequence at a time under the storage lock', async () => {
    const order: string[] = [];
    const sequence = (name: string) =>
      store.underStorageLock(async () => {
        order.push(`${name} reads`);
        const row = await store.storageSummaryOf(alice);
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (row === null) {
          await store.insertStorageSummary(
            new RStorageSummariesCompanion({
              owner: present(alice),
              allowanceBytes: present(100),
              usedBytes: present(0),
            }),
          );
        } else await store.updateAllowance(alice, row.allowanceBytes + 100);
        order.push(`${name} wrote`);
      });
    await Promise.all([sequence('first'), sequence('second')]);
    expect(order).toEqual(['first reads', 'first wrote', 'second reads', 'second wrote']);
    expect((await store.storageSummaryOf(alice))?.allowanceBytes).toBe(200);
  });
});
