import type { QueryRow, SqlArgument } from './QueryExecutor';

/** What a write statement reports. */
export interface RunResult {
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/**
 * The synchronous SQLite connection under the file executor (better-sqlite3 in Node, sqlite-wasm in
 * the web's backend worker). Only the file executor calls it, one statement at a time.
 */
export interface SqliteDriver {
  select(sql: string, args: readonly SqlArgument[]): QueryRow[];
  run(sql: string, args: readonly SqlArgument[]): RunResult;
  /** A statement whose result nobody reads; without arguments it may hold several statements. */
  execute(sql: string, args: readonly SqlArgument[]): void;
  close(): void;
}

/** Opens the driver on the file; called once, by the first statement. */
export type SqliteDriverFactory = () => SqliteDriver | Promise<SqliteDriver>;
