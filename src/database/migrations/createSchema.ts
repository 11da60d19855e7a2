import type { SchemaExecutor } from './SchemaExecutor';
import { createTableStatements, pendingStampIndexes, schemaIndexes } from './schemaObjects';

/** onCreate: the tables in the database's order, then the indexes. No rows: the open hook adds the counter. */
export async function createSchema(executor: SchemaExecutor): Promise<void> {
  for (const sql of createTableStatements()) await executor.runCustom(sql);
  for (const index of [...schemaIndexes, ...pendingStampIndexes]) await executor.runCustom(index.sql);
}
