/*
 * Runs the batch tag editor's actions against a freshly opened test database and checks the stored
 * links as well as the model's sets. Each test opens a model over item ids passed in a route,
 * changes its sets through the choosers and droppers, then applies them and reads the links back
 * through the same repository set. The items exist only as ids; the tags A, B and C are stored
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteArgument } from '../../model/models';
import { RepositoryCache } from '../../model/repositories/RepositoryCache';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../../model/repositories/testRepositories';
import { BatchTagEditorModel } from '../../model/viewmodels/BatchTagEditorModel';
import { eventually } from '../../model/viewmodels/testSupport';
import { defaultTagCategories, newUuid, OwnerId, PageType, type Uuid } from '../../values';
import {
  applyBatchTagEdits,
  chooseTagsToAdd,
  chooseTagsToRemove,
  dropTagToAdd,
  dropTagToRemove,
  hasBatchChanges,
  removableTags,
  tagsChosenToAdd,
} from './batchTagEditorActions';

const owner = new OwnerId('batch-editor-owner');

describe('the batch tag editor', () => {
  let db: RepositoryTestDatabase;
  let set: RepositorySet;
  let model: BatchTagEditorModel | undefined;
  const items = [newUuid(), newUuid(), newUuid()];
  const [a, b, c] = [newUuid(), newUuid(), newUuid()];

  beforeEach(async () => {
    db = await openRepositoryTestDatabase();
    set = new RepositoryCache(db.database).repositoriesForOwner(owner);
    const category = defaultTagCategories()[0].id;
    for (const [id, name] of [
      [a, 'A'],
      [b, 'B'],
      [c, 'C'],
    ] as const)
      await set.tags.addTagAction(id, name, category);
  });
  // The model goes before the database it reads from. Resetting the variable keeps a later test
  // that opens no editor from disposing the same model again.
  afterEach(async () => {
    await model?.dispose();
    model = undefined;
    await db.close();
  });

  async function openEditor(itemIds: readonly Uuid[] = items): Promise<BatchTagEditorModel> {
    const route = {
      name: '/tags/batchedit',
      arguments: RouteArgument.build((r) => {
        r.destination = PageType.batchEditTags;
        r.argument = [...itemIds];
      }),
    };
    model = new BatchTagEditorModel({ route, repositories: set });
    const opened = model;
    // The tags arrive some time after construction, and the chosen sets resolve to tags only
    // through this list, so a test must not start before all three are in.
    await eventually(() => opened.tags.length === 3, 'the tags');
    return opened;
  }

  // Duplicates stay in the result, so a doubled link shows as a repeated id. Sorting is needed
  // because the ids are new on each run.
  const linksOf = async (item: Uuid) =>
    (await set.entityTags.entityTagsOf(item)).map((link) => link.tagId.value).sort();
  const count = async (table: string) =>
    (await db.database.customSelect(`SELECT COUNT(*) AS n FROM "${table}"`, []))[0].n;

  it('adds two tags to three items as six links, and offers nothing to remove before', async () => {
    const editor = await openEditor();
    expect(removableTags(editor)).toEqual([]);
    chooseTagsToAdd(editor, [b, a]);
    // Chosen as B, A but returned as A, B, because the result filters the model's tag list instead
    // of following the set.
    expect(tagsChosenToAdd(editor).map((t) => t.name)).toEqual(['A', 'B']);
    await applyBatchTagEdits(editor);
    expect(await count('REntityTag')).toBe(6);
    for (const item of items) expect(await linksOf(item)).toEqual([a.value, b.value].sort());
    await eventually(() => removableTags(editor).length === 2, 'the links on the items');
  });

  it('removes a tag that is in both sets from every item', async () => {
    await set.entityTags.writeEntityTags(items[0], [a]);
    const editor = await openEditor();
    chooseTagsToAdd(editor, [a, c]);
    chooseTagsToRemove(editor, [a]);
    await applyBatchTagEdits(editor);
    // The first item briefly holds A twice and C; the removal, which runs after the adding, takes
    // both A links and leaves C.
    for (const item of items) expect(await linksOf(item)).toEqual([c.value]);
  });

  it('gives an item that has a tag a second link, read back once, and a removal takes both', async () => {
    await set.entityTags.writeEntityTags(items[0], [a]);
    const editor = await openEditor();
    chooseTagsToAdd(editor, [a]);
    await applyBatchTagEdits(editor);
    expect(await linksOf(items[0])).toEqual([a.value, a.value]);
    const tags = await new Promise<string[]>((resolve) => {
      const sub = set.tags.watchTagsWithIds([a, a]).subscribe((t) => {
        resolve(t.map((tag) => tag.name));
        // The first value may come during the subscribe call, before sub is assigned, so the
        // unsubscribe waits for a microtask.
        queueMicrotask(() => sub.unsubscribe());
      });
    });
    expect(tags).toEqual(['A']);
    // Applying does not empty the sets, so A would still be waiting to be added.
    chooseTagsToAdd(editor, []);
    chooseTagsToRemove(editor, [a]);
    await applyBatchTagEdits(editor);
    expect(await linksOf(items[0])).toEqual([]);
  });

  it('keeps a set when a chooser is dismissed, empties it on an empty answer, and drops single tags', async () => {
    const editor = await openEditor();
    chooseTagsToAdd(editor, [a, b]);
    chooseTagsToRemove(editor, [c]);
    chooseTagsToAdd(editor, undefined);
    expect(editor.tagsToAdd.size).toBe(2);
    // Indexes 0, 1 and 2 are A, B and C, in the order of the model's tags.
    dropTagToAdd(editor, editor.tags[0]);
    expect([...editor.tagsToAdd]).toEqual([b.value]);
    dropTagToAdd(editor, editor.tags[1]);
    dropTagToRemove(editor, editor.tags[2]);
    expect(hasBatchChanges(editor)).toBe(false);
    chooseTagsToRemove(editor, [c]);
    chooseTagsToRemove(editor, []);
    expect(hasBatchChanges(editor)).toBe(false);
  });

  it('writes nothing for no items', async () => {
    const editor = await openEditor([]);
    chooseTagsToAdd(editor, [a]);
    // The add set holds A, but the loop over the items has no rounds.
    await applyBatchTagEdits(editor);
    expect(await count('REntityTag')).toBe(0);
  });
});
