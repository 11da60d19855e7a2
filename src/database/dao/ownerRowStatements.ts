/**
 * Statements over the synchronised tables that the repositories need beyond the per-table objects:
 * every one filters by the owner first and binds every value.
 */
import type { OwnerId, Uuid } from '../../values';
import type { Companion } from '../companions/Companion';
import type { BatchedStatement } from '../executor/QueryExecutor';
import type { DataRow } from '../rows/DataRow';
import { quoteIdentifier } from '../tables/columns';
import type { EntityTagDao } from './entityTagDao';
import type { PlaylistEntryDao } from './playlistEntryDao';
import type { REntityTag, RPlaylistEntry } from '../rows/rows';
import {
  argumentsOf,
  inJsonList,
  qualifiedColumn,
  quotedTableName,
  readCount,
  SelectStatement,
  sqlCondition,
  type SqlCondition,
} from './SelectStatement';
import { insertText, type OwnedTableDao } from './TableDao';

type AnyOwnedDao = OwnedTableDao<DataRow, Companion, unknown>;

function deleteFrom(dao: AnyOwnedDao, where: readonly SqlCondition[]): Promise<number> {
  const sql = `DELETE FROM ${quotedTableName(dao.table)} WHERE ${where.map((c) => c.sql).join(' AND ')}`;
  return dao.database.customDelete(sql, argumentsOf(where), [dao.tableName]);
}

/** Deletes every row of the owner in the table (pieces included: removed, not marked); each leaves its tombstone. */
export function deleteAllOwnerRows<R extends DataRow, C extends Companion, V>(
  dao: OwnedTableDao<R, C, V>,
  owner: OwnerId,
): Promise<number> {
  const any = dao as unknown as AnyOwnedDao;
  return deleteFrom(any, [any.ownerEquals(owner)]);
}

/** The count of the owner's rows in the table as a one-row select, not yet run (0 when SQLite answers NULL). */
export function ownerRowCountQuery<R extends DataRow, C extends Companion, V>(
  dao: OwnedTableDao<R, C, V>,
  owner: OwnerId,
): SelectStatement<number> {
  const table = dao.table;
  return SelectStatement.ofTable(dao.database, table, [dao.ownerEquals(owner)]).withSource(
    {
      columns: `COUNT(${qualifiedColumn(table, 'owner')})`,
      from: quoteIdentifier(table.aliasedName),
      fromArgs: [],
    },
    [table.sqlName],
    (row) => readCount(row),
  );
}

/** The number of the owner's rows in the table; 0 when SQLite answers NULL. */
export async function countOwnerRows<R extends DataRow, C extends Companion, V>(
  dao: OwnedTableDao<R, C, V>,
  owner: OwnerId,
): Promise<number> {
  const [count] = await ownerRowCountQuery(dao, owner).get();
  return count ?? 0;
}

/** The owner's entries of one template in position order, not yet run. */
export function playlistEntriesOfPlaylistQuery(
  dao: PlaylistEntryDao,
  owner: OwnerId,
  playlistId: Uuid,
): SelectStatement<RPlaylistEntry> {
  const table = dao.table;
  return SelectStatement.ofTable(
    dao.database,
    table,
    [dao.ownerEquals(owner), sqlCondition(`${qualifiedColumn(table, 'playlistId')} = ?`, playlistId.value)],
    `${qualifiedColumn(table, 'orderInPlaylist')} ASC, ${quoteIdentifier(table.aliasedName)}.rowid ASC`,
  );
}

/** The owner's links of one entity, not yet run (the stream form of `entityTagRowsOfEntity`). */
export function entityTagsOfEntityQuery(
  dao: EntityTagDao,
  owner: OwnerId,
  entityId: Uuid,
): SelectStatement<REntityTag> {
  const table = dao.table;
  return SelectStatement.ofTable(dao.database, table, [
    dao.ownerEquals(owner),
    sqlCondition(`${qualifiedColumn(table, 'entityId')} = ?`, entityId.value),
  ]);
}

/** Deletes the owner's links of one entity to any of the listed tags; each leaves its tombstone. */
export function deleteEntityTagsOfEntity(
  dao: EntityTagDao,
  owner: OwnerId,
  entityId: Uuid,
  tagIds: Iterable<Uuid>,
): Promise<number> {
  const ids = [...tagIds].map((id) => id.value);
  if (ids.length === 0) return Promise.resolve(0);
  const table = dao.table;
  return deleteFrom(dao as unknown as AnyOwnedDao, [
    dao.ownerEquals(owner),
    sqlCondition(`${qualifiedColumn(table, 'entityId')} = ?`, entityId.value),
    inJsonList(qualifiedColumn(table, 'tagId'), ids),
  ]);
}

/** Inserts the companions as one batch: all of them or, when one fails its checks or SQLite refuses it, none. */
export async function insertRowsInBatch<R extends DataRow, C extends Companion, V>(
  dao: OwnedTableDao<R, C, V>,
  companions: readonly C[],
): Promise<void> {
  if (companions.length === 0) return;
  const table = dao.table;
  const statements: BatchedStatement[] = companions.map((companion) => {
    const values = table.validatedColumnMap(companion, true);
    return { sql: insertText(table, values), args: [...values.values()] };
  });
  await dao.database.batch(statements, [{ table: dao.tableName, kind: 'insert' }]);
}
