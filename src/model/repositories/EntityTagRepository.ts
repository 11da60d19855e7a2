import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { present } from '../../database/companions/ColumnValue';
import { REntityTagsCompanion } from '../../database/companions/companions';
import type { EntityTagDao } from '../../database/dao/entityTagDao';
import {
  deleteEntityTagsOfEntity,
  entityTagsOfEntityQuery,
  insertRowsInBatch,
} from '../../database/dao/ownerRowStatements';
import type { REntityTag } from '../../database/rows/rows';
import { entityTagToCompanion } from '../companionFromModel';
import { EntityTag } from '../models';
import { newUuid, type OwnerId, type Uuid } from '../../values';
import { EntityRepository } from './EntityRepository';
import { stampCompanion } from './stamping';

/** The links of tags to pieces, sessions, goals and recordings. */
export class EntityTagRepository extends EntityRepository<
  EntityTag,
  REntityTag,
  REntityTagsCompanion,
  EntityTagDao
> {
  constructor(dataAccess: EntityTagDao, owner: OwnerId) {
    super(dataAccess, owner, (link) => link.id, REntityTagsCompanion);
  }

  modelFromRow(row: REntityTag): EntityTag {
    return EntityTag.of({
      id: row.id,
      tagId: row.tagId,
      entityId: row.entityId,
    });
  }

  companionFromModel(model: EntityTag): REntityTagsCompanion {
    return entityTagToCompanion(model, this.owner);
  }

  async entityTagsOf(entityId: Uuid): Promise<EntityTag[]> {
    const rows = await this.dataAccess.entityTagRowsOfEntity(this.owner, entityId);
    return rows.map((row) => this.modelFromRow(row));
  }

  watchEntityTagsOf(entityId: Uuid): Observable<EntityTag[]> {
    return entityTagsOfEntityQuery(this.dataAccess, this.owner, entityId)
      .watch()
      .pipe(map((rows) => rows.map((row) => this.modelFromRow(row))));
  }

  /** Links the entity to every listed tag, one new row each, all in one batch. */
  async writeEntityTags(entityId: Uuid, tagIds: Iterable<Uuid>): Promise<void> {
    const companions = [...tagIds].map((tagId) =>
      stampCompanion(
        new REntityTagsCompanion({
          id: present(newUuid()),
          tagId: present(tagId),
          entityId: present(entityId),
        }),
        this.owner,
      ),
    );
    await insertRowsInBatch(this.dataAccess, companions);
  }

  /** Unlinks the entity from the listed tags; each removed link leaves its tombstone. */
  async removeEntityTagAction(entityId: Uuid, tagIds: Iterable<Uuid>): Promise<void> {
    await deleteEntityTagsOfEntity(this.dataAccess, this.owner, entityId, tagIds);
  }

  async deleteEntityTagsOfTag(tagId: Uuid): Promise<void> {
    await this.dataAccess.deleteEntityTagsOfTag(this.owner, tagId);
  }
}
