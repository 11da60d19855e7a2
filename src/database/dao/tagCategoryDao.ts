import type { RTagCategoriesCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RTagCategory } from '../rows/rows';
import { OwnedTableDao } from './TableDao';

/** Tag categories, listed by name in SQLite's binary text order. */
export class TagCategoryDao extends OwnedTableDao<RTagCategory, RTagCategoriesCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rTagCategory, '"RTagCategory"."name" ASC');
  }
}
