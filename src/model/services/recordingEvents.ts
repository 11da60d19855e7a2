import type { Observable } from 'rxjs';
import type { OwnerId, TimerState, Uuid } from '../../values';

/** The recorder's state: whether it records and its clock. */
export interface RecorderStatus {
  readonly isRecording: boolean;
  readonly timer: TimerState;
}

/** Why the recorder could not record or keep a recording. */
export interface RecordingFailure {
  readonly code: string;
  readonly message: string;
}

/** The recording service's events in this engine. */
export interface RecordingEvents {
  /** The recorder's state, the latest value first. */
  readonly recorderStatus: Observable<RecorderStatus>;
  /** A recording that failed, as it happens. */
  readonly recordingFailed: Observable<RecordingFailure>;
  /** The id of each recording the recorder has finished and stored. */
  readonly recordingCreated: Observable<Uuid>;
}

/** What the recorder needs to file a new recording under its session, piece and owner. */
export interface RecordingRequest {
  readonly sessionId: Uuid;
  readonly songId: Uuid;
  readonly title: string;
  readonly owner: OwnerId;
}

/** The recorder's commands; what it does afterwards arrives as `RecordingEvents`. */
export interface Recorder {
  /** Asks the recorder to start; its answer is not waited for: the status says whether it did. */
  startRecording(request: RecordingRequest): void;
  /** Asks the recorder to finish and store the recording. */
  finishRecording(): Promise<void>;
}
