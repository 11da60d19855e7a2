/*
 * Runs SQL synchronously on one better-sqlite3 connection, with prepared statements coming from a
 * cache that is cleared before the connection closes.
 */
import Database from 'better-sqlite3';
import type { QueryRow, SqlArgument } from './QueryExecutor';
import {
  bindableArguments as bindable,
  StatementCache,
  type RunResult,
  type SqliteDriver,
} from './SqliteDriver';

type Statement = Database.Statement<unknown[], unknown>;

/** The Node driver over a better-sqlite3 connection to `path` (":memory:" for a private in-memory file). */
export class BetterSqliteDriver implements SqliteDriver {
  readonly db: Database.Database;
  /**
   * The arrow reads `db` only when a statement is prepared, by which time the constructor has
   * assigned it.
   */
  private readonly statements = new StatementCache<Statement>((sql) => this.db.prepare(sql));

  constructor(path: string) {
    this.db = new Database(path);
  }

  select(sql: string, args: readonly SqlArgument[]): QueryRow[] {
    // An array binds its values to the anonymous parameters in order, without spreading them.
    return this.statements.statement(sql).all(bindable(args)) as QueryRow[];
  }

  run(sql: string, args: readonly SqlArgument[]): RunResult {
    const statement = this.statements.statement(sql);
    // better-sqlite3 refuses `run` on a statement that returns rows, so such a statement is read
    // with `all` and its rows are dropped.
    if (statement.reader) {
      statement.all(bindable(args));
      return { changes: 0, lastInsertRowid: 0 };
    }
    const result = statement.run(bindable(args));
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  execute(sql: string, args: readonly SqlArgument[]): void {
    // `exec` accepts several statements in one string but no arguments; a prepared statement is
    // the reverse.
    if (args.length === 0) {
      this.db.exec(sql);
      return;
    }
    this.run(sql, args);
  }

  close(): void {
    this.statements.clear();
    if (this.db.open) this.db.close();
  }
}

/**
 * The file is opened when the returned function is called, not here.
 */
export function betterSqliteDriverFactory(path: string): () => SqliteDriver {
  return () => new BetterSqliteDriver(path);
}
