import type { Playlist } from '../models';
import { RepositoryQueries } from '../queries/RepositoryQueries';
import type { TemplateEntryItem } from '../services';
import type { LocalDate, Uuid } from '../../values';
import { allSet, type PageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';
import { routeDate, routeUuid } from './routeArgument';

/** A session template with its entries and the sum of their time targets. */
export class PlaylistDetailsModel extends PageViewModel {
  readonly queries: RepositoryQueries;
  readonly playlistId: Uuid;
  readonly date: LocalDate;
  playlist: Playlist | undefined;
  entries: TemplateEntryItem[] | undefined;
  /** Milliseconds; an entry without a target counts 0. None until the entries are there. */
  totalTimeTarget: number | undefined;

  constructor({ route, repositories }: PageInputs) {
    super();
    this.playlistId = routeUuid(route, 0);
    this.date = routeDate(route, 1);
    this.queries = new RepositoryQueries(repositories);
    this.keepSubscriptions([
      repositories.playlists.watchModelById(this.playlistId).subscribe((playlist) => {
        this.playlist = playlist ?? undefined;
        this.notifyWhenComplete();
      }),
      this.queries.watchPlaylistEntriesWithSongs(this.playlistId).subscribe((entries) => {
        this.entries = entries;
        this.totalTimeTarget = entries.reduce((sum, entry) => sum + (entry.timeTargetMillis ?? 0), 0);
        this.notifyWhenComplete();
      }),
    ]);
  }

  private notifyWhenComplete(): void {
    if (allSet(this.playlist, this.entries)) this.notifyViewModelListeners();
  }
}
