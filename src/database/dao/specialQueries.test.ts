import { describe, expect, it } from 'vitest';
import { newUuid, OwnerId, type Uuid } from '../../values';
import { present } from '../companions/ColumnValue';
import {
  DeletedItemsCompanion,
  RTimerStatusesCompanion,
  RUserSettingsCompanion,
} from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import { readCount } from './SelectStatement';
import { sortTagsByCategoryAndName, type TagWithCategory } from './tagDao';
import { companions, ownerA, ownerB } from './testFixtures';
import { eachTestDatabase, recordStream, type TestDatabase } from './testDatabase';

let db: TestDatabase;
let database: LocalDatabase;

eachTestDatabase((opened) => {
  db = opened;
  database = db.database;
});

const names = (tags: TagWithCategory[]) => tags.map((t) => [t.tag.name, t.category?.name ?? null]);

describe('tags with their categories', () => {
  async function category(name: string, owner = ownerA, id = newUuid()): Promise<Uuid> {
    await database.tagCategoryDao.insertRow(companions.tagCategory(owner, id, name));
    return id;
  }
  async function tag(name: string, categoryId: Uuid, owner = ownerA): Promise<Uuid> {
    const id = newUuid();
    await database.tagDao.insertRow(companions.tag(owner, id, name, categoryId));
    return id;
  }

  it("join each tag's category of the same owner, none when it is gone or another owner's", async () => {
    const style = await category('Style');
    const foreign = await category('Foreign', ownerB);
    const removed = await category('Removed');
    await tag('Baroque', style);
    await tag('Lonely', foreign);
    await tag('Orphan', removed);
    await database.tagCategoryDao.deleteOwnerRow(ownerA, removed);

    const tags = sortTagsByCategoryAndName(await database.tagDao.ownerRowsQuery(ownerA).get());
    expect(names(tags)).toEqual([
      ['Baroque', 'Style'],
      ['Lonely', null],
      ['Orphan', null],
    ]);
  });

  it('sort by category name, then tag name, in natural order; a tag without category by its name', () => {
    const pair = (tagName: string, categoryName: string | null): TagWithCategory =>
      ({
        tag: { name: tagName },
        category: categoryName === null ? null : { name: categoryName },
      }) as unknown as TagWithCategory;
    const sorted = sortTagsByCategoryAndName([
      pair('b', 'Style 10'),
      pair('a', 'Style 10'),
      pair('z', 'style 9'),
    ]);
    expect(sorted.map((t) => t.tag.name)).toEqual(['z', 'a', 'b']);
  });

  it('read the tags of a category and of an id list, joined, and each through the join by id', async () => {
    const style = await category('Style');
    const other = await category('Other');
    const baroque = await tag('Baroque', style);
    const jazz = await tag('Jazz', style);
    await tag('Misc', other);
    const dao = database.tagDao;

    expect(names(await dao.tagsInCategoryQuery(ownerA, style).get()).sort()).toEqual([
      ['Baroque', 'Style'],
      ['Jazz', 'Style'],
    ]);
    expect(names(await dao.tagsWithIdsQuery(ownerA, [jazz]).get())).toEqual([['Jazz', 'Style']]);
    expect(await dao.tagsWithIdsQuery(ownerA, []).get()).toEqual([]);
    expect(await dao.tagsInCategoryQuery(ownerB, style).get()).toEqual([]);
    const byId = await dao.ownerRowByIdQuery(ownerA, baroque).getSingleOrNull();
    expect(byId?.category?.id).toEqual(style);
  });

  it.each<[string, (style: Uuid) => Promise<unknown>, (string | null)[][]]>([
    [
      'RTag',
      (style) => tag('New', style),
      [
        ['First', 'Style'],
        ['New', 'Style'],
      ],
    ],
    [
      'RTagCategory',
      (style) =>
        database.tagCategoryDao.updateOwnerRow(ownerA, companions.tagCategory(ownerA, style, 'Genre')),
      [['First', 'Genre']],
    ],
  ])('are watched again after a write to %s and show it', async (_table, write, expected) => {
    const style = await category('Style');
    await tag('First', style);
    const seen = recordStream(database.tagDao.ownerRowsQuery(ownerA).watch());
    expect(names(await seen.nth(1))).toEqual([['First', 'Style']]);
    await write(style);
    expect(names(sortTagsByCategoryAndName(await seen.nth(2)))).toEqual(expected);
    seen.stop();
  });

  it('tell a used name apart whatever its case and surrounding space', async () => {
    await tag('  Cello ', newUuid());
    await tag('Harp', newUuid(), ownerB);
    expect(await database.tagDao.isTagNameUsed(ownerA, 'cello')).toBe(true);
    expect(await database.tagDao.isTagNameUsed(ownerA, ' CELLO\t')).toBe(true);
    expect(await database.tagDao.isTagNameUsed(ownerA, 'harp')).toBe(false);
  });
});

