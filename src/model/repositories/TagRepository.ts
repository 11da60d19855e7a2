/*
 * Reads and writes one owner's tags, where a read row pairs the tag with its joined category. The
 * one-off read and the live queries all sort those pairs before mapping them to models, because
 * the model keeps just the category's id and the category name needed for sorting is gone
 * afterwards. Writes touch the tag's own columns through the base class's stamped insert and
 * update.
 */
import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { present } from '../../database/companions/ColumnValue';
import { RTagsCompanion } from '../../database/companions/companions';
import { sortTagsByCategoryAndName, type TagDao, type TagWithCategory } from '../../database/dao/tagDao';
import type { SelectStatement } from '../../database/dao/SelectStatement';
import type { RTag } from '../../database/rows/rows';
import { tagToCompanion } from '../companionFromModel';
import { Tag } from '../models';
import type { OwnerId, Uuid } from '../../values';
import { EntityRepository } from './EntityRepository';

/** Tags. Every read joins each tag's category, and the category comes from that join alone. */
export class TagRepository extends EntityRepository<Tag, RTag, RTagsCompanion, TagDao, TagWithCategory> {
  constructor(dataAccess: TagDao, owner: OwnerId) {
    super(dataAccess, owner, (tag) => tag.id, RTagsCompanion);
  }

  /** A tag whose category row is gone reads without a category, whatever its own column still holds. */
  modelFromRow(row: TagWithCategory): Tag {
    // For example, a tag whose column still holds an id but whose join found no category gets an
    // undefined `categoryId`.
    return Tag.of({
      id: row.tag.id,
      name: row.tag.name,
      categoryId: row.category?.id,
    });
  }

  companionFromModel(model: Tag): RTagsCompanion {
    return tagToCompanion(model, this.owner);
  }

  /** By category name, then tag name. */
  override async allEntities(): Promise<Tag[]> {
    // Overridden so that one-off reads come in the same order as the watched lists.
    const rows = await this.dataAccess.ownerRowsQuery(this.owner).get();
    return sortTagsByCategoryAndName(rows).map((row) => this.modelFromRow(row));
  }

  watchAllTags(): Observable<Tag[]> {
    return this.watchSorted(this.dataAccess.ownerRowsQuery(this.owner));
  }

  watchTagsInCategory(categoryId: Uuid): Observable<Tag[]> {
    return this.watchSorted(this.dataAccess.tagsInCategoryQuery(this.owner, categoryId));
  }

  watchTagsWithIds(tagIds: Iterable<Uuid>): Observable<Tag[]> {
    return this.watchSorted(this.dataAccess.tagsWithIdsQuery(this.owner, tagIds));
  }

  async addTagAction(id: Uuid, name: string, categoryId: Uuid): Promise<void> {
    await this.insertStamped(
      new RTagsCompanion({ id: present(id), name: present(name), categoryId: present(categoryId) }),
    );
  }

  async renameTag(id: Uuid, name: string): Promise<void> {
    await this.updateStamped(new RTagsCompanion({ id: present(id), name: present(name) }));
  }

  /**
   * A category is required here, so this method can move a tag but not leave it without one.
   */
  async setTagCategory(id: Uuid, categoryId: Uuid): Promise<void> {
    await this.updateStamped(new RTagsCompanion({ id: present(id), categoryId: present(categoryId) }));
  }

  /** Whether one of the owner's tags has the name, ignoring surrounding white space and case. */
  tagNameExists(name: string): Promise<boolean> {
    // No tag is excluded from the check: when renaming "Jazz" to "jazz", the tag itself already
    // makes the answer true. Neither `addTagAction` nor `renameTag` calls this, so callers wanting
    // unique names must ask first.
    return this.dataAccess.isTagNameUsed(this.owner, name);
  }

  /**
   * Shared end of the three watch methods, which differ just in their query; order and mapping are
   * applied again on each emission.
   */
  private watchSorted(query: SelectStatement<TagWithCategory>): Observable<Tag[]> {
    return query
      .watch()
      .pipe(map((rows) => sortTagsByCategoryAndName(rows).map((row) => this.modelFromRow(row))));
  }
}
