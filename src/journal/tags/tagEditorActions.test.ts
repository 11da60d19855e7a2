/*
 * Runs the tag editor's actions on a TagEditorModel over a test database and checks both their
 * answers and the stored RTag rows. Before each test the default categories and one tag, Jazz, are
 * stored. openEditor then builds a model for a stored or a fresh tag id and waits until its data
 * has arrived, and the actions change the model and save through it. The opened models gather in a
 * shared list, which is emptied before the database closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteArgument, TagCategory } from '../../model/models';
import { RepositoryCache } from '../../model/repositories/RepositoryCache';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../../model/repositories/testRepositories';
import { TagEditorModel } from '../../model/viewmodels/TagEditorModel';
import { eventually } from '../../model/viewmodels/testSupport';
import { defaultTagCategories, newUuid, OwnerId, PageType, type Uuid } from '../../values';
import {
  canSaveTag,
  chooseCategoryForNewTag,
  deleteTagWithLinks,
  editTagName,
  saveTagFromPage,
} from './tagEditorActions';

const owner = new OwnerId('tag-editor-owner');
/**
 * The first default category is also the one a new tag's editor starts with, which the first test
 * expects.
 */
const [instrument, , , genre] = defaultTagCategories();

describe('the tag editor', () => {
  let db: RepositoryTestDatabase;
  let set: RepositorySet;
  const models: TagEditorModel[] = [];
  const jazz = newUuid();

  beforeEach(async () => {
    db = await openRepositoryTestDatabase();
    set = new RepositoryCache(db.database).repositoriesForOwner(owner);
    for (const c of defaultTagCategories()) {
      await set.tagCategories.saveTagCategory(
        TagCategory.build((b) => {
          b.id = c.id;
          b.name = c.name;
          b.color = c.color;
        }),
      );
    }
    await set.tags.addTagAction(jazz, 'Jazz', genre.id);
  });
  afterEach(async () => {
    // splice(0) empties the shared list as it hands the models over, so the next test does not
    // dispose them a second time.
    for (const model of models.splice(0)) await model.dispose();
    await db.close();
  });

  async function openEditor(tagId: Uuid): Promise<TagEditorModel> {
    const route = {
      name: '/tags/new',
      arguments: RouteArgument.build((r) => {
        r.destination = PageType.createTag;
        r.argument = [tagId];
      }),
    };
    const model = new TagEditorModel({ route, repositories: set });
    models.push(model);
    await model.started;
    // The tests read the selected category and search the list, so the model is handed out only
    // once all four stored categories are in it.
    await eventually(() => model.categories.length === 4, 'the categories');
    return model;
  }

  it('asks before creating a tag whose name another has, and stores the name as typed', async () => {
    const id = newUuid();
    const model = await openEditor(id);
    expect(model.selectedCategory?.id.equals(instrument.id)).toBe(true);
    // Letter case and outer blanks are ignored in the comparison, so this name counts as the
    // stored Jazz and the save has to ask.
    editTagName(model, ' jAZZ ');
    const refuse = vi.fn(async () => false);
    expect(await saveTagFromPage(model, true, refuse)).toBe(false);
    expect(refuse).toHaveBeenCalledOnce();
    expect(await db.storedRow('RTag', id)).toBeUndefined();
    expect(await saveTagFromPage(model, true, async () => true)).toBe(true);
    expect((await db.storedRow('RTag', id))?.name).toBe(' jAZZ ');
    // Saving clears the edited mark, so the same name and category cannot be saved again without a
    // change.
    expect(canSaveTag(model)).toBe(false);
  });

  it("renames an existing tag to another's name without asking, and moves it to the chosen category", async () => {
    const other = newUuid();
    await set.tags.addTagAction(other, 'Blues', genre.id);
    const model = await openEditor(other);
    expect(canSaveTag(model)).toBe(false);
    // Choosing a category is a change in itself: the name was loaded with the tag, so nothing
    // needs typing before the save.
    chooseCategoryForNewTag(
      model,
      model.categories.find((c) => c.id.equals(instrument.id))!,
    );
    expect(canSaveTag(model)).toBe(true);
    editTagName(model, 'Jazz');
    const ask = vi.fn(async () => false);
    // With creating false the condition stops before the name lookup, so ask is not reached
    // although Jazz exists.
    expect(await saveTagFromPage(model, false, ask)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    const row = await db.storedRow('RTag', other);
    expect([row?.name, row?.category_id]).toEqual(['Jazz', instrument.id.value]);
  });

  it('cannot save a name typed and erased again', async () => {
    const model = await openEditor(newUuid());
    editTagName(model, 'x');
    // Erasing leaves the model marked as edited; the empty name alone blocks the save.
    editTagName(model, '');
    expect(canSaveTag(model)).toBe(false);
  });

  it('deletes a tag with its links to every item', async () => {
    const [p1, p2] = [newUuid(), newUuid()];
    await set.entityTags.writeEntityTags(p1, [jazz]);
    await set.entityTags.writeEntityTags(p2, [jazz]);
    await deleteTagWithLinks(set, jazz);
    expect(await set.entityTags.entityTagsOf(p1)).toEqual([]);
    expect(await set.entityTags.entityTagsOf(p2)).toEqual([]);
    expect(await db.storedRow('RTag', jazz)).toBeUndefined();
  });
});
