import type { Observable } from 'rxjs';
import type { Uuid } from '../../values';

/** The ids of the recordings whose files are on this device, as the recording service reports them. */
export interface DeviceRecordingsWatcher {
  readonly recordingIds: Observable<ReadonlySet<string>>;
  /** Reads the latest set at the moment of the call. */
  isRecordingOnDevice(id: Uuid): boolean;
}
