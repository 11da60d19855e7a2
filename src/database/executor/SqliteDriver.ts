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

export function bindableArguments(args: readonly SqlArgument[]): readonly BindableArgument[] {
  // Most statements bind no boolean: those are handed over as they are, without a copy.
  for (let i = 0; i < args.length; i++) {
    if (typeof args[i] === 'boolean') {
      return args.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
    }
  }
  return args as readonly BindableArgument[];
}

// The same few hundred statement texts run over and over; preparing costs more than running.
const statementCacheSize = 256;

interface CachedStatement<S> {
  readonly statement: S;
  lastUsed: number;
}

/** A driver's prepared statements by text, the least recently used one let go past the cache size. */
export class StatementCache<S> {
  // A hit only notes when it was used; the search for the least recent one is made on a miss, when
  // the cache is full, and costs little beside the preparing of a statement.
  private readonly statements = new Map<string, CachedStatement<S>>();
  private uses = 0;

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly release: (statement: S) => void = () => {},
  ) {}

  statement(sql: string): S {
    const cached = this.statements.get(sql);
    if (cached !== undefined) {
      cached.lastUsed = ++this.uses;
      return cached.statement;
    }
    const statement = this.prepare(sql);
    if (this.statements.size >= statementCacheSize) this.releaseLeastRecent();
    this.statements.set(sql, { statement, lastUsed: ++this.uses });
    return statement;
  }

  private releaseLeastRecent(): void {
    let oldest: string | undefined;
    let oldestUse = Infinity;
    for (const [sql, cached] of this.statements) {
      if (cached.lastUsed < oldestUse) {
        oldest = sql;
        oldestUse = cached.lastUsed;
      }
    }
    if (oldest === undefined) return;
    this.release(this.statements.get(oldest)!.statement);
    this.statements.delete(oldest);
  }

  clear(): void {
    for (const cached of this.statements.values()) this.release(cached.statement);
    this.statements.clear();
  }
}
