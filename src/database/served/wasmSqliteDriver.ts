import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type SqlValue,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { QueryRow, SqlArgument } from '../executor/QueryExecutor';
import {
  bindableArguments,
  StatementCache,
  type RunResult,
  type SqliteDriver,
} from '../executor/SqliteDriver';
import { withReadAhead } from './readAhead';
import { compileSqliteWasm } from './sqliteWasmCode';

/** The SQLite file is held by another tab of this origin: the pool allows one open connection. */
export class DatabaseHeldElsewhereError extends Error {
  readonly code = 'databaseHeldElsewhere';

  constructor(cause: unknown) {
    super(
      'Cadenzio is already open in another tab or window of this browser. Close it there, then reload this page.',
      { cause },
    );
    this.name = 'DatabaseHeldElsewhereError';
  }
}

/** The web driver: sqlite-wasm over a file of the origin's private storage (the opfs-sahpool VFS). */
export class WasmSqliteDriver implements SqliteDriver {
  private readonly statements = new StatementCache<PreparedStatement>(
    (sql) => this.db.prepare(sql),
    (statement) => statement.finalize(),
  );

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  select(sql: string, args: readonly SqlArgument[]): QueryRow[] {
    const statement = this.prepare(sql, args);
    try {
      // The library's row objects decode every column's name again for every row, which costs as
      // much as the values: the names are read once.
      const names = statement.getColumnNames([]);
      const values: SqlValue[] = [];
      const rows: QueryRow[] = [];
      while (statement.step()) {
        statement.get(values);
        const row: Record<string, unknown> = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        rows.push(row);
      }
      return rows;
    } finally {
      statement.reset(true);
    }
  }

  run(sql: string, args: readonly SqlArgument[]): RunResult {
    const statement = this.prepare(sql, args);
    try {
      while (statement.step()) {
        // A statement that answers rows (RETURNING, a PRAGMA) still runs to its end.
      }
    } finally {
      statement.reset(true);
    }
    return {
      changes: Number(this.db.changes()),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  execute(sql: string, args: readonly SqlArgument[]): void {
    if (args.length === 0) {
      this.db.exec(sql);
      return;
    }
    this.run(sql, args);
  }

  close(): void {
    this.statements.clear();
    if (this.db.isOpen()) this.db.close();
  }

  private prepare(sql: string, args: readonly SqlArgument[]): PreparedStatement {
    const statement = this.statements.statement(sql);
    if (args.length > 0) statement.bind(bindableArguments(args));
    return statement;
  }
}

let sqlite3Module: Promise<Sqlite3Static> | undefined;
let earlyPool: Promise<SahPool> | undefined;

/** The library's own options, which its types leave out: it takes the compiled module from us. */
type InitWithOptions = (options: {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): void;
}) => Promise<Sqlite3Static>;

function loadSqlite3(): Promise<Sqlite3Static> {
  sqlite3Module ??= new Promise<Sqlite3Static>((resolve, reject) => {
    (sqlite3InitModule as unknown as InitWithOptions)({
      // The library would wait for a failed compilation for ever: the failure ends the load here.
      instantiateWasm: (imports, done) => {
        compileSqliteWasm()
          .then((module) => WebAssembly.instantiate(module, imports))
          .then(done, reject);
      },
    }).then(resolve, reject);
  });
  return sqlite3Module;
}

/**
 * How long the open waits for another engine to let the pool go. A reloaded page starts its new
 * worker while the old one may still hold the files for a moment; another open tab holds them for good.
 */
export const heldElsewhereWaitMillis = 2_000;
const heldElsewhereRetryMillis = 100;

type SahPool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  readonly forceReinitIfPreviouslyFailed?: boolean;
  readonly verbosity?: number;
};

function poolOptions(attempt: number): PoolOptions {
  return {
    // By default a failed install deletes the pool's folder, which here is the journal of the tab
    // that holds it: keep the files, only let go of what this attempt acquired.
    preserveOnInitFailure: true,
    // Each refused attempt would be logged as an error; the last one is thrown instead.
    verbosity: 0,
    // The library remembers a failed install until it is told to try afresh.
    forceReinitIfPreviouslyFailed: attempt > 0,
  };
}

async function installPool(sqlite3: Sqlite3Static): Promise<SahPool> {
  const deadline = Date.now() + heldElsewhereWaitMillis;
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await withReadAhead(() => sqlite3.installOpfsSAHPoolVfs(poolOptions(attempt)));
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'NoModificationAllowedError') throw error;
      if (Date.now() >= deadline) throw new DatabaseHeldElsewhereError(error);
      await new Promise((resolve) => setTimeout(resolve, heldElsewhereRetryMillis));
    }
  }
}

/**
 * Fetches and compiles SQLite and takes the pool's files now, while the engine is still setting up
 * its ports, rather than when the first statement opens the file. A failure surfaces at that open.
 */
export function prepareWasmSqlite(): void {
  if (sqlite3Module) return;
  earlyPool = loadSqlite3().then(installPool);
  earlyPool.catch(() => undefined);
}

/**
 * Opens `path` in the origin's private storage. Only a dedicated worker can do this, and only one
 * engine of the origin at a time: a second one gets `DatabaseHeldElsewhereError` once the first has
 * held the files for `heldElsewhereWaitMillis`.
 */
export async function openWasmSqliteDriver(path: string): Promise<WasmSqliteDriver> {
  const sqlite3 = await loadSqlite3();
  const early = earlyPool;
  earlyPool = undefined;
  const pool = await (early ?? installPool(sqlite3));
  const driver = new WasmSqliteDriver(sqlite3, new pool.OpfsSAHPoolDb(path));
  for (const pragma of webDurabilityPragmas) driver.execute(pragma, []);
  return driver;
}

/**
 * Set on the web's connection before anything else. The pool's files belong to this one connection
 * (another tab cannot open them), so it may keep its lock for good; SQLite then holds the
 * write-ahead log's index in memory, which the pool cannot share, and the open hook's WAL takes
 * effect: a commit writes its pages once, to the log, instead of journalling them first (a third of
 * the writes on the origin's storage, which cost most of a commit). NORMAL: a commit is in the log
 * before it is acknowledged, so a killed tab or browser keeps it; a power cut may take the last
 * commits back, never leaving a damaged file. Measured against the rollback journals and the other
 * synchronous levels by `npm run bench`.
 */
export const webDurabilityPragmas = Object.freeze([
  'PRAGMA locking_mode = EXCLUSIVE;',
  'PRAGMA synchronous = NORMAL;',
]);
