/*
 * Runs `editEntityTags` against a test database and checks how little it writes. Each test starts
 * with an item linked to Jazz and Folk and a live `EntityTagsModel` on it, so the tests see both
 * the stored links and the list a field would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryCache } from '../../model/repositories/RepositoryCache';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../../model/repositories/testRepositories';
import { eventually } from '../../model/viewmodels/testSupport';
import { defaultTagCategories, newUuid, OwnerId } from '../../values';
import { editEntityTags } from '../library/entityTagActions';
import { EntityTagsModel } from './EntityTagsModel';

describe("an item's add-tags field", () => {
  let db: RepositoryTestDatabase;
  let set: RepositorySet;
  let model: EntityTagsModel;
  const piece = newUuid();
  const [jazz, folk, piano] = [newUuid(), newUuid(), newUuid()];

  beforeEach(async () => {
    db = await openRepositoryTestDatabase();
    set = new RepositoryCache(db.database).repositoriesForOwner(new OwnerId('field-owner'));
    const category = defaultTagCategories()[0].id;
    for (const [id, name] of [
      [jazz, 'Jazz'],
      [folk, 'Folk'],
      [piano, 'Piano'],
    ] as const) {
      await set.tags.addTagAction(id, name, category);
    }
    await set.entityTags.writeEntityTags(piece, [jazz, folk]);
    model = new EntityTagsModel(set, piece);
    // The first list arrives through a subscription, so waiting here makes sure that later changes
    // come from the edit under test.
    await eventually(() => model.tags?.length === 2, "the piece's tags");
  });
  afterEach(async () => {
    // The model goes first, while the database it watches is still open.
    await model.dispose();
    await db.close();
  });

  // Counts the recorded deletions; inserting links adds none, so the count starts at 0.
  const tombstones = async () =>
    (await db.database.customSelect('SELECT COUNT(*) AS n FROM "DeletedItem"', []))[0].n;

  it('swaps one tag for another with one delete and one insert in one transaction', async () => {
    const transaction = vi.spyOn(set, 'runInTransaction');
    // Jazz is in both lists and stays, Folk is deleted and Piano inserted: one tombstone, two
    // links.
    await editEntityTags(set, async () => [jazz, piano], piece, [jazz, folk]);
    expect(transaction).toHaveBeenCalledOnce();
    expect(await tombstones()).toBe(1);
    expect((await set.entityTags.entityTagsOf(piece)).length).toBe(2);
    await eventually(
      () => model.tags?.map((t) => t.name).join() === 'Jazz,Piano',
      'the field to follow the links',
    );
  });

  it('writes nothing when the same tags come back', async () => {
    const transaction = vi.spyOn(set, 'runInTransaction');
    // Same tags in the other order, so a comparison by position would wrongly find a change.
    await editEntityTags(set, async () => [folk, jazz], piece, [jazz, folk]);
    expect(transaction).not.toHaveBeenCalled();
    expect(await tombstones()).toBe(0);
  });
});
