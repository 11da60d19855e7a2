import type { RPracticeSessionsCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RPracticeSession } from '../rows/rows';
import { OwnedTableDao } from './TableDao';

/** Practice sessions, newest first: a session without a time after the timed ones of its date, and of two alike the later inserted first. */
export class PracticeSessionDao extends OwnedTableDao<RPracticeSession, RPracticeSessionsCompanion> {
  constructor(database: LocalDatabase) {
    super(
      database,
      database.rPracticeSession,
      '"RPracticeSession"."date" DESC, "RPracticeSession"."time" DESC, "RPracticeSession".rowid DESC',
    );
  }
}
