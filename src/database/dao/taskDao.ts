import type { RTasksCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RTask } from '../rows/rows';
import { OwnedTableDao } from './TableDao';

/** Tasks of goals, listed in the order they were inserted. */
export class TaskDao extends OwnedTableDao<RTask, RTasksCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rTask, '"RTask".rowid ASC');
  }
}
