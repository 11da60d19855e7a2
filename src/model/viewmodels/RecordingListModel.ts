import type { RecordingEntry } from '../queries/entries';
import { RepositoryQueries } from '../queries/RepositoryQueries';
import type { StorageUsage } from '../services';
import type { FilteredPageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';

/** The owner's recordings that pass the tag filter, with the account's server storage figures. */
export class RecordingListModel extends PageViewModel {
  readonly queries: RepositoryQueries;
  recordings: RecordingEntry[] | undefined;
  /** None while there is no storage figure, as before the first value. */
  storageUsage: StorageUsage | undefined;

  constructor({ repositories, appState }: FilteredPageInputs) {
    super();
    const q = new RepositoryQueries(repositories);
    this.queries = q;
    this.keepSubscriptions([
      q.watchRecordingList(appState).subscribe((recordings) => {
        this.recordings = recordings;
        this.notifyViewModelListeners();
      }),
      q.watchStorageUsage().subscribe((usage) => {
        this.storageUsage = usage;
        this.notifyViewModelListeners();
      }),
    ]);
  }
}
