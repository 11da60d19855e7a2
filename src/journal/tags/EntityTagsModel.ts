/*
 * Holds the latest tag list of one entity: each list from the watch replaces `tags` before the
 * listeners are told, so a redraw reads the new one, and the subscription is handed to
 * `keepSubscriptions`.
 */
import type { Tag } from '../../model/models';
import { watchTagsOfEntity } from '../../model/repositories/journalOperations';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { PageViewModel } from '../../model/viewmodels/PageViewModel';
import type { Uuid } from '../../values';

/** The tags linked to one item, kept current; undefined until the first list arrives. */
export class EntityTagsModel extends PageViewModel {
  tags: Tag[] | undefined;

  constructor(
    readonly repositories: RepositorySet,
    readonly entityId: Uuid,
  ) {
    super();
    this.keepSubscriptions([
      watchTagsOfEntity(repositories, entityId).subscribe((tags) => {
        this.tags = tags;
        this.notifyViewModelListeners();
      }),
    ]);
  }
}
