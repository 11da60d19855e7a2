/**
 * The registry's loops: every caller walks the entries one after the other, in registry order, and
 * awaits each before the next.
 */
import type { Revision } from '../../database/dao/TableDao';
import type { LocalDatabase } from '../../database/LocalDatabase';
import type { JsonObject } from '../serializers';
import { classNameKey } from '../serializers';
import type { RepositorySet } from '../repositories/RepositorySet';
import { registryEntries, registryEntryFor } from './EntityRegistry';

/** The owner's rows and tombstones changed after `revision`, as sync objects in registry order. */
export async function collectChangesOfOwner(set: RepositorySet, revision: Revision): Promise<JsonObject[]> {
  const changes: JsonObject[] = [];
  for (const entry of registryEntries()) changes.push(...(await entry.collectChangesSince(set, revision)));
  return changes;
}

/**
 * Applies one object that the server sent through the entry its "className" names; answers false,
 * writing nothing, for anything else (not an object, no or an unknown class name, "VersionCounter").
 */
export async function applyServerObject(set: RepositorySet, json: unknown): Promise<boolean> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
  const entry = registryEntryFor(
    Object.hasOwn(json, classNameKey) ? (json as Record<string, unknown>)[classNameKey] : undefined,
  );
  if (entry === undefined) return false;
  await entry.applyJson(set, json);
  return true;
}

/**
 * Applies the objects in list order, all or none: in one transaction, or in the caller's when the
 * set is a transaction's own. Answers how many were applied.
 */
export async function applyServerObjects(set: RepositorySet, objects: readonly unknown[]): Promise<number> {
  const applyAll = async (target: RepositorySet) => {
    let applied = 0;
    for (const json of objects) if (await applyServerObject(target, json)) applied++;
    return applied;
  };
  return set.database.isInTransaction ? applyAll(set) : set.runInTransaction(applyAll);
}

/**
 * Moves every row of `fromSet`'s owner to `toSet`'s owner, entry by entry (the guest merge). The
 * caller runs it inside one transaction, with both sets over that transaction.
 */
export async function moveAllOwnerRows(fromSet: RepositorySet, toSet: RepositorySet): Promise<void> {
  for (const entry of registryEntries()) await entry.moveOwnerRows(fromSet, toSet);
}

/** Deletes every row of the set's owner, entry by entry; the tombstones they leave stay. */
export async function deleteAllOwnerRowsOfSet(set: RepositorySet): Promise<void> {
  for (const entry of registryEntries()) await entry.deleteAllOfOwner(set);
}

/** The change-tracking triggers of every registry table, in registry order, in one transaction. */
export async function installRegistryTriggers(database: LocalDatabase): Promise<void> {
  await database.transaction(async (transaction) => {
    for (const entry of registryEntries()) await entry.installTriggers(transaction);
  });
}
