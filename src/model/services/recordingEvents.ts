import type { Observable } from 'rxjs';
import type { TimerState } from '../../values';

/** The recorder's state: whether it records and its clock. */
export interface RecorderStatus {
  readonly isRecording: boolean;
  readonly timer: TimerState;
}

/** What the data layer reads of the recording service's events in this engine. */
export interface RecordingEvents {
  /** The recorder's state, the latest value first. */
  readonly recorderStatus: Observable<RecorderStatus>;
}
