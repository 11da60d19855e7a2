/** The goal page's actions on its tasks and deadline. */
import type { DatePickResult } from '../datePick';
import type { Task } from '../models';
import type { RepositorySet } from '../repositories/RepositorySet';
import type { ScreenContext } from '../services/screenContext';
import type { Uuid } from '../../values';

/** The texts of the task deletion's confirmation, by their message keys. */
export interface TaskDeletionTexts {
  readonly deleteAction: string;
  readonly deleteTask: string;
}

/**
 * Asks before deleting the task; on confirmation deletes it and numbers the others of the page's list
 * 0, 1, 2, ... in the list's order, in one transaction. Answers whether it was deleted.
 */
export async function deleteGoalTask(
  context: Pick<ScreenContext, 'dialogs'>,
  texts: TaskDeletionTexts,
  set: RepositorySet,
  tasks: readonly Task[],
  task: Pick<Task, 'id'>,
): Promise<boolean> {
  const confirmed = await context.dialogs.showConfirmDialog(
    texts.deleteAction,
    texts.deleteTask,
    texts.deleteAction,
  );
  if (!confirmed) return false;
  const remaining = tasks.filter((other) => !other.id.equals(task.id));
  await set.runInTransaction(async (transaction) => {
    await transaction.tasks.deleteByIds([task.id]);
    for (const [position, other] of remaining.entries()) {
      if (other.orderInList !== position) await transaction.tasks.setTaskOrder(other.id, position);
    }
  });
  return true;
}

/**
 * Stores the deadline the picker answered: a date sets it, "Clear" (no date, not dismissed) removes
 * it, a dismissed picker keeps it.
 */
export async function storeGoalDeadlinePick(
  set: RepositorySet,
  goalId: Uuid,
  result: DatePickResult,
): Promise<void> {
  if (result.dismissed) return;
  await set.goals.setGoalDeadline(goalId, result.date ?? null);
}
