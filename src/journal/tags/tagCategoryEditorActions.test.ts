/*
 * Tests the pending list of the tag-category editor and its save against a freshly opened test
 * database. The actions change only the model's entries; saving then writes them in one
 * transaction, and the tests compare the stored rows, the deletion records and the list
 * afterwards. Before each test four categories are stored, with three tags in Genre that are all
 * linked to one piece, so deleting Genre has to reach three tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TagCategory } from '../../model/models';
import { RepositoryCache } from '../../model/repositories/RepositoryCache';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { TagCategoryRepository } from '../../model/repositories/TagCategoryRepository';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../../model/repositories/testRepositories';
import { TagCategoryEditorModel } from '../../model/viewmodels/TagCategoryEditorModel';
import { newUuid, nextColorForIndex, OwnerId, RgbColor, type Uuid } from '../../values';
import {
  addCategoryToEditList,
  hasCategoryChanges,
  markCategoryDeleted,
  renameCategoryInEditList,
  saveCategoryEdits,
  setCategoryColourInEditList,
  visibleCategoryEdits,
} from './tagCategoryEditorActions';

const owner = new OwnerId('category-editor-owner');

function category(name: string, index: number): TagCategory {
  return TagCategory.build((b) => {
    b.id = newUuid();
    b.name = name;
    b.color = nextColorForIndex(index);
  });
}

describe('the tag-category editor', () => {
  let db: RepositoryTestDatabase;
  let set: RepositorySet;
  // Built once and shared by the tests, so the ids stay the same while the database is new each
  // time. An edit rebuilds a category instead of changing it, which keeps these usable as the
  // original values.
  const [genre, mood, period, style] = [
    category('Genre', 0),
    category('Mood', 1),
    category('Period', 2),
    category('Style', 3),
  ];
  const tags: Uuid[] = [newUuid(), newUuid(), newUuid()];
  const piece = newUuid();

  beforeEach(async () => {
    db = await openRepositoryTestDatabase();
    set = new RepositoryCache(db.database).repositoriesForOwner(owner);
    for (const c of [genre, mood, period, style]) await set.tagCategories.saveTagCategory(c);
    for (const [i, tag] of tags.entries()) await set.tags.addTagAction(tag, `Tag ${i}`, genre.id);
    await set.entityTags.writeEntityTags(piece, tags);
  });
  afterEach(() => {
    // The spy sits on the repository's prototype, which every instance shares, so it has to be
    // taken off before the next test.
    vi.restoreAllMocks();
    return db.close();
  });

  async function openEditor(): Promise<TagCategoryEditorModel> {
    const model = new TagCategoryEditorModel({ route: { name: '/tags/categories' }, repositories: set });
    // The entries are there only once the start step is done; an edit made earlier would find no
    // entry to replace.
    await model.started;
    return model;
  }

  const count = async (table: string) =>
    (await db.database.customSelect(`SELECT COUNT(*) AS n FROM "${table}"`, []))[0].n;

  it('deletes a category with its tags and their links, each tag after its links, the category last', async () => {
    const model = await openEditor();
    markCategoryDeleted(model, genre);
    expect(visibleCategoryEdits(model).map((e) => e.category.name)).toEqual(['Mood', 'Period', 'Style']);
    await saveCategoryEdits(model);

    expect(await count('RTag')).toBe(0);
    expect(await count('REntityTag')).toBe(0);
    expect(await db.storedRow('RTagCategory', genre.id)).toBeUndefined();
    // Ordering by rowid gives the records in the order they were inserted, which shows the order
    // of the deletions.
    const tombstones = await db.database.customSelect(
      'SELECT "entityType" AS type, "id" FROM "DeletedItem" ORDER BY rowid',
      [],
    );
    const tagOf = new Map(tags.map((t, i) => [t.value, `tag${i}`]));
    const order = tombstones.map((row) =>
      row.type === 'EntityTag' ? 'link' : row.type === 'Tag' ? tagOf.get(String(row.id)) : 'category',
    );
    // The tags come by name; each one's link goes right before it.
    expect(order).toEqual(['link', 'tag0', 'link', 'tag1', 'link', 'tag2', 'category']);
    expect(model.edits.every((e) => !e.changed && !e.deleted)).toBe(true);
  });

  it('writes nothing and keeps the pending list when a write of the save fails', async () => {
    const model = await openEditor();
    renameCategoryInEditList(model, mood, 'Feeling');
    markCategoryDeleted(model, genre);
    // Copies the entries, so the later comparison is against a snapshot and not the live list.
    const pending = model.edits.map((e) => ({ ...e }));
    // Deleting the category row is the last step for Genre, so its links and tags are already
    // deleted inside the transaction when this rejects. The counts of 3 below therefore depend on
    // the rollback.
    vi.spyOn(TagCategoryRepository.prototype, 'deleteEntityById').mockRejectedValueOnce(
      new Error('disk full'),
    );

    await expect(saveCategoryEdits(model)).rejects.toThrow('disk full');
    expect(await count('RTag')).toBe(3);
    expect(await count('REntityTag')).toBe(3);
    expect(await count('DeletedItem')).toBe(0);
    expect((await db.storedRow('RTagCategory', mood.id))?.name).toBe('Mood');
    expect(model.edits).toEqual(pending);
  });

  it('colours a new category by the number of entries, a deleted one counted', async () => {
    const model = await openEditor();
    markCategoryDeleted(model, style);
    expect(addCategoryToEditList(model, 'Key')).toBe(true);
    // Style is only marked and still takes up an entry, so the new category is the fifth, at index
    // 4, and gets the colour for 4 and not 3.
    const added = model.edits[4].category;
    expect(added.color.equals(nextColorForIndex(4))).toBe(true);
    // Only an empty text is refused; blanks are neither trimmed nor rejected.
    expect(addCategoryToEditList(model, '  ')).toBe(true);
    expect(model.edits[5].category.color.equals(nextColorForIndex(5))).toBe(true);
    expect(model.edits[5].category.name).toBe('  ');
    await saveCategoryEdits(model);
    expect((await db.storedRow('RTagCategory', added.id))?.name).toBe('Key');
  });

  it.each([
    ['an empty name', ''],
    ['a dismissed dialog', undefined],
  ])('adds nothing for %s', async (_case, text) => {
    const model = await openEditor();
    expect(addCategoryToEditList(model, text)).toBe(false);
    expect(model.edits).toHaveLength(4);
    expect(hasCategoryChanges(model)).toBe(false);
  });

  it('counts a rename typed back to the old name as a change', async () => {
    const model = await openEditor();
    renameCategoryInEditList(model, mood, 'Moo');
    // The second rename needs the entry's current category, named Moo. With the original one, Mood
    // would equal its name and the call would return early, leaving Moo in place.
    const renamed = model.edits.find((e) => e.category.id.equals(mood.id))!.category;
    renameCategoryInEditList(model, renamed, 'Mood');
    // The changed mark is set by the replacement itself and is not worked out by comparing with
    // the stored name.
    expect(hasCategoryChanges(model)).toBe(true);
    // Text equal to the current name is no edit at all.
    const fresh = await openEditor();
    renameCategoryInEditList(fresh, mood, 'Mood');
    expect(hasCategoryChanges(fresh)).toBe(false);
  });

  it('stores a picked colour without its alpha', async () => {
    const model = await openEditor();
    // Masking 0xff123456 with 0xffffff drops the top byte and leaves 0x123456, stored as the text
    // #123456.
    setCategoryColourInEditList(model, period, 0xff123456);
    await saveCategoryEdits(model);
    expect((await db.storedRow('RTagCategory', period.id))?.color).toBe('#123456');
    expect(new RgbColor(0x123456).equals(model.edits[2].category.color)).toBe(true);
  });
});
