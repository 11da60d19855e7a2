import { firstValueFrom } from 'rxjs';
import { TagCategory } from '../models';
import { RepositoryQueries } from '../queries/RepositoryQueries';
import type { RepositorySet } from '../repositories/RepositorySet';
import { nextColorForIndex, type Uuid } from '../../values';
import type { PageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';

/** A pending entry of the tag-category editor; the page changes it until it saves. */
export interface TagCategoryEdit {
  category: TagCategory;
  changed: boolean;
  deleted: boolean;
}

/**
 * The owner's categories as editable entries. They are read once: later changes of the categories
 * show only when the page is opened again, so the user's pending edits are never overwritten.
 */
export class TagCategoryEditorModel extends PageViewModel {
  readonly repositories: RepositorySet;
  edits: TagCategoryEdit[] = [];
  /** The start step; a page or a test may wait for it. */
  readonly started: Promise<void>;

  constructor({ repositories }: PageInputs) {
    super();
    this.repositories = repositories;
    this.started = this.start();
  }

  private async start(): Promise<void> {
    const categories = await firstValueFrom(new RepositoryQueries(this.repositories).watchTagCategories());
    this.edits = categories.map((category) => ({ category, changed: false, deleted: false }));
    this.notifyViewModelListeners();
  }
}

/** Appends a new category to the editor's entries, coloured by its position. */
export function addCategoryEdit(model: TagCategoryEditorModel, id: Uuid, name: string): TagCategoryEdit {
  const edit: TagCategoryEdit = {
    category: TagCategory.build((b) => {
      b.id = id;
      b.name = name;
      b.color = nextColorForIndex(model.edits.length);
    }),
    changed: true,
    deleted: false,
  };
  model.edits.push(edit);
  return edit;
}
