import type { Companion } from '../../database/companions/Companion';
import type { TableDao } from '../../database/dao/TableDao';
import type { DataRow } from '../../database/rows/DataRow';

/**
 * Runs `body` with `dao` over a transaction of its own (a savepoint inside the caller's), so that no
 * other statement, of this engine or another, runs between a read and the write it decides: calls
 * made at once then behave as the same calls made one after the other.
 */
export function inOneUnit<D extends TableDao<DataRow, Companion>, T>(
  dao: D,
  body: (dao: D) => Promise<T>,
): Promise<T> {
  return dao.database.transaction((view) => body(dao.onView(view)));
}
