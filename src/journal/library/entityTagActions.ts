/** The tags row's operations, alike for a piece, a session or a recording. */
import type { EntityTag } from '../../model/models';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import type { Uuid } from '../../values';

/** The tag chooser: opened with the current tags ticked; the chosen set, or undefined when dismissed. */
export type ChooseTags = (currentTagIds: readonly Uuid[]) => Promise<readonly Uuid[] | undefined>;

/** The owner's tag links of the entity. */
export function entityTagsOf(set: RepositorySet, entityId: Uuid): Promise<EntityTag[]> {
  return set.entityTags.entityTagsOf(entityId);
}

/**
 * Makes the entity's stored links those of `chosen`, in one transaction: first the links of the tags
 * no longer chosen go, then the new ones are written. The same tags again write nothing.
 */
export async function replaceEntityTags(
  set: RepositorySet,
  entityId: Uuid,
  chosen: readonly Uuid[],
): Promise<void> {
  const stored = new Map((await entityTagsOf(set, entityId)).map((link) => [link.tagId.value, link.tagId]));
  const chosenIds = new Set(chosen.map((id) => id.value));
  const toAdd = [...new Map(chosen.map((id) => [id.value, id])).values()].filter(
    (id) => !stored.has(id.value),
  );
  const toRemove = [...stored.values()].filter((id) => !chosenIds.has(id.value));
  if (toAdd.length === 0 && toRemove.length === 0) return;
  await set.runInTransaction(async (transaction) => {
    if (toRemove.length > 0) await transaction.entityTags.removeEntityTagAction(entityId, toRemove);
    if (toAdd.length > 0) await transaction.entityTags.writeEntityTags(entityId, toAdd);
  });
}

/** Lets the user choose the entity's tags; a dismissed chooser changes nothing. */
export async function editEntityTags(
  set: RepositorySet,
  chooseTags: ChooseTags,
  entityId: Uuid,
  currentTagIds: readonly Uuid[],
): Promise<void> {
  const chosen = await chooseTags(currentTagIds);
  if (chosen !== undefined) await replaceEntityTags(set, entityId, chosen);
}

/** Unlinks one tag from the entity. */
export function removeEntityTag(set: RepositorySet, entityId: Uuid, tagId: Uuid): Promise<void> {
  return set.entityTags.removeEntityTagAction(entityId, [tagId]);
}
