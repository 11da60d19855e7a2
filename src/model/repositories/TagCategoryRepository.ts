/*
 * Keeps one owner's tag categories, mapping them between rows and models and offering a sorted
 * live list and a single save for both new and known categories. Sorting is done here on the
 * models, while stamping, watching and the choice between insert and update come from the base
 * class.
 */
import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { present } from '../../database/companions/ColumnValue';
import { RTagCategoriesCompanion } from '../../database/companions/companions';
import type { TagCategoryDao } from '../../database/dao/tagCategoryDao';
import type { RTagCategory } from '../../database/rows/rows';
import { tagCategoryToCompanion } from '../companionFromModel';
import { TagCategory } from '../models';
import { compareNatural, type OwnerId } from '../../values';
import { EntityRepository } from './EntityRepository';

export class TagCategoryRepository extends EntityRepository<
  TagCategory,
  RTagCategory,
  RTagCategoriesCompanion,
  TagCategoryDao
> {
  constructor(dataAccess: TagCategoryDao, owner: OwnerId) {
    super(dataAccess, owner, (category) => category.id, RTagCategoriesCompanion);
  }

  modelFromRow(row: RTagCategory): TagCategory {
    return TagCategory.of({
      id: row.id,
      name: row.name,
      color: row.color,
    });
  }

  companionFromModel(model: TagCategory): RTagCategoriesCompanion {
    return tagCategoryToCompanion(model, this.owner);
  }

  /** The owner's categories by name in natural order. */
  watchTagCategories(): Observable<TagCategory[]> {
    // Sorting happens on every emission, so a renamed category moves to its new place. The list is
    // copied first because `sort` reorders an array in place and the emitted one may be shared.
    return this.watchAllModels().pipe(
      map((list) => [...list].sort((a, b) => compareNatural(a.name, b.name))),
    );
  }

  /** Updates name and colour of a known category, else inserts it. */
  async saveTagCategory(category: TagCategory): Promise<void> {
    // The same companion serves the insert and the update, so it has to carry every column a new
    // category needs.
    const companion = new RTagCategoriesCompanion({
      id: present(category.id),
      name: present(category.name),
      color: present(category.color),
    });
    await this.insertOrUpdateStamped(category.id, companion);
  }
}
