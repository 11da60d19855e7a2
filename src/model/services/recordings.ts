import type { Observable } from 'rxjs';
import type { LocalUserId } from '../../values';

export interface StorageUsage {
  readonly usedBytes: number;
  readonly allowanceBytes: number;
}

/** What the data layer uses of the recording upload and download service. */
export interface RecordingTransferService {
  /** The texts of the recording ids whose files are on this device. */
  readonly recordingIdsOnDevice: Observable<ReadonlySet<string>>;
  /** The owner's storage figures, undefined while there are none. */
  storageUsageOf(owner: LocalUserId): Observable<StorageUsage | undefined>;
  /** Forgets the recordings' file state, and deletes the files on this device when `deleteLocalFiles`. */
  deleteRecordingFiles(recordingIds: ReadonlySet<string>, deleteLocalFiles: boolean): Promise<void>;
}
