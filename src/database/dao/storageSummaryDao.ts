import type { LocalUserId } from '../../values';
import { present } from '../companions/ColumnValue';
import { RStorageSummariesCompanion } from '../companions/companions';
import { SerialLock } from '../executor/SerialLock';
import type { LocalDatabase } from '../LocalDatabase';
import type { RStorageSummary } from '../rows/rows';
import type { SelectStatement } from './SelectStatement';
import { TableDao } from './TableDao';

/**
 * The storage figures of each account (`owner` is the account's `LocalUserId`). The writers (sign-in,
 * the storage refresh, account deletion, push messages) each read and then write, so they take
 * `storageLock` around their whole sequence.
 */
export class StorageSummaryDao extends TableDao<RStorageSummary, RStorageSummariesCompanion> {
  /** One lock per database, shared by the views of its transactions. */
  readonly storageLock: SerialLock;

  constructor(database: LocalDatabase) {
    super(database, database.storageSummary);
    this.storageLock = database.root.lazyMember('storageSummaryLock', () => new SerialLock());
  }

  /** The account's row, not yet run (at most one: `owner` is the key). */
  storageSummaryQuery(owner: LocalUserId): SelectStatement<RStorageSummary> {
    return this.select([this.equals('owner', owner.value)]);
  }

  storageSummaryOf(owner: LocalUserId): Promise<RStorageSummary | null> {
    return this.storageSummaryQuery(owner).getSingleOrNull();
  }

  insertStorageSummary(companion: RStorageSummariesCompanion): Promise<number> {
    return this.insertRow(companion);
  }

  updateAllowance(owner: LocalUserId, allowanceBytes: number): Promise<number> {
    return this.updateWhere(new RStorageSummariesCompanion({ allowanceBytes: present(allowanceBytes) }), [
      this.equals('owner', owner.value),
    ]);
  }

  updateFigures(owner: LocalUserId, allowanceBytes: number, usedBytes: number): Promise<number> {
    return this.updateWhere(
      new RStorageSummariesCompanion({
        allowanceBytes: present(allowanceBytes),
        usedBytes: present(usedBytes),
      }),
      [this.equals('owner', owner.value)],
    );
  }

  deleteStorageSummaries(owner: LocalUserId): Promise<number> {
    return this.deleteWhere([this.equals('owner', owner.value)]);
  }
}
