import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryCache } from '../../model/repositories/RepositoryCache';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../../model/repositories/testRepositories';
import { newUuid, OwnerId, type Uuid } from '../../values';
import { editEntityTags, entityTagsOf, removeEntityTag } from './entityTagActions';

const owner = new OwnerId('tags-owner');

describe("a piece's tags", () => {
  let db: RepositoryTestDatabase;
  let set: RepositorySet;
  const piece = newUuid();
  const [bach, violin, scales] = [newUuid(), newUuid(), newUuid()];

  beforeEach(async () => {
    db = await openRepositoryTestDatabase();
    set = new RepositoryCache(db.database).repositoriesForOwner(owner);
    await set.entityTags.writeEntityTags(piece, [bach, violin]);
  });
  afterEach(() => db.close());

  const links = async () => (await entityTagsOf(set, piece)).map((l) => l.tagId.value).sort();
  const linkIds = async () => (await entityTagsOf(set, piece)).map((l) => l.id.value).sort();
  const choose = (answer: readonly Uuid[] | undefined) => async () => answer;

  it('stores only the difference to the chosen tags', async () => {
    const before = await linkIds();
    await editEntityTags(set, choose([violin, scales, scales]), piece, [bach, violin]);
    expect(await links()).toEqual([violin.value, scales.value].sort());
    // The kept link is the same row.
    expect((await linkIds()).filter((id) => before.includes(id))).toHaveLength(1);
  });

  it.each([
    ['the same tags again', [violin, bach]],
    ['a dismissed chooser', undefined],
  ])('writes nothing for %s', async (_case, answer) => {
    const before = await linkIds();
    const writes = await db.database.customSelect('SELECT COUNT(*) AS n FROM "DeletedItem"', []);
    await editEntityTags(set, choose(answer), piece, [bach, violin]);
    expect(await linkIds()).toEqual(before);
    expect(await db.database.customSelect('SELECT COUNT(*) AS n FROM "DeletedItem"', [])).toEqual(writes);
  });

  it('removes one tag', async () => {
    await removeEntityTag(set, piece, bach);
    expect(await links()).toEqual([violin.value]);
  });
});
