import { BehaviorSubject } from 'rxjs';
import { TimerState } from '../../values';
import type { RecorderStatus, RecordingEvents } from './recordingEvents';

/** Recording events in memory: the test publishes the recorder's state. */
export class FakeRecordingEvents implements RecordingEvents {
  private readonly status = new BehaviorSubject<RecorderStatus>({
    isRecording: false,
    timer: TimerState.zero,
  });
  readonly recorderStatus = this.status.asObservable();

  publish(status: RecorderStatus): void {
    this.status.next(status);
  }

  /** How many subscribers follow the recorder's state now. */
  get subscriberCount(): number {
    return this.status.observers.length;
  }
}
