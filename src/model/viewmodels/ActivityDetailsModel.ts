import { identity } from 'rxjs';
import { distinctUntilChanged, map, startWith, switchMap } from 'rxjs/operators';
import type { Goal, MetronomeSetting } from '../models';
import type { ActivityEntry, RecordingEntry, SessionHistoryItem } from '../queries/entries';
import { SessionQueries } from '../queries/RepositoryQueries';
import type { RecorderStatus, RecordingEvents } from '../services';
import type { TimerState, Uuid } from '../../values';
import { allSet, type PageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';
import { routeUuid } from './routeArgument';

export interface ActivityPageInputs extends PageInputs {
  readonly recordingEvents: RecordingEvents;
  /**
   * The activity's piece as the page that opens it knows it: the piece's streams start with it instead
   * of after the activity's answer, and follow that answer as ever.
   */
  readonly songId?: Uuid;
}

/** One activity with its piece's earlier notes, recordings, goals and metronome settings, and the recorder. */
export class ActivityDetailsModel extends PageViewModel {
  readonly queries: SessionQueries;
  readonly activityId: Uuid;
  entry: ActivityEntry | undefined;
  previousNotes: SessionHistoryItem[] | undefined;
  recordings: RecordingEntry[] | undefined;
  goals: Goal[] | undefined;
  metronomeSettings: MetronomeSetting[] | undefined;
  timer: TimerState | undefined;
  recorderStatus: RecorderStatus | undefined;
  storageExceeded = false;

  constructor({ route, repositories, recordingEvents, songId: knownSongId }: ActivityPageInputs) {
    super();
    this.activityId = routeUuid(route, 0);
    const q = new SessionQueries(repositories, recordingEvents);
    this.queries = q;
    // One query of the activity feeds every stream that needs its piece: the piece's queries go out
    // with its first answer, not after two more of the same.
    const entry = q.watchActivityEntry(this.activityId);
    // A change of the activity that keeps its piece does not restart the piece's streams.
    const songId = entry.pipe(
      map((e) => e?.songId),
      knownSongId === undefined ? identity : startWith(knownSongId),
      distinctUntilChanged((a, b) => a?.value === b?.value),
    );
    this.keepSubscriptions([
      entry.subscribe((e) => {
        this.entry = e;
        this.timer = e?.timer;
        this.notifyWhenComplete();
      }),
      q.watchPreviousNotesOfSong(songId).subscribe((notes) => {
        this.previousNotes = notes;
        this.notifyWhenComplete();
      }),
      songId.pipe(switchMap((id) => q.watchRecordingEntriesOfSong(id))).subscribe((recordings) => {
        this.recordings = [...recordings].reverse();
        this.notifyWhenComplete();
      }),
      songId.pipe(switchMap((id) => q.watchGoalsOfSong(id))).subscribe((goals) => {
        this.goals = goals;
        this.notifyWhenComplete();
      }),
      songId.pipe(switchMap((id) => q.watchMetronomeSettingsOfSong(id))).subscribe((settings) => {
        this.metronomeSettings = settings;
        this.notifyWhenComplete();
      }),
      q.watchStorageExceeded().subscribe((exceeded) => {
        this.storageExceeded = exceeded;
      }),
      recordingEvents.recorderStatus.subscribe((status) => {
        this.recorderStatus = status;
        this.notifyWhenComplete();
      }),
    ]);
  }

  private notifyWhenComplete(): void {
    if (
      allSet(
        this.entry,
        this.previousNotes,
        this.recordings,
        this.goals,
        this.metronomeSettings,
        this.timer,
        this.recorderStatus,
      )
    ) {
      this.notifyViewModelListeners();
    }
  }
}
