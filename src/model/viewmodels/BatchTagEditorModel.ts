import type { Tag } from '../models';
import { RepositoryQueries } from '../queries/RepositoryQueries';
import type { RepositorySet } from '../repositories/RepositorySet';
import { Uuid } from '../../values';
import type { PageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';
import { routeArgumentList } from './routeArgument';

/**
 * Adding tags to and removing tags from several selected items at once. The id sets hold the ids'
 * texts, since sets compare objects by identity.
 */
export class BatchTagEditorModel extends PageViewModel {
  readonly repositories: RepositorySet;
  /** The selected items: the route's whole argument list, whatever is not an id dropped. */
  readonly itemIds: readonly Uuid[];
  tags: Tag[] = [];
  /** Changed by the page. */
  readonly tagsToAdd = new Set<string>();
  /** Changed by the page. */
  readonly tagsToRemove = new Set<string>();
  /** The tags that at least one selected item carries. */
  tagIdsOnItems: ReadonlySet<string> = new Set();

  constructor({ route, repositories }: PageInputs) {
    super();
    this.repositories = repositories;
    this.itemIds = (routeArgumentList(route) ?? []).filter((item): item is Uuid => item instanceof Uuid);
    const q = new RepositoryQueries(repositories);
    this.keepSubscriptions([
      repositories.tags.watchAllTags().subscribe((tags) => {
        this.tags = tags;
        this.notifyViewModelListeners();
      }),
      q.watchEntityTagsOf(this.itemIds).subscribe((links) => {
        this.tagIdsOnItems = new Set(links.map((link) => link.tagId.value));
        this.notifyViewModelListeners();
      }),
    ]);
  }
}
