import { Uuid, type LocalUserId } from '../../values';
import type { RRecordingFilesCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RRecordingFile } from '../rows/rows';
import { jsonList, sqlCondition, type SelectStatement, type SqlCondition } from './SelectStatement';
import { TableDao } from './TableDao';

/**
 * The file state of recordings (on the server, queued for deletion), kept per account: `owner` is the
 * account's `LocalUserId`. Local only: no revisions, no tombstones.
 */
export class RecordingFileDao extends TableDao<RRecordingFile, RRecordingFilesCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rRecordingFile);
  }

  private ownerIs(owner: LocalUserId): SqlCondition {
    return this.equals('owner', owner.value);
  }

  /** The account's rows, not yet run. */
  recordingFileRowsQuery(owner: LocalUserId): SelectStatement<RRecordingFile> {
    return this.select([this.ownerIs(owner)]);
  }

  /** The account's rows queued for deletion, not yet run. */
  queuedForDeletionQuery(owner: LocalUserId): SelectStatement<RRecordingFile> {
    return this.select([this.ownerIs(owner), sqlCondition(`${this.column('queuedForDeletion')} = 1`)]);
  }

  insertRecordingFile(companion: RRecordingFilesCompanion): Promise<number> {
    return this.insertRow(companion);
  }

  /** Writes the present fields to the account's row of one recording. */
  updateRecordingFile(owner: LocalUserId, id: Uuid, companion: RRecordingFilesCompanion): Promise<number> {
    return this.updateWhere(companion, [this.ownerIs(owner), this.equals('id', id.value)]);
  }

  /** Writes the present fields to the account's rows of the listed recordings. */
  async updateRecordingFilesOfIds(
    owner: LocalUserId,
    ids: readonly string[],
    companion: RRecordingFilesCompanion,
  ): Promise<number> {
    if (ids.length === 0) return 0;
    return this.updateWhere(companion, [this.ownerIs(owner), this.idIn(ids)]);
  }

  /** Writes the present fields to the account's rows of every recording not listed. */
  updateRecordingFilesExceptIds(
    owner: LocalUserId,
    ids: readonly string[],
    companion: RRecordingFilesCompanion,
  ): Promise<number> {
    return this.updateWhere(companion, [
      this.ownerIs(owner),
      sqlCondition(`${this.column('id')} NOT IN (SELECT value FROM json_each(?))`, jsonList(ids)),
    ]);
  }

  /**
   * Writes the present fields to the rows of the listed recordings whatever their account: a server
   * notice of deleted files names recordings, not accounts.
   */
  async updateRecordingFilesByIds(
    ids: readonly string[],
    companion: RRecordingFilesCompanion,
  ): Promise<number> {
    if (ids.length === 0) return 0;
    return this.updateWhere(companion, [this.idIn(ids)]);
  }

  async deleteRecordingFilesOfIds(owner: LocalUserId, ids: readonly string[]): Promise<number> {
    if (ids.length === 0) return 0;
    return this.deleteWhere([this.ownerIs(owner), this.idIn(ids)]);
  }

  /** Deletes the row of one recording, whatever its account. */
  deleteRecordingFileRow(id: Uuid): Promise<number> {
    return this.deleteWhere([this.equals('id', id.value)]);
  }

  /** The listed ids that have a tombstone of any owner, each once. */
  async deletedIdsAmong(ids: Iterable<Uuid>): Promise<Uuid[]> {
    const texts = [...ids].map((id) => id.value);
    if (texts.length === 0) return [];
    const rows = await this.database.customSelect(
      'SELECT DISTINCT "id" FROM "DeletedItem" WHERE "id" IN (SELECT value FROM json_each(?))',
      [jsonList(texts)],
    );
    return rows.map((row) => new Uuid(String(row.id)));
  }
}
