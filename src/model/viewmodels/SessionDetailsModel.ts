import type { PracticeSession } from '../models';
import type { ActivityEntry } from '../queries/entries';
import { RepositoryQueries } from '../queries/RepositoryQueries';
import { combineTimerStates } from '../practiceStats';
import type { DayOfWeek, TimerState, Uuid } from '../../values';
import { allSet, type PageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';
import { routeUuid } from './routeArgument';

/** A practice session with its activities in order and its combined clock. */
export class SessionDetailsModel extends PageViewModel {
  readonly queries: RepositoryQueries;
  readonly sessionId: Uuid;
  session: PracticeSession | undefined;
  entries: ActivityEntry[] | undefined;
  sessionTimer: TimerState | undefined;
  hasTemplates = false;
  firstDayOfWeek: DayOfWeek | undefined;

  constructor({ route, repositories }: PageInputs) {
    super();
    this.sessionId = routeUuid(route, 0);
    this.queries = new RepositoryQueries(repositories);
    this.keepSubscriptions([
      repositories.sessions.watchModelById(this.sessionId).subscribe((session) => {
        this.session = session ?? undefined;
        this.notifyWhenComplete();
      }),
      this.queries.watchSessionEntries(this.sessionId).subscribe((entries) => {
        this.entries = entries;
        this.sessionTimer = combineTimerStates(entries.map((entry) => entry.timer));
        this.notifyWhenComplete();
      }),
      this.queries.watchHasTemplates().subscribe((hasTemplates) => {
        // The answer drawn until it comes is "none": the same answer again shows nothing new.
        if (hasTemplates === this.hasTemplates) return;
        this.hasTemplates = hasTemplates;
        this.notifyWhenComplete();
      }),
      this.queries.watchFirstDayOfWeek().subscribe((day) => {
        this.firstDayOfWeek = day;
        this.notifyWhenComplete();
      }),
    ]);
  }

  private notifyWhenComplete(): void {
    if (allSet(this.session, this.entries, this.sessionTimer, this.firstDayOfWeek))
      this.notifyViewModelListeners();
  }
}
