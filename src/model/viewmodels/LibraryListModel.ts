import type { Song } from '../models';
import { RepositoryQueries } from '../queries/RepositoryQueries';
import type { MostPracticedItem } from '../services';
import type { FilteredPageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';

/**
 * The pieces that are not deleted and carry the filter's tags, each with its practice over all time.
 * The library list and the piece chooser behave alike.
 */
export class LibraryListModel extends PageViewModel {
  readonly queries: RepositoryQueries;
  items: MostPracticedItem<Song>[] | undefined;

  constructor({ repositories, appState }: FilteredPageInputs) {
    super();
    this.queries = new RepositoryQueries(repositories);
    this.keepSubscriptions([
      this.queries.watchMostPracticed(appState).subscribe((items) => {
        this.items = items;
        this.notifyViewModelListeners();
      }),
    ]);
  }
}

/** The piece chooser: the library list's items. */
export class SongChooserModel extends LibraryListModel {}
