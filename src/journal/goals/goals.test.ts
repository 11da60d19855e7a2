import { describe, expect, it } from 'vitest';
import { createAppLocalizations } from '../../app/messages/AppLocalizations';
import { Goal, type Task } from '../../model/models';
import { reorderTasks } from '../../model/repositories/journalOperations';
import { LocalDate, newUuid, OwnerId, PageType, Progress, type Uuid } from '../../values';
import { recordedContext, useTestRepositories } from '../testJournalContext';
import { dropMove } from './dragReorder';
import { addGoalFromList, confirmDeleteGoals } from './goalListActions';
import { goalSortOptions, newGoalTitle, shownGoals } from './goalListItems';
import { addGoalTask, editGoalNotes, editGoalTitle } from './goalPageActions';

const texts = createAppLocalizations();
const options = goalSortOptions(texts);
const order = (value: string) => ({ selected: options.find((o) => o.preferenceValue === value)! });

function goal(
  title: string,
  fields: Partial<{ deadline: LocalDate; progress: Progress; notes: string }> = {},
) {
  return Goal.build((b) => {
    b.id = newUuid();
    b.title = title;
    b.progress = fields.progress ?? Progress.notStarted;
    b.deadline = fields.deadline;
    b.notes = fields.notes;
  });
}

const titles = (goals: readonly Goal[]) => goals.map((g) => g.title);

describe('the goal list', () => {
  const a = goal('Scales 10', { deadline: new LocalDate(2024, 2, 1) });
  const b = goal('scales 2', { progress: Progress.complete });
  const c = goal('Arpeggios', { deadline: new LocalDate(2024, 1, 5), notes: 'slow practice' });
  const stored = [a, b, c];

  it.each([
    ['recentFirst', ['Arpeggios', 'scales 2', 'Scales 10']],
    ['recentLast', ['Scales 10', 'scales 2', 'Arpeggios']],
    ['alpha', ['Arpeggios', 'scales 2', 'Scales 10']],
    ['revAlpha', ['Scales 10', 'scales 2', 'Arpeggios']],
    ['revDeadline', ['Arpeggios', 'Scales 10', 'scales 2']],
  ])('orders the goals by "%s"', (value, expected) => {
    expect(titles(shownGoals(stored, undefined, true, order(value)))).toEqual(expected);
  });

  it('offers the five orders in the menu order, the first one the default', () => {
    expect(options.map((o) => [o.label, o.preferenceValue])).toEqual([
      ['Most Recent First', 'recentFirst'],
      ['Most Recent Last', 'recentLast'],
      ['Alphabetical', 'alpha'],
      ['Reverse alphabetical', 'revAlpha'],
      ['Deadline', 'revDeadline'],
    ]);
  });

  it('finds a goal by a word of its notes and hides completed goals unless they are shown', () => {
    expect(titles(shownGoals(stored, 'SLOW', true, order('alpha')))).toEqual(['Arpeggios']);
    expect(titles(shownGoals(stored, undefined, false, order('alpha')))).toEqual(['Arpeggios', 'Scales 10']);
    expect(shownGoals(undefined, undefined, true, order('alpha'))).toEqual([]);
  });

  it('numbers a new goal after every goal the page holds, shown or not', () => {
    expect(newGoalTitle(texts, stored)).toBe('Goal 4');
    expect(shownGoals(stored, 'Arp', false, order('alpha'))).toHaveLength(1);
    expect(newGoalTitle(texts, undefined)).toBe('Goal 1');
  });
});

