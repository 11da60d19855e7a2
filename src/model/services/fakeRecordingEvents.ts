/*
 * Lets a test play the recorder by pushing values into private subjects, which subscribers see as
 * plain observables. The recorder's state is held, so a late subscriber gets the latest one at
 * once.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { TimerState, type Uuid } from '../../values';
import type { RecorderStatus, RecordingEvents, RecordingFailure } from './recordingEvents';

/** Recording events in memory: the test publishes the recorder's state. */
export class FakeRecordingEvents implements RecordingEvents {
  private readonly status = new BehaviorSubject<RecorderStatus>({
    isRecording: false,
    timer: TimerState.zero,
  });
  readonly recorderStatus = this.status.asObservable();
  /**
   * A plain `Subject` keeps nothing: a failure sent before anyone subscribes is lost, and the same
   * holds for created ids.
   */
  private readonly failures = new Subject<RecordingFailure>();
  readonly recordingFailed = this.failures.asObservable();
  private readonly created = new Subject<Uuid>();
  readonly recordingCreated = this.created.asObservable();

  fail(failure: RecordingFailure): void {
    this.failures.next(failure);
  }

  create(id: Uuid): void {
    this.created.next(id);
  }

  publish(status: RecorderStatus): void {
    this.status.next(status);
  }

  /** How many subscribers follow the recorder's state now. */
  get subscriberCount(): number {
    return this.status.observers.length;
  }
}
