/** The joined values that the query sources give the pages. */
import type { Recording } from '../models';
import type { LocalDate, TimerState, Uuid } from '../../values';

export type { ActivityEntry } from '../../database/activityEntry';

/** A recording with what its list and detail pages show beside it. */
export interface RecordingEntry {
  readonly recording: Recording;
  readonly id: Uuid;
  readonly title: string;
  readonly notes: string | undefined;
  /** Only when the piece is among the owner's pieces. */
  readonly songId: Uuid | undefined;
  readonly songTitle: string | undefined;
  /** Only when the session is among the owner's sessions. */
  readonly sessionId: Uuid | undefined;
  readonly sessionDate: LocalDate | undefined;
  readonly isOnServer: boolean;
  readonly isOnDevice: boolean;
}

/** One practice session in the history of one piece. */
export interface SessionHistoryItem {
  readonly sessionId: Uuid;
  readonly notes: string | undefined;
  readonly date: LocalDate;
  readonly timer: TimerState;
}
