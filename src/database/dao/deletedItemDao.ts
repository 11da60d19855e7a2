import type { Observable } from 'rxjs';
import type { OwnerId, Uuid } from '../../values';
import type { DeletedItemsCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { DeletedItem } from '../rows/rows';
import { sqlCondition, type SelectStatement } from './SelectStatement';
import { TableDao, type Revision } from './TableDao';

/** The tombstones that deletions leave, pushed to the server like changes. */
export class DeletedItemDao extends TableDao<DeletedItem, DeletedItemsCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.deletedItem);
  }

  /** The owner's tombstones stamped after `revision`, not yet run. */
  deletedItemsChangedSinceQuery(owner: OwnerId, revision: Revision): SelectStatement<DeletedItem> {
    return this.select([
      this.equals('owner', owner.value),
      sqlCondition(`${this.column('lastEdited')} > ?`, revision),
    ]);
  }

  deletedItemsChangedSince(owner: OwnerId, revision: Revision): Promise<DeletedItem[]> {
    return this.deletedItemsChangedSinceQuery(owner, revision).get();
  }

  watchDeletedItemsSince(owner: OwnerId, revision: Revision): Observable<DeletedItem[]> {
    return this.deletedItemsChangedSinceQuery(owner, revision).watch();
  }

  insertDeletedItem(companion: DeletedItemsCompanion): Promise<number> {
    return this.insertRow(companion);
  }

  /** The owner's tombstone of that entity type and id, or none (the primary key allows one). */
  findDeletedItem(owner: OwnerId, entityType: string, id: Uuid): Promise<DeletedItem | null> {
    return this.select([
      this.equals('owner', owner.value),
      this.equals('entityType', entityType),
      this.equals('id', id.value),
    ]).getSingleOrNull();
  }

  /** The ids of the owner's tombstones of one entity type, again after every write to the table. */
  watchDeletedIdsOfType(owner: OwnerId, entityType: string): Observable<Uuid[]> {
    return this.select([this.equals('owner', owner.value), this.equals('entityType', entityType)])
      .map((row) => row.id)
      .watch();
  }

  /** Deletes every tombstone of the owner (tombstones leave none). */
  clearDeletedItems(owner: OwnerId): Promise<number> {
    return this.deleteWhere([this.equals('owner', owner.value)]);
  }
}
