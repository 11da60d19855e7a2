import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { present } from '../../database/companions/ColumnValue';
import { RPlaylistEntriesCompanion } from '../../database/companions/companions';
import { playlistEntriesOfPlaylistQuery } from '../../database/dao/ownerRowStatements';
import type { PlaylistEntryDao } from '../../database/dao/playlistEntryDao';
import type { RPlaylistEntry } from '../../database/rows/rows';
import { playlistEntryToCompanion } from '../companionFromModel';
import { PlaylistEntry } from '../models';
import { newUuid, type OwnerId, type Uuid } from '../../values';
import { EntityRepository, orUndefined, presentOrNull } from './EntityRepository';

/** The entries of session templates. */
export class PlaylistEntryRepository extends EntityRepository<
  PlaylistEntry,
  RPlaylistEntry,
  RPlaylistEntriesCompanion,
  PlaylistEntryDao
> {
  constructor(dataAccess: PlaylistEntryDao, owner: OwnerId) {
    super(dataAccess, owner, (entry) => entry.id, RPlaylistEntriesCompanion);
  }

  modelFromRow(row: RPlaylistEntry): PlaylistEntry {
    return PlaylistEntry.of({
      id: row.id,
      playlistId: row.playlistId,
      songId: row.songId,
      timeTargetMillis: orUndefined(row.timeTargetMillis),
      orderInPlaylist: row.orderInPlaylist,
    });
  }

  companionFromModel(model: PlaylistEntry): RPlaylistEntriesCompanion {
    return playlistEntryToCompanion(model, this.owner);
  }

  /** The template's entries by position, again after every write to the entries. */
  watchPlaylistEntries(playlistId: Uuid): Observable<PlaylistEntry[]> {
    return playlistEntriesOfPlaylistQuery(this.dataAccess, this.owner, playlistId)
      .watch()
      .pipe(map((rows) => rows.map((row) => this.modelFromRow(row))));
  }

  /** The template's entries by position, read once (the first value of `watchPlaylistEntries`). */
  async playlistEntriesOf(playlistId: Uuid): Promise<PlaylistEntry[]> {
    const rows = await playlistEntriesOfPlaylistQuery(this.dataAccess, this.owner, playlistId).get();
    return rows.map((row) => this.modelFromRow(row));
  }

  /** A new entry without a time target; answers its id. */
  async addPlaylistEntry(playlistId: Uuid, songId: Uuid, position: number): Promise<Uuid> {
    const id = newUuid();
    await this.insertStamped(entryCompanion(id, playlistId, songId, position));
    return id;
  }

  /** Adds the piece after the template's last position (0 for an empty template); answers the entry id. */
  async appendSongToPlaylist(playlistId: Uuid, songId: Uuid): Promise<Uuid> {
    // Read and inserted as one unit, so pieces appended at once take positions one after the other.
    return this.inOneUnit(async (dao) => {
      const rows = await playlistEntriesOfPlaylistQuery(dao, this.owner, playlistId).get();
      const position = rows.length === 0 ? 0 : Math.max(...rows.map((row) => row.orderInPlaylist)) + 1;
      const id = newUuid();
      await this.insertStamped(entryCompanion(id, playlistId, songId, position), dao);
      return id;
    });
  }

  async setPlaylistEntryOrder(id: Uuid, position: number): Promise<void> {
    await this.updateStamped(
      new RPlaylistEntriesCompanion({ id: present(id), orderInPlaylist: present(position) }),
    );
  }

  async setPlaylistEntryTimeTarget(id: Uuid, timeTargetMillis: number | null | undefined): Promise<void> {
    await this.updateStamped(
      new RPlaylistEntriesCompanion({ id: present(id), timeTargetMillis: presentOrNull(timeTargetMillis) }),
    );
  }
}

function entryCompanion(
  id: Uuid,
  playlistId: Uuid,
  songId: Uuid,
  position: number,
): RPlaylistEntriesCompanion {
  return new RPlaylistEntriesCompanion({
    id: present(id),
    playlistId: present(playlistId),
    songId: present(songId),
    orderInPlaylist: present(position),
  });
}
