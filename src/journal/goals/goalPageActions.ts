/** What the goal page writes: its texts, progress, tasks and pieces. */
import type { Task } from '../../model/models';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { newUuid, type Progress, type Uuid } from '../../values';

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

/** Stores the progress the dialog answered; a cancelled or dismissed dialog changes nothing. */
export async function storeGoalProgressPick(
  page: GoalPageModel,
  progress: Progress | undefined,
): Promise<void> {
  if (progress !== undefined) await page.repositories.goals.setGoalProgress(page.goalId, progress);
}

/** The check box of a task: stores the opposite of what it shows. */
export function toggleGoalTask(page: GoalPageModel, task: Pick<Task, 'id' | 'isComplete'>): Promise<void> {
  return page.repositories.tasks.setTaskComplete(task.id, !task.isComplete);
}

/** A task's title field's save; a task deleted meanwhile is not made again. */
export async function editGoalTaskTitle(
  page: GoalPageModel,
  task: Pick<Task, 'id'>,
  text: string,
): Promise<void> {
  await page.repositories.tasks.saveTaskTitle(task.id, text);
}

/** Adds a chosen piece to the goal, once. */
export function addGoalPiece(page: GoalPageModel, songId: Uuid): Promise<void> {
  return page.repositories.goals.addSongToGoal(page.goalId, songId);
}

export function removeGoalPiece(page: GoalPageModel, songId: Uuid): Promise<void> {
  return page.repositories.goals.removeSongFromGoal(page.goalId, songId);
}
