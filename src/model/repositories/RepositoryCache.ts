import { of } from 'rxjs';
import type { LocalDatabase } from '../../database/LocalDatabase';
import type { RecordingTransferService } from '../services/recordings';
import type { OwnerId } from '../../values';
import { RepositorySet, type RepositorySetOptions } from './RepositorySet';

/**
 * Stands in for the transfer service where nothing is transferred (the reminder worker): no file is on
 * the device, there are no storage figures, and deleting file state has nothing to do.
 */
export const noRecordingTransfer: RecordingTransferService = Object.freeze({
  recordingIdsOnDevice: of(new Set<string>()),
  storageUsageOf: () => of(undefined),
  deleteRecordingFiles: async () => undefined,
});

/** One set per owner, built on first request and kept for the life of the engine. */
export class RepositoryCache {
  readonly repositorySets = new Map<string, RepositorySet>();

  constructor(
    readonly database: LocalDatabase,
    readonly recordingTransfer: RecordingTransferService = noRecordingTransfer,
    private readonly options: RepositorySetOptions = {},
  ) {}

  repositoriesForOwner(owner: OwnerId): RepositorySet {
    let set = this.repositorySets.get(owner.value);
    if (set === undefined) {
      set = new RepositorySet(this.database, owner, this.recordingTransfer, this.options);
      this.repositorySets.set(owner.value, set);
    }
    return set;
  }
}
