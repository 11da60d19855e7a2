import type { Goal } from '../models';
import { filterByTagFilter } from '../practiceStats';
import type { RepositorySet } from '../repositories/RepositorySet';
import type { FilteredPageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';

/** The goal list: the owner's goals that carry the filter's tags (their own or their pieces'). */
export class GoalListModel extends PageViewModel {
  goals: Goal[] | undefined;
  readonly repositories: RepositorySet;

  constructor({ repositories, appState }: FilteredPageInputs) {
    super();
    this.repositories = repositories;
    const goals = filterByTagFilter(repositories.goals.watchAllModels(), (g) => [g.id, ...g.songs], appState);
    this.keepSubscriptions([
      goals.subscribe((list) => {
        this.goals = list;
        this.notifyViewModelListeners();
      }),
    ]);
  }
}
