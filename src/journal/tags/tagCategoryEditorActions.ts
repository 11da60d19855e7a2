/** The pending list of the tag-category editor: what the page's handlers change, and its save. */
import { firstValueFrom } from 'rxjs';
import type { Tag, TagCategory } from '../../model/models';
import {
  addCategoryEdit,
  type TagCategoryEdit,
  type TagCategoryEditorModel,
} from '../../model/viewmodels/TagCategoryEditorModel';
import { newUuid, RgbColor } from '../../values';

export function hasCategoryChanges(model: TagCategoryEditorModel): boolean {
  return model.edits.some((edit) => edit.changed);
}

export function hasCategoryDeletions(model: TagCategoryEditorModel): boolean {
  return model.edits.some((edit) => edit.deleted);
}

/** The rows of the page: the entries not marked deleted, in entry order. */
export function visibleCategoryEdits(model: TagCategoryEditorModel): TagCategoryEdit[] {
  return model.edits.filter((edit) => !edit.deleted);
}

/** Puts `edit` in place of the first entry of the same category; an unknown category changes nothing. */
function replaceEntry(model: TagCategoryEditorModel, edit: TagCategoryEdit): void {
  const index = model.edits.findIndex((entry) => entry.category.id.equals(edit.category.id));
  if (index < 0) return;
  model.edits[index] = edit;
  model.notifyViewModelListeners();
}

export function replaceCategoryInEditList(model: TagCategoryEditorModel, category: TagCategory): void {
  replaceEntry(model, { category, changed: true, deleted: false });
}

/** A rename typed in a row; the same text as the category's name is no change. */
export function renameCategoryInEditList(
  model: TagCategoryEditorModel,
  category: TagCategory,
  name: string,
): void {
  if (name === category.name) return;
  replaceCategoryInEditList(
    model,
    category.rebuild((b) => {
      b.name = name;
    }),
  );
}

/** A colour picked for a row; only its 24 colour bits are kept. */
export function setCategoryColourInEditList(
  model: TagCategoryEditorModel,
  category: TagCategory,
  argb: number,
): void {
  replaceCategoryInEditList(
    model,
    category.rebuild((b) => {
      b.color = new RgbColor(argb & 0xffffff);
    }),
  );
}

/** Marks the category for deletion (after the user confirmed it); nothing is written yet. */
export function markCategoryDeleted(model: TagCategoryEditorModel, category: TagCategory): void {
  replaceEntry(model, { category, changed: true, deleted: true });
}

/** A new category typed in the add dialog; an empty text or a dismissed dialog adds nothing. */
export function addCategoryToEditList(model: TagCategoryEditorModel, name: string | undefined): boolean {
  if (name === undefined || name === '') return false;
  addCategoryEdit(model, newUuid(), name);
  model.notifyViewModelListeners();
  return true;
}

/**
 * Writes the pending list in one transaction, in entry order: a deleted category goes with each of
 * its tags (that tag's links first, then the tag), then the category row; a changed one is saved.
 * A failure writes nothing and leaves the list as it was.
 */
export async function saveCategoryEdits(model: TagCategoryEditorModel): Promise<void> {
  if (!hasCategoryChanges(model)) return;
  const edits = [...model.edits];
  await model.repositories.runInTransaction(async (set) => {
    for (const edit of edits) {
      const id = edit.category.id;
      if (edit.deleted) {
        // A query stream would wait for the transaction it runs in; a plain read joins it.
        const tags = (await set.tags.allEntities()).filter((tag) => tag.categoryId?.equals(id));
        for (const tag of tags) {
          await set.entityTags.deleteEntityTagsOfTag(tag.id);
          await set.tags.deleteEntityById(tag.id);
        }
        await set.tagCategories.deleteEntityById(id);
      } else if (edit.changed) {
        await set.tagCategories.saveTagCategory(edit.category);
      }
    }
  });
  model.edits = edits.map((edit) => ({ category: edit.category, changed: false, deleted: false }));
}

/** The category's tags as they are stored, for the delete question. */
export function tagsOfCategory(model: TagCategoryEditorModel, category: TagCategory): Promise<Tag[]> {
  return firstValueFrom(model.repositories.tags.watchTagsInCategory(category.id));
}
