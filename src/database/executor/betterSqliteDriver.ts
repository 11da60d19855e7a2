import Database from 'better-sqlite3';
import type { QueryRow, SqlArgument } from './QueryExecutor';
import type { RunResult, SqliteDriver } from './SqliteDriver';

type Statement = Database.Statement<unknown[], unknown>;

// Repositories run the same few hundred statement texts over and over; preparing costs more than running.
const statementCacheSize = 256;

function bindable(args: readonly SqlArgument[]): unknown[] {
  return args.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

/** The Node driver over a better-sqlite3 connection to `path` (":memory:" for a private in-memory file). */
export class BetterSqliteDriver implements SqliteDriver {
  readonly db: Database.Database;
  private readonly statements = new Map<string, Statement>();

  constructor(path: string) {
    this.db = new Database(path);
  }

  select(sql: string, args: readonly SqlArgument[]): QueryRow[] {
    return this.prepare(sql).all(...bindable(args)) as QueryRow[];
  }

  run(sql: string, args: readonly SqlArgument[]): RunResult {
    const statement = this.prepare(sql);
    if (statement.reader) {
      statement.all(...bindable(args));
      return { changes: 0, lastInsertRowid: 0 };
    }
    const result = statement.run(...bindable(args));
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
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
    if (this.db.open) this.db.close();
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement) {
      // Keep the map in recency order so that the oldest entry is the first one.
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this.statements.size >= statementCacheSize) {
        const oldest = this.statements.keys().next().value as string;
        this.statements.delete(oldest);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }
}

export function betterSqliteDriverFactory(path: string): () => SqliteDriver {
  return () => new BetterSqliteDriver(path);
}
