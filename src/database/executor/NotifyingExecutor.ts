import { trackedTableNames } from '../trackedTables';
import type {
  BatchedStatements,
  QueryExecutor,
  QueryExecutorUser,
  QueryRow,
  SqlArgument,
  TransactionExecutor,
} from './QueryExecutor';

// Each name as it can stand in a statement: quoted, before a blank, or before a point.
const trackedNameForms: readonly (readonly string[])[] = trackedTableNames.map((name) => [
  `"${name}"`,
  `${name} `,
  `${name}.`,
]);

// The verdicts by statement text: the same few hundred texts are written over and over.
const verdicts = new Map<string, boolean>();
const verdictLimit = 2048;

/** Whether a statement writes a synchronised table, as far as its text tells. */
export function isTrackedStatement(statement: string): boolean {
  let verdict = verdicts.get(statement);
  if (verdict === undefined) {
    verdict =
      !statement.startsWith('CREATE TRIGGER') &&
      !statement.startsWith('DROP TRIGGER') &&
      trackedNameForms.some((forms) => forms.some((form) => statement.includes(form)));
    if (verdicts.size >= verdictLimit) verdicts.clear();
    verdicts.set(statement, verdict);
  }
  return verdict;
}

/** Runs the change filter for a statement that has completed on `executor`. */
export function notifyIfTracked(executor: NotifyingExecutorBase, statement: string): void {
  if (isTrackedStatement(statement)) executor.trackedWrite();
}

/**
 * Forwards every call to the inner executor and, after a completed write, looks at the statement:
 * one that names a synchronised table schedules the change ping (or, inside a transaction, marks the
 * transaction as changed). A failed statement raises before the filter runs, so it never pings.
 */
export abstract class NotifyingExecutorBase implements QueryExecutor {
  readonly dialect = 'sqlite' as const;

  protected constructor(protected readonly inner: QueryExecutor) {}

  /** A tracked write completed on this executor. */
  abstract trackedWrite(): void;

  abstract beginTransaction(): TransactionExecutor;

  ensureOpen(user: QueryExecutorUser): Promise<boolean> {
    return this.inner.ensureOpen(user);
  }

  runSelect(sql: string, args: readonly SqlArgument[]): Promise<QueryRow[]> {
    return this.inner.runSelect(sql, args);
  }

  async runInsert(sql: string, args: readonly SqlArgument[]): Promise<number> {
    const rowId = await this.inner.runInsert(sql, args);
    if (rowId > 0) notifyIfTracked(this, sql);
    return rowId;
  }

  async runUpdate(sql: string, args: readonly SqlArgument[]): Promise<number> {
    const changed = await this.inner.runUpdate(sql, args);
    if (changed > 0) notifyIfTracked(this, sql);
    return changed;
  }

  async runDelete(sql: string, args: readonly SqlArgument[]): Promise<number> {
    const changed = await this.inner.runDelete(sql, args);
    if (changed > 0) notifyIfTracked(this, sql);
    return changed;
  }

  async runCustom(sql: string, args?: readonly SqlArgument[]): Promise<void> {
    await this.inner.runCustom(sql, args);
    notifyIfTracked(this, sql);
  }

  async runBatched(batch: BatchedStatements): Promise<void> {
    await this.inner.runBatched(batch);
    notifyIfTracked(this, batch.statements.map((statement) => statement.sql).join('\n'));
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** The executor of the engine that owns the file; `notify` schedules the change ping. */
export class NotifyingExecutor extends NotifyingExecutorBase {
  constructor(
    inner: QueryExecutor,
    readonly notify: () => void,
  ) {
    super(inner);
  }

  trackedWrite(): void {
    this.notify();
  }

  override ensureOpen(user: QueryExecutorUser): Promise<boolean> {
    // The writes of the open (stamping left-over rows) pass the filter like any other write.
    return this.inner.ensureOpen({
      schemaVersion: user.schemaVersion,
      runOpenSequence: (executor) => user.runOpenSequence(new NotifyingExecutor(executor, this.notify)),
    });
  }

  beginTransaction(): NotifyingTransaction {
    return new NotifyingTransaction(this.inner.beginTransaction(), this.notify);
  }
}

/**
 * A transaction on a notifying executor. Tracked writes only mark it as changed; after it commits,
 * the notify callback runs in a microtask: for a top-level transaction that schedules the ping, for
 * a nested one it marks the outer transaction, which pings only if it commits in its turn.
 */
export class NotifyingTransaction extends NotifyingExecutorBase implements TransactionExecutor {
  private changedFlag = false;

  constructor(
    protected override readonly inner: TransactionExecutor,
    readonly notify: () => void,
  ) {
    super(inner);
  }

  get changed(): boolean {
    return this.changedFlag;
  }

  trackedWrite(): void {
    this.changedFlag = true;
  }

  beginTransaction(): NotifyingTransaction {
    return new NotifyingTransaction(this.inner.beginTransaction(), () => this.trackedWrite());
  }

  async commit(): Promise<void> {
    await this.inner.commit();
    if (this.changedFlag) queueMicrotask(this.notify);
  }

  rollback(): Promise<void> {
    return this.inner.rollback();
  }
}
