import { beforeEach, describe, expect, it } from 'vitest';
import { newUuid, OwnerId, type Uuid } from '../../values';
import { useTestRepositories } from '../testJournalContext';
import { editEntityTags, entityTagsOf, removeEntityTag } from './entityTagActions';

const owner = new OwnerId('tags-owner');

describe("a piece's tags", () => {
  const t = useTestRepositories(owner);
  const piece = newUuid();
  const [bach, violin, scales] = [newUuid(), newUuid(), newUuid()];

  beforeEach(async () => {
    await t.set.entityTags.writeEntityTags(piece, [bach, violin]);
  });

  const links = async () => (await entityTagsOf(t.set, piece)).map((l) => l.tagId.value).sort();
  const linkIds = async () => (await entityTagsOf(t.set, piece)).map((l) => l.id.value).sort();
  const choose = (answer: readonly Uuid[] | undefined) => async () => answer;

  it('stores only the difference to the chosen tags', async () => {
    const before = await linkIds();
    await editEntityTags(t.set, choose([violin, scales, scales]), piece, [bach, violin]);
    expect(await links()).toEqual([violin.value, scales.value].sort());
    // The kept link is the same row.
    expect((await linkIds()).filter((id) => before.includes(id))).toHaveLength(1);
  });

  it.each([
    ['the same tags again', [violin, bach]],
    ['a dismissed chooser', undefined],
  ])('writes nothing for %s', async (_case, answer) => {
    const before = await linkIds();
    const writes = await t.db.database.customSelect('SELECT COUNT(*) AS n FROM "DeletedItem"', []);
    await editEntityTags(t.set, choose(answer), piece, [bach, violin]);
    expect(await linkIds()).toEqual(before);
    expect(await t.db.database.customSelect('SELECT COUNT(*) AS n FROM "DeletedItem"', [])).toEqual(writes);
  });

  it('removes one tag', async () => {
    await removeEntityTag(t.set, piece, bach);
    expect(await links()).toEqual([violin.value]);
  });
});
