import type { TagCategory } from '../models';
import { RepositoryQueries } from '../queries/RepositoryQueries';
import type { RepositorySet } from '../repositories/RepositorySet';
import { defaultTagCategories, type Uuid } from '../../values';
import type { PageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';
import { routeUuid } from './routeArgument';

/**
 * The editor of one tag, new or existing: its name and the category chosen for it. It is complete
 * only once its start step has read the tag and the first list of categories has arrived.
 */
export class TagEditorModel extends PageViewModel {
  readonly repositories: RepositorySet;
  readonly tagId: Uuid;
  /** The owner's categories by name. */
  categories: TagCategory[] = [];
  name = '';
  selectedCategoryId: Uuid | undefined;
  selectedCategory: TagCategory | undefined;
  /** Set by the page when the user changes the name. */
  edited = false;
  /** No tag with `tagId` existed when the editor started. */
  isNew = false;
  /** The start step; a page or a test may wait for it. */
  readonly started: Promise<void>;
  private disposed = false;

  constructor({ route, repositories }: PageInputs) {
    super();
    this.repositories = repositories;
    this.tagId = routeUuid(route, 0);
    this.started = this.start();
  }

  override dispose(): Promise<void> {
    this.disposed = true;
    return super.dispose();
  }

  private async start(): Promise<void> {
    const tag = await this.repositories.tags.findEntityById(this.tagId);
    this.isNew = tag === null;
    this.name = tag?.name ?? '';
    this.selectedCategoryId = tag?.categoryId;
    // A page removed while the tag was being read must not leave a stream open behind it.
    if (this.disposed) return;
    const queries = new RepositoryQueries(this.repositories);
    this.keepSubscriptions([
      queries.watchTagCategories().subscribe((categories) => {
        this.categories = categories;
        this.selectCategory();
        this.notifyViewModelListeners();
      }),
    ]);
  }

  /**
   * Keeps the chosen category while it exists; otherwise falls back to "Instrument", or to the first
   * category by name. With no category at all the selection is left empty, so the page can refuse to
   * save a tag without a category.
   */
  private selectCategory(): void {
    const chosen = this.selectedCategoryId;
    const found = chosen === undefined ? undefined : this.categories.find((c) => c.id.equals(chosen));
    if (found !== undefined) {
      this.selectedCategory = found;
      return;
    }
    const instrument = defaultTagCategories()[0].id;
    const fallback = this.categories.find((c) => c.id.equals(instrument)) ?? this.categories[0];
    this.selectedCategory = fallback;
    this.selectedCategoryId = fallback?.id;
  }
}
