import { BehaviorSubject, map, type Observable } from 'rxjs';
import type { LocalUserId } from '../../values';
import type { RecordingTransferService, StorageUsage } from './recordings';

/** The transfer service in memory: the test sets the device's recordings and the storage figures. */
export class FakeRecordingTransferService implements RecordingTransferService {
  private readonly deviceIds = new BehaviorSubject<ReadonlySet<string>>(new Set());
  private readonly usage = new BehaviorSubject<ReadonlyMap<string, StorageUsage>>(new Map());
  /** Every call of `deleteRecordingFiles`, in order. */
  readonly deletions: { readonly recordingIds: ReadonlySet<string>; readonly deleteLocalFiles: boolean }[] =
    [];

  readonly recordingIdsOnDevice: Observable<ReadonlySet<string>> = this.deviceIds.asObservable();

  storageUsageOf(owner: LocalUserId): Observable<StorageUsage | undefined> {
    return this.usage.pipe(map((figures) => figures.get(owner.value)));
  }

  async deleteRecordingFiles(recordingIds: ReadonlySet<string>, deleteLocalFiles: boolean): Promise<void> {
    this.deletions.push({ recordingIds: new Set(recordingIds), deleteLocalFiles });
  }

  setDeviceRecordings(ids: Iterable<string>): void {
    this.deviceIds.next(new Set(ids));
  }

  setStorageUsage(owner: LocalUserId, usage: StorageUsage | undefined): void {
    const figures = new Map(this.usage.value);
    if (usage === undefined) figures.delete(owner.value);
    else figures.set(owner.value, usage);
    this.usage.next(figures);
  }

  /** How many subscribers follow the device's recordings or the storage figures now. */
  get subscriberCount(): number {
    return this.deviceIds.observers.length + this.usage.observers.length;
  }
}
