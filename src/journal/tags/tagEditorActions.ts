/** What the tag editor pages do to their model and the database. */
import type { TagCategory } from '../../model/models';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import type { TagEditorModel } from '../../model/viewmodels/TagEditorModel';
import type { Uuid } from '../../values';

/** The done button shows only for a changed tag with a name and a category. */
export function canSaveTag(model: TagEditorModel): boolean {
  return model.edited && model.name !== '' && model.selectedCategoryId !== undefined;
}

export function editTagName(model: TagEditorModel, name: string): void {
  model.name = name;
  model.edited = true;
  model.notifyViewModelListeners();
}

export function chooseCategoryForNewTag(model: TagEditorModel, category: TagCategory): void {
  model.selectedCategoryId = category.id;
  model.selectedCategory = category;
  model.edited = true;
  model.notifyViewModelListeners();
}

/** Inserts a new tag, or renames and recategorises an existing one; the name is kept as typed. */
export async function saveTag(model: TagEditorModel): Promise<void> {
  const categoryId = model.selectedCategoryId;
  if (!canSaveTag(model) || categoryId === undefined) return;
  const tags = model.repositories.tags;
  if (model.isNew) {
    await tags.addTagAction(model.tagId, model.name, categoryId);
    model.isNew = false;
  } else {
    await tags.renameTag(model.tagId, model.name);
    await tags.setTagCategory(model.tagId, categoryId);
  }
  model.edited = false;
}

/**
 * The done button: a new tag whose name another tag has (letter case and outer blanks aside) is
 * created only once the user confirms. Answers whether the tag was saved, so the page closes.
 */
export async function saveTagFromPage(
  model: TagEditorModel,
  creating: boolean,
  confirmDuplicate: () => Promise<boolean>,
): Promise<boolean> {
  if (!canSaveTag(model)) return false;
  if (creating && (await model.repositories.tags.tagNameExists(model.name)) && !(await confirmDuplicate())) {
    return false;
  }
  await saveTag(model);
  return true;
}

/** Deletes the tag with every link of it to an item, in one transaction. */
export function deleteTagWithLinks(set: RepositorySet, tagId: Uuid): Promise<void> {
  return set.runInTransaction(async (transaction) => {
    await transaction.entityTags.deleteEntityTagsOfTag(tagId);
    await transaction.tags.deleteEntityById(tagId);
  });
}
