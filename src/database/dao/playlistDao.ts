import type { RPlaylistsCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RPlaylist } from '../rows/rows';
import { OwnedTableDao } from './TableDao';

/** Session templates. */
export class PlaylistDao extends OwnedTableDao<RPlaylist, RPlaylistsCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rPlaylist);
  }
}
