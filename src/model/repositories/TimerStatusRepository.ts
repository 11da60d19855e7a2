import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { timerStateOfRow } from '../../database/activityEntry';
import { present } from '../../database/companions/ColumnValue';
import { RTimerStatusesCompanion } from '../../database/companions/companions';
import type { TimerStatusDao } from '../../database/dao/timerStatusDao';
import type { RTimerStatus } from '../../database/rows/rows';
import { timerStatusToCompanion } from '../companionFromModel';
import { TimerStatus } from '../models';
import { createAsyncLock, type AsyncLock } from '../services/AsyncLock';
import { localWriteStamp } from './stamping';
import type { OwnerId, TimerState, Uuid } from '../../values';
import { EntityRepository, orUndefined, presentOrNull } from './EntityRepository';

/** Milliseconds since the epoch; replaceable in tests. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** The reading of a stored timer: running while it has no stop. */
export function timerStateOf(status: TimerStatus | null | undefined): TimerState {
  return timerStateOfRow(status?.timerStartedMillis, status?.timerStoppedMillis);
}

/** A duration typed while the activity's timer runs. */
export class TimerRunningError extends Error {
  readonly code = 'timerRunning';

  constructor(readonly activityId: Uuid) {
    super(`The timer of activity ${activityId.value} is running; stop it before typing a duration.`);
    this.name = 'TimerRunningError';
  }
}

/**
 * Activity timers, one row per activity under the activity's id. Every write of a timer row goes
 * through the write lock, which covers the read that decides what to write as well as the write.
 */
export class TimerStatusRepository extends EntityRepository<
  TimerStatus,
  RTimerStatus,
  RTimerStatusesCompanion,
  TimerStatusDao
> {
  readonly timerWriteLock: AsyncLock = createAsyncLock();

  constructor(
    dataAccess: TimerStatusDao,
    owner: OwnerId,
    readonly clock: Clock = systemClock,
  ) {
    super(dataAccess, owner, (status) => status.id, RTimerStatusesCompanion);
  }

  modelFromRow(row: RTimerStatus): TimerStatus {
    return TimerStatus.of({
      id: row.id,
      timerStartedMillis: row.timerStartedMillis,
      timerStoppedMillis: orUndefined(row.timerStoppedMillis),
    });
  }

  companionFromModel(model: TimerStatus): RTimerStatusesCompanion {
    return timerStatusToCompanion(model, this.owner);
  }

  /** The activity's timer reading, {false, 0} without a row. */
  watchTimerState(activityId: Uuid): Observable<TimerState> {
    return this.watchModelById(activityId).pipe(map(timerStateOf));
  }

  /** The locked upsert of one timer row. */
  saveTimerStatus(status: TimerStatus): Promise<void> {
    return this.timerWriteLock.synchronized(() =>
      this.inOneUnit((dao) => this.writeTimerStatus(status, dao)),
    );
  }

  /**
   * Starts or resumes a stopped timer (keeping the time already logged), or stops a running one. The
   * row is read under the lock, so two toggles started together give a start and then a stop.
   */
  toggleActivityTimer(activityId: Uuid): Promise<void> {
    // The lock orders this engine's timer writes; the unit keeps another engine's out of the read.
    return this.timerWriteLock.synchronized(() =>
      this.inOneUnit(async (dao) => {
        const current = await this.timerById(activityId, dao);
        const now = this.clock();
        if (current === null || current.timerStoppedMillis !== undefined) {
          const elapsed = timerStateOf(current).millis;
          await this.writeTimerStatus(
            TimerStatus.build((b) => {
              b.id = activityId;
              b.timerStartedMillis = now - elapsed;
            }),
            dao,
            current,
          );
        } else {
          await this.writeTimerStatus(
            current.rebuild((b) => (b.timerStoppedMillis = now)),
            dao,
            current,
          );
        }
      }),
    );
  }

  /** Stores a duration typed by hand: start 0 and stop equal to the duration, so the timer is stopped. */
  setActivityDuration(activityId: Uuid, durationMillis: number): Promise<void> {
    return this.saveTimerStatus(typedDuration(activityId, durationMillis));
  }

  /**
   * The write of the activity page's duration edit: refused with `TimerRunningError` while the timer
   * runs, checked under the lock together with the write, so a timer started meanwhile is not stopped.
   */
  setTypedActivityDuration(activityId: Uuid, durationMillis: number): Promise<void> {
    const status = typedDuration(activityId, durationMillis);
    return this.timerWriteLock.synchronized(async () => {
      // A stopped timer's row, the usual case, takes the time in one statement that also checks it:
      // no unit, so one trip to the database instead of four.
      const written = await this.dataAccess.updateOwnerRowUnlessRunning(
        this.owner,
        this.timerCompanion(status),
        localWriteStamp(this.owner),
      );
      if (written > 0) return;
      await this.inOneUnit(async (dao) => {
        const current = await this.timerById(activityId, dao);
        if (timerStateOf(current).isRunning) throw new TimerRunningError(activityId);
        await this.writeTimerStatus(status, dao, current);
      });
    });
  }

  private timerCompanion(status: TimerStatus): RTimerStatusesCompanion {
    return new RTimerStatusesCompanion({
      id: present(status.id),
      timerStartedMillis: present(status.timerStartedMillis),
      timerStoppedMillis: presentOrNull(status.timerStoppedMillis),
    });
  }

  private async timerById(activityId: Uuid, dao: TimerStatusDao): Promise<TimerStatus | null> {
    const row = await this.rowById(activityId, dao);
    return row === null ? null : this.modelFromRow(row);
  }

  // Only ever called while holding the lock, inside one unit. `stored` is the row as the unit already
  // read it (none: there is no row), which spares a second read on the way to the database.
  private async writeTimerStatus(
    status: TimerStatus,
    dao: TimerStatusDao,
    stored?: TimerStatus | null,
  ): Promise<void> {
    const companion = this.timerCompanion(status);
    const exists = stored === undefined ? (await this.rowById(status.id, dao)) !== null : stored !== null;
    if (!exists) await this.insertStamped(companion, dao);
    else await this.updateStamped(companion, dao);
  }
}

function typedDuration(activityId: Uuid, durationMillis: number): TimerStatus {
  return TimerStatus.build((b) => {
    b.id = activityId;
    b.timerStartedMillis = 0;
    b.timerStoppedMillis = durationMillis;
  });
}
