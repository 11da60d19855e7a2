import { present } from '../../database/companions/ColumnValue';
import { RGoalsCompanion } from '../../database/companions/companions';
import { countOwnerRows } from '../../database/dao/ownerRowStatements';
import type { GoalDao } from '../../database/dao/goalDao';
import type { RGoal } from '../../database/rows/rows';
import { goalToCompanion } from '../companionFromModel';
import { Goal } from '../models';
import { Progress, type LocalDate, type OwnerId, type Uuid } from '../../values';
import { EntityRepository, orUndefined, presentOrNull } from './EntityRepository';
import { localWriteStamp } from './stamping';

export class GoalRepository extends EntityRepository<Goal, RGoal, RGoalsCompanion, GoalDao> {
  constructor(dataAccess: GoalDao, owner: OwnerId) {
    super(dataAccess, owner, (goal) => goal.id, RGoalsCompanion);
  }

  modelFromRow(row: RGoal): Goal {
    return Goal.of({
      id: row.id,
      title: orUndefined(row.title),
      deadline: orUndefined(row.deadline),
      progress: row.progress,
      notes: orUndefined(row.notes),
      songs: row.songId ?? [],
    });
  }

  companionFromModel(model: Goal): RGoalsCompanion {
    return goalToCompanion(model, this.owner);
  }

  /** A new id makes a goal, not started and without pieces; a known one is renamed. */
  async saveGoalTitle(id: Uuid, title: string): Promise<void> {
    const renamed = new RGoalsCompanion({ id: present(id), title: present(title) });
    await this.insertOrUpdateWith(
      renamed.copyWith({ progress: present(Progress.notStarted) }),
      renamed,
      id,
      localWriteStamp(this.owner),
    );
  }

  async setGoalNotes(id: Uuid, notes: string | null | undefined): Promise<void> {
    await this.updateStamped(new RGoalsCompanion({ id: present(id), notes: presentOrNull(notes) }));
  }

  async setGoalProgress(id: Uuid, progress: Progress): Promise<void> {
    await this.updateStamped(new RGoalsCompanion({ id: present(id), progress: present(progress) }));
  }

  /** Stores the deadline, or clears it with none. */
  async setGoalDeadline(id: Uuid, deadline: LocalDate | null | undefined): Promise<void> {
    await this.updateStamped(new RGoalsCompanion({ id: present(id), deadline: presentOrNull(deadline) }));
  }

  /** Adds the piece once; a goal that does not exist is not created. */
  addSongToGoal(goalId: Uuid, songId: Uuid): Promise<void> {
    return this.changeGoalSongs(goalId, (songs) => {
      if (!songs.some((id) => id.equals(songId))) songs.push(songId);
    });
  }

  removeSongFromGoal(goalId: Uuid, songId: Uuid): Promise<void> {
    return this.changeGoalSongs(goalId, (songs) => {
      const at = songs.findIndex((id) => id.equals(songId));
      if (at >= 0) songs.splice(at, 1);
    });
  }

  /** The number of the owner's goals. */
  countOwnerGoals(): Promise<number> {
    return countOwnerRows(this.dataAccess, this.owner);
  }

  // The ids are kept as an insertion-ordered set; the list is written back even when unchanged. Read
  // and written as one unit, so two changes made at once both stay.
  private async changeGoalSongs(goalId: Uuid, change: (songs: Uuid[]) => void): Promise<void> {
    await this.inOneUnit(async (dao) => {
      const row = await this.rowById(goalId, dao);
      if (row === null) return;
      const songs: Uuid[] = [];
      for (const id of row.songId ?? []) if (!songs.some((known) => known.equals(id))) songs.push(id);
      change(songs);
      await this.updateStamped(new RGoalsCompanion({ id: present(goalId), songId: present(songs) }), dao);
    });
  }
}
