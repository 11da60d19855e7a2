/*
 * Keeps one owner's practice sessions by translating between rows, models and column companions,
 * leaving stamping and row access to the base class. Each write builds a companion naming just the
 * columns it concerns, while the lookup by date goes through the models. A session's time can be
 * written here but is not carried into the model.
 */
import { present } from '../../database/companions/ColumnValue';
import { RPracticeSessionsCompanion } from '../../database/companions/companions';
import type { PracticeSessionDao } from '../../database/dao/practiceSessionDao';
import type { RPracticeSession } from '../../database/rows/rows';
import { practiceSessionToCompanion } from '../companionFromModel';
import { PracticeSession } from '../models';
import type { LocalDate, OwnerId, TimeOfDay, Uuid } from '../../values';
import { EntityRepository, presentOrNull } from './EntityRepository';

export class PracticeSessionRepository extends EntityRepository<
  PracticeSession,
  RPracticeSession,
  RPracticeSessionsCompanion,
  PracticeSessionDao
> {
  constructor(dataAccess: PracticeSessionDao, owner: OwnerId) {
    super(dataAccess, owner, (session) => session.id, RPracticeSessionsCompanion);
  }

  modelFromRow(row: RPracticeSession): PracticeSession {
    // The row's time is not passed on, so code that needs it has to read the row.
    return PracticeSession.of({
      id: row.id,
      date: row.date,
    });
  }

  companionFromModel(model: PracticeSession): RPracticeSessionsCompanion {
    return practiceSessionToCompanion(model, this.owner);
  }

  /** Inserts the session unless the owner has it already; an existing one is left unchanged. */
  async addPracticeSession(id: Uuid, date: LocalDate, time: TimeOfDay | null | undefined): Promise<void> {
    await this.inOneUnit(async (dao) => {
      // The lookup and the insert both use the unit's own `dao`, so the decision and the write
      // belong to the same unit.
      if ((await this.rowById(id, dao)) !== null) return;
      await this.insertStamped(
        new RPracticeSessionsCompanion({ id: present(id), date: present(date), time: presentOrNull(time) }),
        dao,
      );
    });
  }

  /** Moves the session to another date, making it (without a time) when it is missing. */
  async setPracticeSessionDate(id: Uuid, date: LocalDate): Promise<void> {
    // Time is left out, so moving a session supplies no new value for it.
    const companion = new RPracticeSessionsCompanion({ id: present(id), date: present(date) });
    await this.insertOrUpdateStamped(id, companion);
  }

  /** The id of the latest session of that day, or none. */
  async findSessionIdOnDate(date: LocalDate | null | undefined): Promise<Uuid | null> {
    if (date === null || date === undefined) return null;
    const sessions = await this.allEntities();
    // Dates are objects, so they are compared with `equals` rather than by identity. The first
    // match wins, which makes the result depend on the order `allEntities` gives.
    return sessions.find((session) => session.date.equals(date))?.id ?? null;
  }
}
