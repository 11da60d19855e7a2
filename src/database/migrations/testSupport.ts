/** Helpers for tests that run creation, the ladder and the open hook on real SQLite files. */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';
import type { SqlValue } from '../converters/ColumnConverter';
import type { SchemaExecutor, SchemaRow, SchemaTransaction } from './SchemaExecutor';
import { pendingStampIndexes } from './schemaObjects';

/**
 * better-sqlite3 refuses to bind booleans, so true becomes 1 and false becomes 0. Other values
 * pass through unchanged.
 */
function bindable(args: readonly SqlValue[]): unknown[] {
  return args.map((a) => (typeof a === 'boolean' ? (a ? 1 : 0) : a));
}

/** A plain executor straight over a better-sqlite3 connection; nested transactions are savepoints. */
export function schemaExecutorOver(db: Database.Database): SchemaExecutor {
  // Shared by all transactions of this executor, so no savepoint name is used twice. The outermost
  // transaction takes a number as well: if it is s1, its first nested one is s2.
  let savepoints = 0;

  function statements(): Omit<SchemaExecutor, 'beginTransaction'> {
    return {
      runSelect: async (sql, args) => db.prepare(sql).all(...bindable(args)) as SchemaRow[],
      // lastInsertRowid can be a bigint in better-sqlite3, hence the conversion.
      runInsert: async (sql, args) => Number(db.prepare(sql).run(...bindable(args)).lastInsertRowid),
      runUpdate: async (sql, args) => db.prepare(sql).run(...bindable(args)).changes,
      runDelete: async (sql, args) => db.prepare(sql).run(...bindable(args)).changes,
      runCustom: async (sql, args = []) => {
        const statement = db.prepare(sql);
        if (statement.reader) statement.all(...bindable(args));
        else statement.run(...bindable(args));
      },
    };
  }

  function transaction(depth: number): SchemaTransaction {
    const name = `s${++savepoints}`;
    let begun = false;
    let finished = false;
    // Starts the transaction lazily, on its first statement. After a commit or rollback it throws,
    // so a late statement cannot slip through outside the transaction.
    const begin = () => {
      if (finished) throw new Error('The transaction has finished');
      if (begun) return;
      db.exec(depth === 0 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${name}`);
      begun = true;
    };
    const inner = statements();
    const wrap =
      <A extends unknown[], R>(f: (...a: A) => Promise<R>) =>
      async (...a: A): Promise<R> => {
        begin();
        return f(...a);
      };
    return {
      runSelect: wrap(inner.runSelect),
      runInsert: wrap(inner.runInsert),
      runUpdate: wrap(inner.runUpdate),
      runDelete: wrap(inner.runDelete),
      runCustom: wrap(inner.runCustom),
      beginTransaction: () => {
        // The parent has to begin first. A SAVEPOINT outside a transaction would open one of its
        // own, and its RELEASE would then commit the nested work at once.
        begin();
        return transaction(depth + 1);
      },
      commit: async () => {
        // Without a statement nothing was begun, so there is nothing to commit. If COMMIT throws,
        // `finished` stays false and a rollback can still follow.
        if (begun && !finished) db.exec(depth === 0 ? 'COMMIT' : `RELEASE ${name}`);
        finished = true;
      },
      rollback: async () => {
        if (begun && !finished) {
          if (depth === 0) {
            // SQLite ends the transaction by itself on some errors, and a ROLLBACK would then fail
            // because none is active.
            if (db.inTransaction) db.exec('ROLLBACK');
          } else {
            // ROLLBACK TO undoes the work but leaves the savepoint open, so the RELEASE after it
            // is needed to remove it.
            db.exec(`ROLLBACK TO ${name}`);
            db.exec(`RELEASE ${name}`);
          }
        }
        finished = true;
      },
    };
  }

  return { ...statements(), beginTransaction: () => transaction(0) };
}

/** Wraps an executor so that statements matching `fails` throw, the way SQLite fails them, while `armed()` holds. */
export function failingExecutor(
  inner: SchemaExecutor,
  fails: (sql: string) => boolean,
  error: () => Error = () => Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' }),
  armed: () => boolean = () => true,
): SchemaExecutor {
  // Runs before the inner executor is called, so a matching statement never reaches SQLite. The
  // callers are async functions, so the throw arrives as a rejected promise.
  const check = (sql: string) => {
    if (armed() && fails(sql)) throw error();
  };
  const wrap = (e: SchemaExecutor): SchemaExecutor => ({
    runSelect: async (sql, args) => (check(sql), e.runSelect(sql, args)),
    runInsert: async (sql, args) => (check(sql), e.runInsert(sql, args)),
    runUpdate: async (sql, args) => (check(sql), e.runUpdate(sql, args)),
    runDelete: async (sql, args) => (check(sql), e.runDelete(sql, args)),
    runCustom: async (sql, args) => (check(sql), e.runCustom(sql, args)),
    beginTransaction: () => {
      const tx = e.beginTransaction();
      // The transaction is wrapped in turn, so statements at any depth are checked. wrap() returns
      // no commit or rollback, so both are added here and go straight to the inner transaction.
      return { ...wrap(tx), commit: () => tx.commit(), rollback: () => tx.rollback() };
    },
  });
  return wrap(inner);
}

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const fixtureDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../test/fixtures/db');

export function readFixture(name: string): string {
  return fs.readFileSync(path.join(fixtureDir, name), 'utf8');
}

/**
 * Parsed on first use and kept, because many tests build historic files.
 */
let history: Map<number, string> | undefined;

/** The hand-written schema of each stored version, keyed by the version that introduced it. */
function historySections(): Map<number, string> {
  if (history) return history;
  history = new Map();
  let current: number | undefined;
  let lines: string[] = [];
  // Stores the section read so far. Before the first header `current` is undefined, and the lines
  // up to there are dropped.
  const flush = () => {
    if (current !== undefined) history!.set(current, lines.join('\n'));
  };
  for (const line of readFixture('schema-history.sql').split('\n')) {
    const header = /^-- version (\d+)\s*$/.exec(line);
    if (header) {
      flush();
      current = Number(header[1]);
      lines = [];
    } else if (current !== undefined) {
      lines.push(line);
    }
  }
  // No header follows the last section, so it has to be stored after the loop.
  flush();
  return history;
}

/** Makes `db` a file at `version`, as that version's build left it, then adds the rows of `dataFixture`. */
export function buildHistoricFile(db: Database.Database, version: number, dataFixture?: string): void {
  db.pragma('foreign_keys = OFF');
  const sections = historySections();
  // The sections build on each other: a file at version 19 runs sections 1 to 19 in order. A gap
  // throws instead of giving a schema that never existed.
  for (let v = 1; v <= version; v++) {
    const sql = sections.get(v);
    if (sql === undefined) throw new Error(`schema-history.sql has no section for version ${v}`);
    db.exec(sql);
  }
  if (dataFixture) db.exec(readFixture(dataFixture));
  db.pragma(`user_version = ${version}`);
}

export interface ColumnShape {
  readonly name: string;
  readonly type: string;
  readonly notNull: boolean;
  /**
   * The column's position in the primary key, counted from 1, or 0 when it is not part of the key.
   */
  readonly pk: number;
  /**
   * The default as SQL text, so DEFAULT 7 gives the string '7'. Null means that no default is
   * declared.
   */
  readonly defaultValue: string | null;
}

/** Every table of the file with its columns as SQLite reports them, ordered by name. */
export function schemaShape(db: Database.Database): Map<string, ColumnShape[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  const shape = new Map<string, ColumnShape[]>();
  for (const { name } of tables) {
    // JSON.stringify puts the name in double quotes, which SQLite reads as a quoted identifier.
    const columns = db.prepare(`PRAGMA table_info(${JSON.stringify(name)})`).all() as {
      name: string;
      type: string;
      notnull: number;
      pk: number;
      dflt_value: string | null;
    }[];
    shape.set(
      name,
      columns.map((c) => ({
        name: c.name,
        type: c.type,
        notNull: c.notnull === 1,
        pk: c.pk,
        defaultValue: c.dflt_value,
      })),
    );
  }
  return shape;
}

export function indexNames(db: Database.Database): string[] {
  // Indexes that SQLite makes itself for primary keys and unique constraints have no SQL and are
  // left out.
  return (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name")
      .all() as { name: string }[]
  ).map((r) => r.name);
}

/** The indexes of the file but the pending-stamp ones, which every file of the current schema has. */
export function schemaIndexNames(db: Database.Database): string[] {
  // Filters by exact name, so an unexpected index still shows up in the result.
  const pending = new Set(pendingStampIndexes.map((index) => index.name));
  return indexNames(db).filter((name) => !pending.has(name));
}

export function triggerNames(db: Database.Database): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((r) => r.name);
}
