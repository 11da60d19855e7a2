import type { OwnerId, Uuid } from '../../values';
import type { REntityTagsCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { REntityTag } from '../rows/rows';
import { entityTagsOfEntityQuery } from './ownerRowStatements';
import { OwnedTableDao } from './TableDao';

/** The links between tags and the pieces, sessions or goals they tag. */
export class EntityTagDao extends OwnedTableDao<REntityTag, REntityTagsCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rEntityTag);
  }

  /** The owner's links of one entity, read once, unordered. */
  async entityTagRowsOfEntity(owner: OwnerId, entityId: Uuid): Promise<REntityTag[]> {
    return entityTagsOfEntityQuery(this, owner, entityId).get();
  }

  /** Deletes the owner's links to one tag; each leaves its tombstone. */
  async deleteEntityTagsOfTag(owner: OwnerId, tagId: Uuid): Promise<number> {
    return this.deleteWhere([this.ownerEquals(owner), this.equals('tagId', tagId.value)]);
  }
}