describe('entity tags and metronome settings', () => {
  it('read the links of an entity and delete the links of a tag with tombstones', async () => {
    const entity = newUuid();
    const tagId = newUuid();
    const dao = database.entityTagDao;
    await dao.insertRow(companions.entityTag(ownerA, newUuid(), tagId, entity));
    await dao.insertRow(companions.entityTag(ownerA, newUuid(), newUuid(), entity));
    await dao.insertRow(companions.entityTag(ownerA, newUuid(), tagId, newUuid()));
    await dao.insertRow(companions.entityTag(ownerB, newUuid(), tagId, entity));

    expect(await dao.entityTagRowsOfEntity(ownerA, entity)).toHaveLength(2);
    expect(await dao.deleteEntityTagsOfTag(ownerA, tagId)).toBe(2);
    expect(await dao.entityTagRowsOfEntity(ownerB, entity)).toHaveLength(1);
    expect(await database.deletedItemDao.deletedItemsChangedSince(ownerA, -10)).toHaveLength(2);
  });

  it('find the setting of an entity or none, and delete settings by entity list', async () => {
    const entity = newUuid();
    const dao = database.metronomeSettingDao;
    await dao.insertRow(companions.metronomeSetting(ownerA, newUuid(), entity));
    await dao.insertRow(companions.metronomeSetting(ownerB, newUuid(), entity));
    expect((await dao.metronomeSettingForEntity(ownerA, entity.value))?.entityId).toEqual(entity);
    expect(await dao.metronomeSettingForEntity(ownerA, newUuid().value)).toBeNull();
    expect(await dao.deleteMetronomeSettingsOfEntityIds(ownerA, [])).toBe(0);
    expect(await dao.deleteMetronomeSettingsOfEntityIds(ownerA, [entity.value])).toBe(1);
    expect(await dao.metronomeSettingForEntity(ownerB, entity.value)).not.toBeNull();
  });
});

describe('the settings row', () => {
  it('is watched as none, then as the row once inserted, and read, changed and deleted by owner', async () => {
    const dao = database.userSettingsDao;
    const seen = recordStream(dao.watchUserSettingsRow(ownerA));
    expect(await seen.nth(1)).toBeNull();
    const id = newUuid();
    await dao.insertUserSettingsRow(companions.settings(ownerA, id));
    expect((await seen.nth(2))?.weeklyTarget).toBe(3);
    seen.stop();

    const change = new RUserSettingsCompanion({
      owner: present(ownerA),
      id: present(id),
      weeklyTarget: present(4),
    });
    expect(await dao.updateUserSettingsRow(change)).toBe(1);
    expect(await dao.updateUserSettingsRow(change.copyWith({ owner: present(ownerB) }))).toBe(0);
    await expect(dao.updateUserSettingsRow(new RUserSettingsCompanion({ id: present(id) }))).rejects.toThrow(
      TypeError,
    );
    expect((await dao.userSettingsRowOf(ownerA))?.weeklyTarget).toBe(4);
    expect(await dao.userSettingsRowOf(ownerB)).toBeNull();
    expect(await dao.deleteUserSettingsRows(ownerB)).toBe(0);
    expect(await dao.deleteUserSettingsRows(ownerA)).toBe(1);
    expect(await dao.userSettingsRowOf(ownerA)).toBeNull();
  });
});

describe('pieces', () => {
  it('are removed for good by deleteSongRow, leaving a tombstone', async () => {
    const id = newUuid();
    await database.songDao.insertRow(companions.song(ownerA, id));
    expect(await database.songDao.deleteSongRow(ownerB, id)).toBe(0);
    expect(await database.songDao.deleteSongRow(ownerA, id)).toBe(1);
    expect(await database.songDao.ownerRowByIdQuery(ownerA, id).getSingleOrNull()).toBeNull();
    expect(await database.deletedItemDao.findDeletedItem(ownerA, 'Song', id)).not.toBeNull();
  });
});

