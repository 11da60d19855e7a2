import { RepositoryQueries } from '../queries/RepositoryQueries';
import type { SessionSummary } from '../services';
import type { DayOfWeek } from '../../values';
import { allSet, type FilteredPageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';

/** The sessions that carry the filter's tags, and the first day of the week. */
export class SessionListModel extends PageViewModel {
  readonly queries: RepositoryQueries;
  sessions: SessionSummary[] | undefined;
  firstDayOfWeek: DayOfWeek | undefined;

  constructor({ repositories, appState }: FilteredPageInputs) {
    super();
    this.queries = new RepositoryQueries(repositories);
    this.keepSubscriptions([
      this.queries.watchSessionSummariesRaw(appState).subscribe((sessions) => {
        this.sessions = sessions;
        this.notifyWhenComplete();
      }),
      this.queries.watchFirstDayOfWeek().subscribe((day) => {
        this.firstDayOfWeek = day;
        this.notifyWhenComplete();
      }),
    ]);
  }

  private notifyWhenComplete(): void {
    if (allSet(this.sessions, this.firstDayOfWeek)) this.notifyViewModelListeners();
  }
}
