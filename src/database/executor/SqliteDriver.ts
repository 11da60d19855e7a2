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

/** An argument as SQLite binds it: booleans become 1 and 0. */
export type BindableArgument = Exclude<SqlArgument, boolean>;

export function bindableArguments(args: readonly SqlArgument[]): BindableArgument[] {
  return args.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

// The same few hundred statement texts run over and over; preparing costs more than running.
const statementCacheSize = 256;

/** A driver's prepared statements by text, the least recently used one let go past the cache size. */
export class StatementCache<S> {
  // Kept in recency order, so that the oldest entry is the first one.
  private readonly statements = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly release: (statement: S) => void = () => {},
  ) {}

  statement(sql: string): S {
    let statement = this.statements.get(sql);
    if (statement) {
      this.statements.delete(sql);
    } else {
      statement = this.prepare(sql);
      if (this.statements.size >= statementCacheSize) {
        const oldest = this.statements.keys().next().value as string;
        this.release(this.statements.get(oldest) as S);
        this.statements.delete(oldest);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  clear(): void {
    for (const statement of this.statements.values()) this.release(statement);
    this.statements.clear();
  }
}
