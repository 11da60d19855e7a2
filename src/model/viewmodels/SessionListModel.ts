import { deleteSessionsWithActivities } from '../actions/sessionActions';
import { PracticeStatsQueries } from '../queries/PracticeStatsQueries';
import type { SessionSummary } from '../services';
import type { DayOfWeek, Uuid } from '../../values';
import { allSet, type FilteredPageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';

/** The sessions that carry the filter's tags, and the first day of the week. */
export class SessionListModel extends PageViewModel {
  readonly queries: PracticeStatsQueries;
  sessions: SessionSummary[] | undefined;
  firstDayOfWeek: DayOfWeek | undefined;

  constructor({ repositories, appState }: FilteredPageInputs) {
    super();
    this.queries = new PracticeStatsQueries(repositories);
    this.keepSubscriptions([
      this.queries.watchSessionSummaries(appState).subscribe((sessions) => {
        this.sessions = sessions;
        this.notifyWhenComplete();
      }),
      this.queries.watchFirstDayOfWeek().subscribe((day) => {
        this.firstDayOfWeek = day;
        this.notifyWhenComplete();
      }),
    ]);
  }

  /** Deletes the sessions with their activities, timers and activity metronome settings, all or none. */
  deleteSessions(ids: Iterable<Uuid>): Promise<void> {
    return deleteSessionsWithActivities(this.queries.repositories, ids);
  }

  private notifyWhenComplete(): void {
    if (allSet(this.sessions, this.firstDayOfWeek)) this.notifyViewModelListeners();
  }
}
