/** The batch tag editor's sets and the writing of their links to every selected item. */
import type { Tag } from '../../model/models';
import type { BatchTagEditorModel } from '../../model/viewmodels/BatchTagEditorModel';
import { Uuid } from '../../values';

/** The tags of `ids`, in the order of the owner's tags. */
function tagsIn(model: BatchTagEditorModel, ids: ReadonlySet<string>): Tag[] {
  return model.tags.filter((tag) => ids.has(tag.id.value));
}

export function tagsChosenToAdd(model: BatchTagEditorModel): Tag[] {
  return tagsIn(model, model.tagsToAdd);
}

export function tagsChosenToRemove(model: BatchTagEditorModel): Tag[] {
  return tagsIn(model, model.tagsToRemove);
}

/** The tags at least one of the items carries. */
export function removableTags(model: BatchTagEditorModel): Tag[] {
  return tagsIn(model, model.tagIdsOnItems);
}

export function hasBatchChanges(model: BatchTagEditorModel): boolean {
  return model.tagsToAdd.size > 0 || model.tagsToRemove.size > 0;
}

export function dropTagToAdd(model: BatchTagEditorModel, tag: Tag): void {
  model.tagsToAdd.delete(tag.id.value);
  model.notifyViewModelListeners();
}

export function dropTagToRemove(model: BatchTagEditorModel, tag: Tag): void {
  model.tagsToRemove.delete(tag.id.value);
  model.notifyViewModelListeners();
}

function replaceSet(set: Set<string>, ids: readonly Uuid[]): void {
  set.clear();
  for (const id of ids) set.add(id.value);
}

/** A chooser's answer for the tags to add; undefined (dismissed) keeps the set. */
export function chooseTagsToAdd(model: BatchTagEditorModel, ids: readonly Uuid[] | undefined): void {
  if (ids === undefined) return;
  replaceSet(model.tagsToAdd, ids);
  model.notifyViewModelListeners();
}

export function chooseTagsToRemove(model: BatchTagEditorModel, ids: readonly Uuid[] | undefined): void {
  if (ids === undefined) return;
  replaceSet(model.tagsToRemove, ids);
  model.notifyViewModelListeners();
}

/**
 * Writes the changes in one transaction: for each item its new links, then the removal of the
 * tags to remove, so a tag in both sets ends up removed. Links an item has already are not looked at.
 */
export async function applyBatchTagEdits(model: BatchTagEditorModel): Promise<void> {
  const idsOf = (texts: ReadonlySet<string>) => [...texts].map((text) => new Uuid(text));
  const toAdd = idsOf(model.tagsToAdd);
  const toRemove = idsOf(model.tagsToRemove);
  await model.repositories.runInTransaction(async (set) => {
    for (const item of model.itemIds) {
      if (toAdd.length > 0) await set.entityTags.writeEntityTags(item, toAdd);
      if (toRemove.length > 0) await set.entityTags.removeEntityTagAction(item, toRemove);
    }
  });
}
