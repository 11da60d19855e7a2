import { present } from '../../database/companions/ColumnValue';
import { RRecordingFilesCompanion } from '../../database/companions/companions';
import type { RecordingFileDao } from '../../database/dao/recordingFileDao';
import type { RecordingFileStore } from '../../database/RecordingFileStore';
import type { RecordingTransferService } from '../services/recordings';
import type { LocalUserId, OwnerId, Uuid } from '../../values';

/** The file state of recordings. Its rows belong to the account, not to a profile, and are never synchronised. */
export class RecordingFileRepository {
  constructor(
    readonly recordingTransfer: RecordingTransferService,
    readonly dataAccess: RecordingFileDao,
    readonly store: RecordingFileStore,
    readonly owner: OwnerId,
  ) {}

  /** Hands the recordings to the transfer service, which forgets their file state (and deletes the files). */
  deleteRecordingFiles(recordingIds: Iterable<Uuid>, deleteDeviceFiles: boolean): Promise<void> {
    const ids = new Set([...recordingIds].map((id) => id.value));
    return this.recordingTransfer.deleteRecordingFiles(ids, deleteDeviceFiles);
  }

  /**
   * Marks the recording's file as on the server; a missing row is made unless the recording was deleted
   * (a tombstone exists), so a late upload answer does not bring a deleted recording's row back.
   */
  async markRecordingFilesOnServer(fileOwner: LocalUserId, recordingId: Uuid): Promise<void> {
    const changed = await this.dataAccess.updateRecordingFile(
      fileOwner,
      recordingId,
      new RRecordingFilesCompanion({ isOnServer: present(true) }),
    );
    if (changed > 0) return;
    if ((await this.store.deletedIdsAmong([recordingId])).length > 0) return;
    await this.store.insertRecordingFile(
      new RRecordingFilesCompanion({
        id: present(recordingId),
        owner: present(fileOwner),
        isOnServer: present(true),
        queuedForDeletion: present(false),
      }),
    );
  }
}
