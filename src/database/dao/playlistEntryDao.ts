import type { RPlaylistEntriesCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RPlaylistEntry } from '../rows/rows';
import { OwnedTableDao } from './TableDao';

/** The entries of session templates. */
export class PlaylistEntryDao extends OwnedTableDao<RPlaylistEntry, RPlaylistEntriesCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rPlaylistEntry);
  }
}
