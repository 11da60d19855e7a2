import { present } from '../../database/companions/ColumnValue';
import { RSongsCompanion } from '../../database/companions/companions';
import type { SongDao } from '../../database/dao/songDao';
import type { RSong } from '../../database/rows/rows';
import { songToCompanion } from '../companionFromModel';
import { Song } from '../models';
import { newUuid, type OwnerId, type Uuid } from '../../values';
import { EntityRepository, orUndefined, presentOrNull } from './EntityRepository';
import { localWriteStamp } from './stamping';

/** Pieces and exercises. Deleting one only marks it, so its history stays readable. */
export class SongRepository extends EntityRepository<Song, RSong, RSongsCompanion, SongDao> {
  constructor(dataAccess: SongDao, owner: OwnerId) {
    super(dataAccess, owner, (song) => song.id, RSongsCompanion);
  }

  modelFromRow(row: RSong): Song {
    return Song.of({
      id: row.id,
      title: row.title,
      notes: orUndefined(row.notes),
      isDeleted: row.isDeleted,
      isFavourite: row.isFavourite,
    });
  }

  companionFromModel(model: Song): RSongsCompanion {
    return songToCompanion(model, this.owner);
  }

  /** A new id makes a piece (not deleted); a known one is renamed. */
  async saveSongTitle(id: Uuid, title: string): Promise<void> {
    const renamed = new RSongsCompanion({ id: present(id), title: present(title) });
    await this.insertOrUpdateWith(
      renamed.copyWith({ isDeleted: present(false) }),
      renamed,
      id,
      localWriteStamp(this.owner),
    );
  }

  /** A new piece with the title; answers its id. */
  async createSongWithTitle(title: string): Promise<Uuid> {
    const id = newUuid();
    await this.saveSongTitle(id, title);
    return id;
  }

  async setSongNotes(id: Uuid, notes: string | null | undefined): Promise<void> {
    await this.updateStamped(new RSongsCompanion({ id: present(id), notes: presentOrNull(notes) }));
  }

  async setSongFavourite(id: Uuid, isFavourite: boolean): Promise<void> {
    await this.updateStamped(new RSongsCompanion({ id: present(id), isFavourite: present(isFavourite) }));
  }

  /**
   * Pieces share fixed ids across owners (the built-in ones), so the row cannot change hands in place:
   * this owner gets its own copy unless it has the piece already, and the source row is removed. The
   * copy keeps the deleted mark, so a piece the other owner had removed does not come back.
   */
  override async takeOverFromOwner(fromOwner: OwnerId, model: Song): Promise<void> {
    await this.inOneUnit(async (dao) => {
      if ((await this.rowById(model.id, dao)) === null) {
        await this.insertStamped(
          new RSongsCompanion({
            id: present(model.id),
            title: present(model.title),
            notes: presentOrNull(model.notes),
            isDeleted: present(model.isDeleted),
            isFavourite: present(model.isFavourite),
          }),
          dao,
        );
      }
      await dao.deleteSongRow(fromOwner, model.id);
    });
  }

  /** Marks the pieces of the id query deleted, one statement per piece. */
  override async deleteOwnerRowsOfQuery(idsQuery: () => Promise<readonly Uuid[]>): Promise<void> {
    for (const id of await idsQuery()) await this.deleteEntityById(id);
  }

  override keyCompanion(): RSongsCompanion {
    throw new Error('Pieces are taken over by copy, never by their key companion');
  }
}
