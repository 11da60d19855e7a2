import { describe, expect, it } from 'vitest';
import { datePickResult } from '../datePick';
import type { Task } from '../models';
import type { RepositorySet } from '../repositories/RepositorySet';
import { eachRepositorySet } from '../repositories/testRepositories';
import { FakeScreenContext, type FakeAnswer } from '../services/fakeScreenContext';
import { LocalDate, newUuid, OwnerId, type Uuid } from '../../values';
import { deleteGoalTask, storeGoalDeadlinePick } from './goalActions';

const texts = { deleteAction: 'Delete', deleteTask: 'This task will be permanently deleted' };

let set: RepositorySet;
let goalId: Uuid;

eachRepositorySet(new OwnerId('goal-owner'), async (opened) => {
  set = opened;
  goalId = newUuid();
  await set.goals.saveGoalTitle(goalId, 'Goal 0');
});

/** The goal's tasks as the goal page lists them: by their order. */
async function tasksOfGoal(): Promise<Task[]> {
  const all = await set.tasks.allEntities();
  return all.filter((task) => task.goalId.equals(goalId)).sort((a, b) => a.orderInList - b.orderInList);
}

async function addTasks(orders: readonly number[]): Promise<Uuid[]> {
  const ids: Uuid[] = [];
  for (const order of orders) {
    const id = newUuid();
    await set.tasks.addTask(id, goalId, order);
    ids.push(id);
  }
  return ids;
}

describe('deleteGoalTask', () => {
  it.each([
    ['the middle of three', [0, 1, 2], 1, [0, 1]],
    ['the first of three', [0, 1, 2], 0, [0, 1]],
    ['the last of three', [0, 1, 2], 2, [0, 1]],
    ['one of tasks stored with gaps', [0, 4, 9, 12], 1, [0, 1, 2]],
  ])('deleting %s numbers the others from 0 in list order', async (_, orders, deleted, expected) => {
    const ids = await addTasks(orders);
    const context = new FakeScreenContext();
    expect(await deleteGoalTask(context, texts, set, await tasksOfGoal(), { id: ids[deleted] })).toBe(true);
    expect(context.dialogs.shown).toEqual([
      { kind: 'confirm', texts: ['Delete', 'This task will be permanently deleted', 'Delete'] },
    ]);
    const left = await tasksOfGoal();
    expect(left.map((task) => task.orderInList)).toEqual(expected);
    expect(left.map((task) => task.id.value)).toEqual(
      ids.filter((_, i) => i !== deleted).map((id) => id.value),
    );
  });

  it.each(['no', 'dismissed'] as FakeAnswer[])(
    'deletes nothing when the confirmation answers %s',
    async (answer) => {
      await addTasks([0, 1, 2]);
      const before = await tasksOfGoal();
      const context = new FakeScreenContext();
      context.dialogs.answer = answer;
      expect(await deleteGoalTask(context, texts, set, before, before[1])).toBe(false);
      expect(await tasksOfGoal()).toEqual(before);
    },
  );
});

describe('storeGoalDeadlinePick', () => {
  const deadline = new LocalDate(2025, 6, 1);
  const picked = new LocalDate(2025, 7, 4);

  it.each([
    ['a chosen date sets it', datePickResult(picked, false, true), picked],
    ['"Clear" removes it', datePickResult(undefined, false, true), undefined],
    ['a tap outside keeps it', datePickResult(undefined, true, true), deadline],
  ])('%s', async (_, result, expected) => {
    await set.goals.setGoalDeadline(goalId, deadline);
    await storeGoalDeadlinePick(set, goalId, result);
    const stored = (await set.goals.findEntityById(goalId))?.deadline;
    expect(stored?.toString()).toBe(expected?.toString());
  });
});
