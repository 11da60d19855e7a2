import type { Playlist } from '../models';
import { RepositoryQueries } from '../queries/RepositoryQueries';
import type { LocalDate } from '../../values';
import type { PageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';
import { routeDate } from './routeArgument';

/** The session templates by title; `date` is the day a session started from one would carry. */
export class PlaylistListModel extends PageViewModel {
  readonly queries: RepositoryQueries;
  playlists: Playlist[] | undefined;
  readonly date: LocalDate;

  constructor({ route, repositories }: PageInputs) {
    super();
    this.date = routeDate(route, 0);
    this.queries = new RepositoryQueries(repositories);
    this.keepSubscriptions([subscribeToPlaylists(this)]);
  }
}

/** The template chooser: the templates by title. */
export class PlaylistChooserModel extends PageViewModel {
  readonly queries: RepositoryQueries;
  playlists: Playlist[] | undefined;

  constructor({ repositories }: PageInputs) {
    super();
    this.queries = new RepositoryQueries(repositories);
    this.keepSubscriptions([subscribeToPlaylists(this)]);
  }
}

function subscribeToPlaylists(model: PlaylistListModel | PlaylistChooserModel) {
  return model.queries.watchPlaylists().subscribe((playlists) => {
    model.playlists = playlists;
    model.notifyViewModelListeners();
  });
}
