import { combineLatest, type Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import type { WeeklyProgress } from '../models';
import { localTodayDate, nowMillis } from '../practiceStats';
import type { SessionSummary } from '../services';
import { makeWeeklyProgress } from '../weeklyProgress';
import { RepositoryQueries, type QueriesAppState } from './RepositoryQueries';

/** The statistics' query source: the session summaries and the weekly progress of one owner. */
export class PracticeStatsQueries extends RepositoryQueries {
  /**
   * One summary per session that has a practised piece. With an app state the summaries follow its tag
   * filter, and a summary's total covers only the activities that passed it.
   */
  watchSessionSummaries(appState?: QueriesAppState): Observable<SessionSummary[]> {
    return this.watchSessionSummariesRaw(appState);
  }

  /**
   * The current week's progress and streak over the whole log, unfiltered. Today is read again on each
   * new value of the settings or the log, not when the day changes: a consumer that needs a fresh value
   * subscribes again.
   */
  watchWeeklyProgress(): Observable<WeeklyProgress> {
    return combineLatest([this.watchWeeklyTargetSettings(), this.watchSessionSummaries()]).pipe(
      map(([settings, summaries]) => makeWeeklyProgress(localTodayDate(), settings, summaries, nowMillis())),
    );
  }
}
