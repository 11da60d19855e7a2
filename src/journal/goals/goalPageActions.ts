/** What the goal page writes of its own: its texts and new tasks. */
import type { Task } from '../../model/models';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { newUuid, type Uuid } from '../../values';

/** The goal page as its edits see it: the goal's id and the owner's repositories. */
export interface GoalPageModel {
  readonly goalId: Uuid;
  readonly repositories: RepositorySet;
}

/** The title field's save; a goal that is not stored yet is made, not started. */
export function editGoalTitle(page: GoalPageModel, text: string): Promise<void> {
  return page.repositories.goals.saveGoalTitle(page.goalId, text);
}

/** The notes field's save; it only updates, so notes typed for a goal that is gone store nothing. */
export function editGoalNotes(page: GoalPageModel, text: string): Promise<void> {
  return page.repositories.goals.setGoalNotes(page.goalId, text);
}

/**
 * "Add task": an untitled task, not complete, after the goal's tasks. Until the tasks have arrived
 * the place is not known, so nothing is added. Answers the new task's id.
 */
export async function addGoalTask(
  page: GoalPageModel,
  tasks: readonly Task[] | undefined,
): Promise<Uuid | undefined> {
  if (tasks === undefined) return undefined;
  const id = newUuid();
  await page.repositories.tasks.addTask(id, page.goalId, tasks.length);
  return id;
}
