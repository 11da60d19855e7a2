/**
 * What the persistence layer does on the first statement of a file: create or upgrade the schema,
 * then run the open hook. The version is written as the last statement of the creation or upgrade
 * transaction, so a file is never left upgraded but still at its old version (whose next open would
 * run the ladder again on tables that have already moved, and fail for good).
 */
import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';
import { runOpenHook, type JournalMode } from '../openHook';
import { createSchema } from './createSchema';
import { inTransaction, selectInteger, type SchemaExecutor } from './SchemaExecutor';
import { schemaVersion } from './schemaObjects';
import { upgradeSchema } from './upgradeSchema';

export interface OpenSequenceOptions {
  readonly journalMode: JournalMode;
  readonly crashReporter?: CrashReporter;
}

export interface OpenOutcome {
  /** The stored version before the open, null for a new file. */
  readonly versionBefore: number | null;
  readonly versionNow: number;
  readonly wasCreated: boolean;
  readonly hadUpgrade: boolean;
}

export function readUserVersion(executor: SchemaExecutor): Promise<number | undefined> {
  return selectInteger(executor, 'PRAGMA user_version;');
}

/**
 * Runs `body` in one transaction with foreign keys off. The pragma is a no-op inside a transaction,
 * and the history of the schema (renamed and dropped tables that others still name) needs them off.
 */
async function inSchemaTransaction(executor: SchemaExecutor, body: (tx: SchemaExecutor) => Promise<void>) {
  const rows = await executor.runSelect('PRAGMA foreign_keys', []);
  const foreignKeysOn = Number(rows[0]?.foreign_keys ?? 0) !== 0;
  if (foreignKeysOn) await executor.runCustom('PRAGMA foreign_keys = OFF;');
  try {
    await inTransaction(executor, body);
  } finally {
    if (foreignKeysOn) await executor.runCustom('PRAGMA foreign_keys = ON;');
  }
}

export async function runOpenSequence(
  executor: SchemaExecutor,
  options: OpenSequenceOptions,
): Promise<OpenOutcome> {
  const stored = (await readUserVersion(executor)) ?? 0;
  let versionNow = stored;
  if (stored === 0) {
    await inSchemaTransaction(executor, async (tx) => {
      await createSchema(tx);
      await tx.runCustom(`PRAGMA user_version = ${schemaVersion};`);
    });
    versionNow = schemaVersion;
  } else if (stored !== schemaVersion) {
    await inSchemaTransaction(executor, async (tx) => {
      await upgradeSchema(tx, stored, { crashReporter: options.crashReporter });
      // A file of a later build keeps its version.
      if (stored < schemaVersion) await tx.runCustom(`PRAGMA user_version = ${schemaVersion};`);
    });
    if (stored < schemaVersion) versionNow = schemaVersion;
  }
  await runOpenHook(executor, options.journalMode);
  return {
    versionBefore: stored === 0 ? null : stored,
    versionNow,
    wasCreated: stored === 0,
    hadUpgrade: stored !== 0 && stored !== schemaVersion,
  };
}
