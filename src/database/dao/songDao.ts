import { Uuid, type OwnerId } from '../../values';
import { present } from '../companions/ColumnValue';
import { RSongsCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RSong } from '../rows/rows';
import { OwnedTableDao } from './TableDao';

/** The built-in piece "General practice", the same id in every profile; it cannot be edited. */
export const generalPracticeSongId = new Uuid('aa01bd2a-6d08-4236-82e7-3cc0de00ea38');

/**
 * Pieces. They are never removed by the owner deletions: they are marked deleted and stamped again,
 * so the deletion travels to the server like any other change.
 */
export class SongDao extends OwnedTableDao<RSong, RSongsCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rSong);
  }

  /** Marks the owner's listed pieces deleted; answers the number marked. */
  override async deleteOwnerRowsByIds(owner: OwnerId, ids: readonly string[]): Promise<number> {
    if (ids.length === 0) return 0;
    return this.updateWhere(markedDeleted(), [this.ownerEquals(owner), this.idIn(ids)]);
  }

  /** Marks the owner's piece deleted (0 or 1). */
  override async deleteOwnerRow(owner: OwnerId, id: Uuid): Promise<number> {
    return this.updateWhere(markedDeleted(), [this.ownerEquals(owner), this.idEquals(id)]);
  }

  /** Removes the owner's piece for good; its delete trigger leaves the tombstone. */
  async deleteSongRow(owner: OwnerId, id: Uuid): Promise<number> {
    return this.deleteWhere([this.ownerEquals(owner), this.idEquals(id)]);
  }
}

function markedDeleted(): RSongsCompanion {
  return new RSongsCompanion({ lastEdited: present(-2), isDeleted: present(true) });
}
