import type { Companion } from '../../database/companions/Companion';
import type { TableDao } from '../../database/dao/TableDao';
import type { DataRow } from '../../database/rows/DataRow';

/**
 * Runs `body` with `dao` over one unit of the database (`LocalDatabase.unit`: a transaction of its
 * own, or inside the caller's the turn among its units), so that nothing that could change what a
 * read found runs between that read and the write it decides: calls made at once then behave as the
 * same calls made one after the other.
 */
export function inOneUnit<D extends TableDao<DataRow, Companion>, T>(
  dao: D,
  body: (dao: D) => Promise<T>,
): Promise<T> {
  return dao.database.unit((view) => body(dao.onView(view)));
}
