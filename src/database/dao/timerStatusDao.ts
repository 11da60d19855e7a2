import type { OwnerId } from '../../values';
import type { RTimerStatusesCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RTimerStatus } from '../rows/rows';
import { sqlCondition, type SqlCondition } from './SelectStatement';
import type { FieldOverrides } from '../tables/DataTable';
import { companionId, OwnedTableDao, type Revision } from './TableDao';

/** Activity timers, one row per activity under the activity's id. */
export class TimerStatusDao extends OwnedTableDao<RTimerStatus, RTimerStatusesCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rTimerStatus, '"RTimerStatus".rowid ASC');
  }

  /**
   * Writes the present fields of the companion to the owner's row with its id unless that timer runs,
   * the check and the write in one statement; answers the rows changed (none: no row, or it runs).
   */
  updateOwnerRowUnlessRunning(
    owner: OwnerId,
    companion: RTimerStatusesCompanion,
    overrides?: FieldOverrides,
  ): Promise<number> {
    const id = companionId(companion, 'updateOwnerRowUnlessRunning');
    return this.updateWhere(
      companion,
      [
        this.ownerEquals(owner),
        this.equals('id', id),
        sqlCondition(
          `(${this.column('timerStartedMillis')} IS NULL OR ${this.column('timerStoppedMillis')} IS NOT NULL)`,
        ),
      ],
      overrides,
    );
  }

  /** A running timer is pushed only once it has stopped and been stamped again. */
  protected override changedSinceConditions(owner: OwnerId, revision: Revision): SqlCondition[] {
    return [
      ...super.changedSinceConditions(owner, revision),
      sqlCondition(`${this.column('timerStoppedMillis')} IS NOT NULL`),
    ];
  }
}
