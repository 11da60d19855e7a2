import type { OwnerId, Uuid } from '../../values';
import { compareNatural } from '../../values';
import type { RTagsCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RTag, RTagCategory } from '../rows/rows';
import type { SelectStatement } from './SelectStatement';
import { OwnedTableDao } from './TableDao';

/** A tag with its category, or none when no category row of the owner matched. */
export interface TagWithCategory {
  readonly tag: RTag;
  readonly category: RTagCategory | null;
}

/**
 * Tags. Every read of tags goes through the join with their categories, so the rows changed since a
 * revision, the row by id and the owner's list all answer `TagWithCategory` values.
 */
export class TagDao extends OwnedTableDao<RTag, RTagsCompanion, TagWithCategory> {
  constructor(database: LocalDatabase) {
    super(database, database.rTag);
  }

  protected override reading(
    statement: SelectStatement<RTag>,
    owner: OwnerId,
  ): SelectStatement<TagWithCategory> {
    return this.tagsWithCategoryJoin(owner, statement);
  }

  /** `select` (over RTag, for `owner`) with each tag's category of the same owner joined in. */
  tagsWithCategoryJoin(owner: OwnerId, select: SelectStatement<RTag>): SelectStatement<TagWithCategory> {
    const tags = this.table;
    const categories = this.database.rTagCategory;
    const t = tags.aliasedName;
    const c = categories.aliasedName;
    const columns = [
      ...tags.columns.map((column) => `"${t}"."${column.name}" AS "${t}.${column.name}"`),
      ...categories.columns.map((column) => `"${c}"."${column.name}" AS "${c}.${column.name}"`),
    ].join(', ');
    const from =
      `"${t}" LEFT OUTER JOIN "${c}" ON "${c}"."id" = "${t}"."category_id"` + ` AND "${c}"."owner" = ?`;
    const readTag = tags.mapResultRow;
    const readCategory = categories.mapResultRow;
    return select.withSource(
      { columns, from, fromArgs: [owner.value] },
      [tags.sqlName, categories.sqlName],
      (row) => ({
        tag: readTag(row, t),
        category: row[`${c}.id`] === null || row[`${c}.id`] === undefined ? null : readCategory(row, c),
      }),
    );
  }

  /** The owner's tags of one category, joined. */
  tagsInCategoryQuery(owner: OwnerId, categoryId: Uuid): SelectStatement<TagWithCategory> {
    return this.tagsWithCategoryJoin(
      owner,
      this.select([this.ownerEquals(owner), this.equals('category_id', categoryId.value)]),
    );
  }

  /** The owner's tags with the listed ids, joined. */
  tagsWithIdsQuery(owner: OwnerId, tagIds: Iterable<Uuid>): SelectStatement<TagWithCategory> {
    const ids = [...tagIds].map((id) => id.value);
    return this.tagsWithCategoryJoin(owner, this.select([this.ownerEquals(owner), this.idIn(ids)]));
  }

  /** Whether one of the owner's tags has the name, compared trimmed and upper-cased. */
  async isTagNameUsed(owner: OwnerId, name: string): Promise<boolean> {
    const wanted = name.trim().toUpperCase();
    const tags = await this.select([this.ownerEquals(owner)]).get();
    return tags.some((tag) => tag.name.trim().toUpperCase() === wanted);
  }
}

/**
 * Sorts in place: by category name in natural order, then by tag name; a tag without a category is
 * compared by its name only.
 */
export function sortTagsByCategoryAndName(tags: TagWithCategory[]): TagWithCategory[] {
  return tags.sort((x, y) => {
    if (x.category !== null && y.category !== null) {
      const byCategory = compareNatural(x.category.name, y.category.name);
      if (byCategory !== 0) return byCategory;
    }
    return compareNatural(x.tag.name, y.tag.name);
  });
}
