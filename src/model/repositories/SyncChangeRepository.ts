/*
 * Ties every tombstone query to one fixed owner and hands it to the data access object, adding no
 * filtering of its own.
 */
import type { DeletedItemDao } from '../../database/dao/deletedItemDao';
import type { Revision } from '../../database/dao/TableDao';
import type { DeletedItem } from '../../database/rows/rows';
import type { OwnerId, Uuid } from '../../values';

/** The tombstones of one owner, as synchronisation reads and clears them. */
export class SyncChangeRepository<Registry = unknown> {
  constructor(
    readonly dataAccess: DeletedItemDao,
    readonly owner: OwnerId,
    /** The entity registry, keyed by class name. */
    readonly entityRegistry: ReadonlyMap<string, Registry>,
  ) {}

  deletedItemsChangedSince(revision: Revision): Promise<DeletedItem[]> {
    return this.dataAccess.deletedItemsChangedSince(this.owner, revision);
  }

  /**
   * The id alone is not the key: the entity type is part of the lookup too.
   */
  findDeletedItem(entityType: string, id: Uuid): Promise<DeletedItem | null> {
    return this.dataAccess.findDeletedItem(this.owner, entityType, id);
  }

  async clearDeletedItems(): Promise<void> {
    // No revision is passed, so the clearing is not limited to what an earlier
    // `deletedItemsChangedSince` call returned.
    await this.dataAccess.clearDeletedItems(this.owner);
  }
}
