import type { RecordingEntry } from '../queries/entries';
import { RepositoryQueries } from '../queries/RepositoryQueries';
import type { Uuid } from '../../values';
import type { PageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';
import { routeUuid } from './routeArgument';

/** One recording with its piece, its session and its file state. */
export class RecordingDetailsModel extends PageViewModel {
  readonly queries: RepositoryQueries;
  readonly recordingId: Uuid;
  /** None while the recording does not exist, for instance once it has been deleted. */
  recording: RecordingEntry | undefined;

  constructor({ route, repositories }: PageInputs) {
    super();
    this.recordingId = routeUuid(route, 0);
    const q = new RepositoryQueries(repositories);
    this.queries = q;
    this.keepSubscriptions([
      // A deleted recording notifies too, so the page can leave.
      q.watchRecordingEntry(this.recordingId).subscribe((recording) => {
        this.recording = recording;
        this.notifyViewModelListeners();
      }),
    ]);
  }
}
