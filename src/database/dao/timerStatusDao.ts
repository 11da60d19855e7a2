import type { OwnerId } from '../../values';
import type { RTimerStatusesCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RTimerStatus } from '../rows/rows';
import { sqlCondition, type SqlCondition } from './SelectStatement';
import { OwnedTableDao, type Revision } from './TableDao';

/** Activity timers, one row per activity under the activity's id. */
export class TimerStatusDao extends OwnedTableDao<RTimerStatus, RTimerStatusesCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rTimerStatus, '"RTimerStatus".rowid ASC');
  }

  /** A running timer is pushed only once it has stopped and been stamped again. */
  protected override changedSinceConditions(owner: OwnerId, revision: Revision): SqlCondition[] {
    return [
      ...super.changedSinceConditions(owner, revision),
      sqlCondition(`${this.column('timerStoppedMillis')} IS NOT NULL`),
    ];
  }
}
