import { present } from '../../database/companions/ColumnValue';
import { RPlaylistsCompanion } from '../../database/companions/companions';
import type { PlaylistDao } from '../../database/dao/playlistDao';
import type { RPlaylist } from '../../database/rows/rows';
import { playlistToCompanion } from '../companionFromModel';
import { Playlist } from '../models';
import type { OwnerId, Uuid } from '../../values';
import { EntityRepository, orUndefined, presentOrNull } from './EntityRepository';

/** Session templates. */
export class PlaylistRepository extends EntityRepository<
  Playlist,
  RPlaylist,
  RPlaylistsCompanion,
  PlaylistDao
> {
  constructor(dataAccess: PlaylistDao, owner: OwnerId) {
    super(dataAccess, owner, (playlist) => playlist.id, RPlaylistsCompanion);
  }

  modelFromRow(row: RPlaylist): Playlist {
    return Playlist.of({
      id: row.id,
      title: row.title,
      notes: orUndefined(row.notes),
      isFavourite: row.isFavourite,
    });
  }

  companionFromModel(model: Playlist): RPlaylistsCompanion {
    return playlistToCompanion(model, this.owner);
  }

  /** A new id makes a template (not a favourite); a known one is renamed. */
  async savePlaylistTitle(id: Uuid, title: string): Promise<void> {
    const companion = new RPlaylistsCompanion({ id: present(id), title: present(title) });
    await this.insertOrUpdateStamped(id, companion);
  }

  async setPlaylistNotes(id: Uuid, notes: string | null | undefined): Promise<void> {
    await this.updateStamped(new RPlaylistsCompanion({ id: present(id), notes: presentOrNull(notes) }));
  }

  async setPlaylistFavourite(id: Uuid, isFavourite: boolean): Promise<void> {
    await this.updateStamped(new RPlaylistsCompanion({ id: present(id), isFavourite: present(isFavourite) }));
  }
}