describe('the goal actions', () => {
  const repositories = useTestRepositories(new OwnerId('goals-owner'));

  async function tasksOf(goalId: Uuid): Promise<Task[]> {
    const all = await repositories.set.tasks.allEntities();
    return all.filter((t) => t.goalId.equals(goalId)).sort((x, y) => x.orderInList - y.orderInList);
  }

  it('makes "Goal N" not started and opens it', async () => {
    const { set } = repositories;
    const context = recordedContext(set);
    const id = await addGoalFromList(context, [goal('one'), goal('two')]);
    const stored = await set.goals.findEntityById(id);
    expect(stored?.title).toBe('Goal 3');
    expect(stored?.progress).toBe(Progress.notStarted);
    expect(stored?.deadline).toBeUndefined();
    expect(stored?.songs).toEqual([]);
    expect(context.opened).toEqual([{ page: PageType.goalDetails, argument: [id] }]);
  });

  it('deletes the selected goals only when confirmed, and leaves their tasks', async () => {
    const { set } = repositories;
    const page = { goalId: newUuid(), repositories: set };
    await editGoalTitle(page, 'Goal 1');
    await addGoalTask(page, []);
    const goals = await set.goals.allEntities();
    const answers = { confirm: false };
    const context = recordedContext(set, answers);
    expect(await confirmDeleteGoals(context, goals)).toBe(false);
    expect(await set.goals.allEntities()).toHaveLength(1);
    answers.confirm = true;
    expect(await confirmDeleteGoals(context, goals)).toBe(true);
    expect(context.shown.at(-1)).toEqual({ kind: 'confirm', text: 'This goal will be permanently deleted.' });
    expect(await set.goals.allEntities()).toEqual([]);
    expect(await tasksOf(page.goalId)).toHaveLength(1);
  });

  it('creates a goal with its first title, but notes typed before any title change nothing', async () => {
    const { set } = repositories;
    const early = { goalId: newUuid(), repositories: set };
    await editGoalNotes(early, 'warm up first');
    expect(await set.goals.findEntityById(early.goalId)).toBeNull();
    await editGoalTitle(early, 'E');
    await editGoalNotes(early, 'warm up first');
    const stored = await set.goals.findEntityById(early.goalId);
    expect([stored?.title, stored?.progress, stored?.notes]).toEqual([
      'E',
      Progress.notStarted,
      'warm up first',
    ]);
  });

  it('adds a task after the others, untitled, and none while the tasks are loading', async () => {
    const page = { goalId: newUuid(), repositories: repositories.set };
    await editGoalTitle(page, 'Goal 1');
    expect(await addGoalTask(page, undefined)).toBeUndefined();
    await addGoalTask(page, []);
    await addGoalTask(page, await tasksOf(page.goalId));
    const id = await addGoalTask(page, await tasksOf(page.goalId));
    const added = (await tasksOf(page.goalId)).find((t) => t.id.equals(id!));
    expect([added?.orderInList, added?.title, added?.isComplete]).toEqual([2, '', false]);
  });

  it.each([
    ['the first of three below the last', 'a', 'c', { a: 2, b: 0, c: 1 }],
    ['the last of three above the first', 'c', 'a', { a: 1, b: 2, c: 0 }],
    ['the middle one onto the first', 'b', 'a', { a: 1, b: 0, c: 2 }],
    ['a task onto itself', 'b', 'b', { a: 0, b: 1, c: 2 }],
  ])('dropping %s stores the orders the drop shows', async (_, active, over, expected) => {
    const { set } = repositories;
    const page = { goalId: newUuid(), repositories: set };
    await editGoalTitle(page, 'Goal 1');
    const ids: Record<string, Uuid> = {};
    for (const name of ['a', 'b', 'c']) {
      ids[name] = (await addGoalTask(page, await tasksOf(page.goalId)))!;
      await set.tasks.saveTaskTitle(ids[name], name);
    }
    const tasks = await tasksOf(page.goalId);
    const move = dropMove(
      tasks.map((t) => t.id.value),
      { activeId: ids[active].value, overId: ids[over].value },
    );
    let shown: Task[] | undefined;
    if (move) await reorderTasks(set, tasks, move.from, move.to, (list) => (shown = list));
    const orders = Object.fromEntries((await tasksOf(page.goalId)).map((t) => [t.title, t.orderInList]));
    expect(orders).toEqual(expected);
    if (shown) expect(shown.map((t) => t.title)).toEqual((await tasksOf(page.goalId)).map((t) => t.title));
  });
});
