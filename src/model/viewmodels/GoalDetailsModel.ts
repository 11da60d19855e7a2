import { of } from 'rxjs';
import { map, switchMap } from 'rxjs/operators';
import type { Goal, Song, Task } from '../models';
import { watchSongsWithIds } from '../queries/repositoryStreams';
import type { RepositorySet } from '../repositories/RepositorySet';
import { compareNatural, type Uuid } from '../../values';
import { allSet, type PageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';
import { routeUuid } from './routeArgument';

/** A goal with its tasks in order and its pieces by title. */
export class GoalDetailsModel extends PageViewModel {
  readonly repositories: RepositorySet;
  readonly goalId: Uuid;
  goal: Goal | undefined;
  tasks: Task[] | undefined;
  songs: Song[] | undefined;

  constructor({ route, repositories }: PageInputs) {
    super();
    this.repositories = repositories;
    this.goalId = routeUuid(route, 0);
    const goal = repositories.goals.watchModelById(this.goalId);
    const songs = goal.pipe(
      switchMap((g) => (g === null ? of([]) : watchSongsWithIds(repositories, g.songs))),
      map((list) => list.sort((a, b) => compareNatural(a.title, b.title))),
    );
    const tasks = repositories.tasks
      .watchAllModels()
      .pipe(
        map((list) =>
          list
            .filter((task) => task.goalId.equals(this.goalId))
            .sort((a, b) => a.orderInList - b.orderInList),
        ),
      );
    this.keepSubscriptions([
      goal.subscribe((g) => {
        this.goal = g ?? undefined;
        this.notifyWhenComplete();
      }),
      songs.subscribe((list) => {
        this.songs = list;
        this.notifyWhenComplete();
      }),
      tasks.subscribe((list) => {
        this.tasks = list;
        this.notifyWhenComplete();
      }),
    ]);
  }

  private notifyWhenComplete(): void {
    if (allSet(this.goal, this.tasks, this.songs)) this.notifyViewModelListeners();
  }
}