describe('profiles', () => {
  it('watch the profile row of a family owner: none, the row, then an error for two rows', async () => {
    const family = new OwnerId(newUuid().value);
    const dao = database.profileDao;
    const seen = recordStream(dao.watchProfileRowOfAccount(ownerA, family));
    expect(await seen.nth(1)).toBeNull();
    await dao.insertRow(companions.profile(ownerA, newUuid(), family));
    expect((await seen.nth(2))?.localAccountId).toEqual(family);
    await dao.insertRow(companions.profile(ownerA, newUuid(), family));
    await expect(seen.nth(3)).rejects.toThrow('Expected exactly one element, but got 2');
    seen.stop();
  });

  it('delete the rows of a family owner and find the main owner of a family owner', async () => {
    const family = new OwnerId(newUuid().value);
    const dao = database.profileDao;
    await dao.insertRow(companions.profile(ownerA, newUuid(), family));
    expect(await dao.mainOwnerOfProfileOwner(family)).toEqual(ownerA);
    expect(await dao.mainOwnerOfProfileOwner(ownerA)).toBeNull();
    expect(await dao.deleteProfileRowsOfAccount(ownerB, family)).toBe(0);
    expect(await dao.deleteProfileRowsOfAccount(ownerA, family)).toBe(1);
    expect(await database.deletedItemDao.findDeletedItem(ownerA, 'Profile', newUuid())).toBeNull();
    expect(await database.deletedItemDao.deletedItemsChangedSince(ownerA, -10)).toHaveLength(1);
  });
});

describe('tombstones', () => {
  it('are read after a revision, found by owner, type and id, watched by type and cleared per owner', async () => {
    const dao = database.deletedItemDao;
    const goal = newUuid();
    await database.goalDao.insertRow(companions.goal(ownerA, goal));
    await database.goalDao.deleteOwnerRow(ownerA, goal);
    const lastPush = await db.revisionCounter();
    const task = newUuid();
    await database.taskDao.insertRow(companions.task(ownerA, task));
    await database.taskDao.deleteOwnerRow(ownerA, task);
    await dao.insertDeletedItem(
      new DeletedItemsCompanion({
        lastEdited: present(-1),
        owner: present(ownerB),
        id: present(goal),
        entityType: present('Goal'),
      }),
    );

    expect((await dao.deletedItemsChangedSince(ownerA, lastPush - 1)).map((d) => d.id)).toEqual([task]);
    expect(await dao.findDeletedItem(ownerA, 'Goal', goal)).not.toBeNull();
    expect(await dao.findDeletedItem(ownerA, 'Task', goal)).toBeNull();
    const seen = recordStream(dao.watchDeletedIdsOfType(ownerA, 'Goal'));
    expect(await seen.nth(1)).toEqual([goal]);
    expect(await dao.clearDeletedItems(ownerA)).toBe(2);
    expect(await seen.nth(2)).toEqual([]);
    seen.stop();
    expect(await dao.findDeletedItem(ownerB, 'Goal', goal)).not.toBeNull();
  });
});

describe('timer rows changed since a revision', () => {
  it('leave out a running timer until it is stopped and stamped again', async () => {
    const dao = database.timerStatusDao;
    const id = newUuid();
    await dao.insertRow(companions.timer(ownerA, id, 1000, null));
    expect(await dao.rowsChangedSince(ownerA, -10)).toEqual([]);
    await dao.updateOwnerRow(
      ownerA,
      new RTimerStatusesCompanion({
        lastEdited: present(-2),
        id: present(id),
        timerStoppedMillis: present(5000),
      }),
    );
    expect((await dao.rowsChangedSince(ownerA, -10)).map((row) => row.timerStoppedMillis)).toEqual([5000]);
  });
});

describe('a row watched by id', () => {
  it('emits none, then the row once it is inserted', async () => {
    const id = newUuid();
    const seen = recordStream(database.goalDao.ownerRowByIdQuery(ownerA, id).watchSingleOrNull());
    expect(await seen.nth(1)).toBeNull();
    await database.goalDao.insertRow(companions.goal(ownerA, id));
    expect((await seen.nth(2))?.id).toEqual(id);
    seen.stop();
  });
});

describe('the count reader', () => {
  it.each([
    ['a count of no rows', 'SELECT COUNT("id") FROM "RGoal"', 0],
    ['a NULL result', 'SELECT MAX("lastEdited") FROM "RGoal"', 0],
    ['no result row at all', 'SELECT COUNT("id") FROM "RGoal" GROUP BY "owner"', 0],
    ['a count', 'SELECT COUNT(*) FROM "RevisionCounter"', 1],
  ])('reads %s as its integer, NULL as 0', async (_case, sql, expected) => {
    expect(readCount((await database.customSelect(sql))[0])).toBe(expected);
  });
});
