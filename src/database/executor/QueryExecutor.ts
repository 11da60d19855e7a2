import type { SqlValue } from '../converters/ColumnConverter';

/** One value bound to a `?` of a statement. Booleans are bound as 1 or 0. */
export type SqlArgument = SqlValue;

/** One result row as SQLite gives it: column name (or alias) to value. */
export type QueryRow = Readonly<Record<string, unknown>>;

/** One statement of a batch with its bound arguments. */
export interface BatchedStatement {
  readonly sql: string;
  readonly args: readonly SqlArgument[];
}

/** Statements run one after another on one connection, all or none (inside a transaction of its own). */
export interface BatchedStatements {
  readonly statements: readonly BatchedStatement[];
}

/** What the opener learns about the file when it is opened (the stored user version before the open). */
export interface OpeningDetails {
  /** The stored version, or null for a new file (user_version 0). */
  readonly versionBefore: number | null;
  readonly versionNow: number;
  readonly wasCreated: boolean;
  readonly hadUpgrade: boolean;
}

/**
 * Whoever opens the file through an executor (the `LocalDatabase`). The file is opened by the first
 * statement that reaches the file executor; before that statement runs, the executor calls
 * `runOpenSequence` once with an executor that the pending open does not block: every statement of
 * creation, migration and the open hook must go through that one.
 */
export interface QueryExecutorUser {
  readonly schemaVersion: number;
  runOpenSequence(executor: QueryExecutor): Promise<void>;
}

/**
 * Runs statements on one SQLite connection, in the order they arrive. Implemented by the file executor
 * over the driver, by the notifying executor that wraps it in the engine that owns the file, and by a
 * client that forwards every call over a port to that engine; so every argument and result here is
 * plain data that survives structured cloning.
 */
export interface QueryExecutor {
  readonly dialect: 'sqlite';

  /** Opens the file on first use (running the user's open sequence); later calls answer at once. */
  ensureOpen(user: QueryExecutorUser): Promise<boolean>;

  runSelect(sql: string, args: readonly SqlArgument[]): Promise<QueryRow[]>;
  /** Answers the row id of the inserted row (0 when the statement inserted nothing). */
  runInsert(sql: string, args: readonly SqlArgument[]): Promise<number>;
  /** Answers the number of changed rows. */
  runUpdate(sql: string, args: readonly SqlArgument[]): Promise<number>;
  /** Answers the number of deleted rows. */
  runDelete(sql: string, args: readonly SqlArgument[]): Promise<number>;
  /** Any other statement (DDL, PRAGMA, a write whose counts nobody reads). */
  runCustom(sql: string, args?: readonly SqlArgument[]): Promise<void>;
  runBatched(batch: BatchedStatements): Promise<void>;

  /**
   * A transaction with its own handle. Statements made through the handle join it; statements made
   * on this executor meanwhile wait until it commits or rolls back. On a transaction handle this
   * begins a nested transaction (a savepoint). Nothing is sent to SQLite until the handle is used.
   */
  beginTransaction(): TransactionExecutor;

  close(): Promise<void>;
}

/**
 * The handle of a transaction. `ensureOpen` on it begins it at once (so that statements issued
 * outside from then on wait); otherwise its first statement does. After commit or rollback the
 * handle refuses every statement.
 */
export interface TransactionExecutor extends QueryExecutor {
  commit(): Promise<void>;
  rollback(): Promise<void>;
}

/** A statement on a finished transaction, on a closed executor, or before the file was opened. */
export class ExecutorStateError extends Error {
  constructor(
    readonly code: 'transactionFinished' | 'executorClosed' | 'notOpened',
    message: string,
  ) {
    super(message);
    this.name = 'ExecutorStateError';
  }
}
