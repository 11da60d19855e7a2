import type { Observable } from 'rxjs';
import type { LocalUserId, Uuid } from '../values';
import { present } from './companions/ColumnValue';
import { RRecordingFilesCompanion, type RStorageSummariesCompanion } from './companions/companions';
import type { RecordingFileDao } from './dao/recordingFileDao';
import type { StorageSummaryDao } from './dao/storageSummaryDao';
import type { RRecordingFile, RStorageSummary } from './rows/rows';

/** The two file flags of a recording; a flag left out keeps its stored value. */
export interface RecordingFileFlags {
  readonly isOnServer?: boolean;
  readonly queuedForDeletion?: boolean;
}

function flagsCompanion(flags: RecordingFileFlags): RRecordingFilesCompanion {
  return new RRecordingFilesCompanion({
    ...(flags.isOnServer === undefined ? {} : { isOnServer: present(flags.isOnServer) }),
    ...(flags.queuedForDeletion === undefined ? {} : { queuedForDeletion: present(flags.queuedForDeletion) }),
  });
}

/**
 * The recording-file rows and storage figures of the accounts on this device, as the recording
 * transfers, push messages and the deleted-recordings prompt use them. Kept by the database
 * (`recordingFileStoreOf`); within a transaction, the transaction's own store joins it.
 */
export class RecordingFileStore {
  constructor(
    readonly recordingFiles: RecordingFileDao,
    readonly storageSummaries: StorageSummaryDao,
  ) {}

  recordingFileRows(owner: LocalUserId): Promise<RRecordingFile[]> {
    return this.recordingFiles.recordingFileRowsQuery(owner).get();
  }

  watchRecordingFileRows(owner: LocalUserId): Observable<RRecordingFile[]> {
    return this.recordingFiles.recordingFileRowsQuery(owner).watch();
  }

  /** The account's rows queued for deletion, again after every write to the table. */
  watchQueuedForDeletion(owner: LocalUserId): Observable<RRecordingFile[]> {
    return this.recordingFiles.queuedForDeletionQuery(owner).watch();
  }

  /** Inserts one row (id, owner, isOnServer, queuedForDeletion). */
  insertRecordingFile(companion: RRecordingFilesCompanion): Promise<number> {
    return this.recordingFiles.insertRecordingFile(companion);
  }

  setFlags(owner: LocalUserId, id: Uuid, flags: RecordingFileFlags): Promise<number> {
    return this.recordingFiles.updateRecordingFile(owner, id, flagsCompanion(flags));
  }

  setFlagsOfIds(owner: LocalUserId, ids: readonly Uuid[], flags: RecordingFileFlags): Promise<number> {
    return this.recordingFiles.updateRecordingFilesOfIds(owner, texts(ids), flagsCompanion(flags));
  }

  /** Sets the flags on every row of the account whose recording is not listed. */
  setFlagsExceptIds(owner: LocalUserId, ids: readonly Uuid[], flags: RecordingFileFlags): Promise<number> {
    return this.recordingFiles.updateRecordingFilesExceptIds(owner, texts(ids), flagsCompanion(flags));
  }

  /** Sets the flags on the rows of the listed recordings, whatever their account. */
  setFlagsOfAnyOwner(ids: Iterable<Uuid>, flags: RecordingFileFlags): Promise<number> {
    return this.recordingFiles.updateRecordingFilesByIds(texts(ids), flagsCompanion(flags));
  }

  deleteRecordingFiles(owner: LocalUserId, ids: readonly Uuid[]): Promise<number> {
    return this.recordingFiles.deleteRecordingFilesOfIds(owner, texts(ids));
  }

  /** Deletes the row of one recording, whatever its account. */
  deleteRecordingFileRow(id: Uuid): Promise<number> {
    return this.recordingFiles.deleteRecordingFileRow(id);
  }

  /** The listed ids that have a tombstone (of any owner). */
  deletedIdsAmong(ids: Iterable<Uuid>): Promise<Uuid[]> {
    return this.recordingFiles.deletedIdsAmong(ids);
  }

  storageSummaryOf(owner: LocalUserId): Promise<RStorageSummary | null> {
    return this.storageSummaries.storageSummaryOf(owner);
  }

  watchStorageSummary(owner: LocalUserId): Observable<RStorageSummary | null> {
    return this.storageSummaries.storageSummaryQuery(owner).watchSingleOrNull();
  }

  insertStorageSummary(companion: RStorageSummariesCompanion): Promise<number> {
    return this.storageSummaries.insertStorageSummary(companion);
  }

  updateAllowance(owner: LocalUserId, allowanceBytes: number): Promise<number> {
    return this.storageSummaries.updateAllowance(owner, allowanceBytes);
  }

  updateStorageFigures(owner: LocalUserId, allowanceBytes: number, usedBytes: number): Promise<number> {
    return this.storageSummaries.updateFigures(owner, allowanceBytes, usedBytes);
  }

  deleteStorageSummaries(owner: LocalUserId): Promise<number> {
    return this.storageSummaries.deleteStorageSummaries(owner);
  }

  /** Runs a read-then-write sequence on the storage figures while no other one runs. */
  underStorageLock<T>(action: () => Promise<T>): Promise<T> {
    return this.storageSummaries.storageLock.run(action);
  }
}

function texts(ids: Iterable<Uuid>): string[] {
  return [...ids].map((id) => id.value);
}
