import type { RGoalsCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RGoal } from '../rows/rows';
import { OwnedTableDao } from './TableDao';

/** Goals, listed in the order they were inserted. */
export class GoalDao extends OwnedTableDao<RGoal, RGoalsCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rGoal, '"RGoal".rowid ASC');
  }
}
