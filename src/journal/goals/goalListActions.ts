/** What the goal list does: a new numbered goal, and deleting the selected goals after asking. */
import type { Goal } from '../../model/models';
import { newUuid, PageType, type Uuid } from '../../values';
import type { JournalActionContext } from '../journalContext';
import { newGoalTitle } from './goalListItems';

type GoalListContext = Pick<
  JournalActionContext,
  'repositories' | 'texts' | 'openPage' | 'showConfirmDialog'
>;

/** The add button: a goal titled "Goal N" (not started, no deadline, notes or pieces), then its page. */
export async function addGoalFromList(
  context: GoalListContext,
  goals: readonly Goal[] | undefined,
): Promise<Uuid> {
  const id = newUuid();
  await context.repositories.goals.saveGoalTitle(id, newGoalTitle(context.texts, goals));
  context.openPage(PageType.goalDetails, [id]);
  return id;
}

/** Asks first, then deletes the goals at once; their tasks stay as they are. Answers whether it did. */
export async function confirmDeleteGoals(context: GoalListContext, goals: Iterable<Goal>): Promise<boolean> {
  const { texts } = context;
  const confirmed = await context.showConfirmDialog(
    texts.deleteAction,
    texts.goalDeleteMsg,
    texts.deleteAction,
  );
  if (!confirmed) return false;
  await context.repositories.goals.deleteByIds([...goals].map((goal) => goal.id));
  return true;
}
