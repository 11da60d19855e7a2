import type { Goal, Song } from '../models';
import type { RecordingEntry, SessionHistoryItem } from '../queries/entries';
import { RepositoryQueries } from '../queries/RepositoryQueries';
import { totalPracticeMillis } from '../practiceStats';
import type { DailyPracticeData, MostPracticedItem } from '../services';
import type { Uuid } from '../../values';
import { allSet, type PageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';
import { routeUuid } from './routeArgument';

/** A piece with its totals, history, recordings (newest first), goals and per-day practice. */
export class SongDetailsModel extends PageViewModel {
  readonly queries: RepositoryQueries;
  readonly songId: Uuid;
  songEntry: MostPracticedItem<Song> | undefined;
  history: SessionHistoryItem[] | undefined;
  recordings: RecordingEntry[] | undefined;
  goals: Goal[] | undefined;
  practiceData: DailyPracticeData | undefined;
  /** The practice milliseconds of all days of `practiceData`. */
  totalPractice: number | undefined;

  constructor({ route, repositories }: PageInputs) {
    super();
    this.songId = routeUuid(route, 0);
    this.queries = new RepositoryQueries(repositories);
    const q = this.queries;
    this.keepSubscriptions([
      q.watchSongEntry(this.songId).subscribe((entry) => {
        this.songEntry = entry;
        this.notifyWhenComplete();
      }),
      q.watchSongHistory(this.songId).subscribe((history) => {
        this.history = history;
        this.notifyWhenComplete();
      }),
      q.watchGoalsOfSong(this.songId).subscribe((goals) => {
        this.goals = goals;
        this.notifyWhenComplete();
      }),
      q.watchSongPracticeData(this.songId).subscribe((data) => {
        this.practiceData = data;
        this.totalPractice = totalPracticeMillis(data.points);
        this.notifyWhenComplete();
      }),
      q.watchRecordingEntriesOfSong(this.songId).subscribe((recordings) => {
        // The recordings list's recentFirst order: the table's order reversed.
        this.recordings = [...recordings].reverse();
        this.notifyWhenComplete();
      }),
    ]);
  }

  private notifyWhenComplete(): void {
    if (
      allSet(this.songEntry, this.history, this.recordings, this.goals, this.practiceData, this.totalPractice)
    ) {
      this.notifyViewModelListeners();
    }
  }
}
