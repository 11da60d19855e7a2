import {
  ExecutorStateError,
  type BatchedStatements,
  type QueryExecutor,
  type QueryExecutorUser,
  type QueryRow,
  type SqlArgument,
  type TransactionExecutor,
} from './QueryExecutor';
import { SerialLock } from './SerialLock';
import type { SqliteDriver, SqliteDriverFactory } from './SqliteDriver';

/** Set on every connection before anything else: the schema's history relies on both being off. */
export const connectionPragmas = Object.freeze([
  'PRAGMA foreign_keys = OFF;',
  'PRAGMA recursive_triggers = OFF;',
]);

/**
 * A statement that begins or ends a transaction or savepoint. Run as a prepared statement (kept by the
 * driver like any other) rather than parsed each time: a unit of work pays two of them.
 */
function control(driver: SqliteDriver, sql: string): void {
  driver.run(sql, []);
}

function runBatch(driver: SqliteDriver, batch: BatchedStatements, depth: number): void {
  // Outside a transaction a batch is one of its own; inside one it is a savepoint, so that a failing
  // statement undoes the batch and leaves the surrounding transaction usable.
  const savepoint = `batch${depth}`;
  control(driver, depth === 0 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
  try {
    for (const statement of batch.statements) driver.execute(statement.sql, statement.args);
  } catch (error) {
    if (depth === 0) {
      control(driver, 'ROLLBACK');
    } else {
      control(driver, `ROLLBACK TO ${savepoint}`);
      control(driver, `RELEASE ${savepoint}`);
    }
    throw error;
  }
  control(driver, depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
}

/** The statements every scope offers, each run under that scope's turn on the connection. */
abstract class Scope implements QueryExecutor {
  readonly dialect = 'sqlite' as const;

  /** The file executor that owns the connection. */
  protected abstract readonly file: SqliteFileExecutor;

  protected constructor(
    /** 0 outside any transaction, 1 in a transaction, above 1 in a savepoint. */
    readonly depth: number,
  ) {}

  /** Runs `operation` on the driver once it is this scope's turn. */
  protected abstract enter<T>(operation: (driver: SqliteDriver) => T): Promise<T>;

  /** Waits until a child transaction may hold this scope's connection, and holds it. */
  abstract acquireForChild(): Promise<() => void>;

  ensureOpen(user: QueryExecutorUser): Promise<boolean> {
    return this.file.ensureOpen(user);
  }

  runSelect(sql: string, args: readonly SqlArgument[]): Promise<QueryRow[]> {
    return this.enter((driver) => driver.select(sql, args));
  }

  runInsert(sql: string, args: readonly SqlArgument[]): Promise<number> {
    return this.enter((driver) => {
      const result = driver.run(sql, args);
      // SQLite keeps the previous row id when nothing was inserted (INSERT OR IGNORE); that id is not ours.
      return result.changes > 0 ? result.lastInsertRowid : 0;
    });
  }

  runUpdate(sql: string, args: readonly SqlArgument[]): Promise<number> {
    return this.enter((driver) => driver.run(sql, args).changes);
  }

  runDelete(sql: string, args: readonly SqlArgument[]): Promise<number> {
    return this.enter((driver) => driver.run(sql, args).changes);
  }

  runCustom(sql: string, args: readonly SqlArgument[] = []): Promise<void> {
    return this.enter((driver) => driver.execute(sql, args));
  }

  runBatched(batch: BatchedStatements): Promise<void> {
    return this.enter((driver) => runBatch(driver, batch, this.depth));
  }

  beginTransaction(): TransactionExecutor {
    return new TransactionScope(this.file, this, this.depth + 1);
  }

  abstract close(): Promise<void>;
}

/**
 * The handle of one transaction: BEGIN IMMEDIATE at the top, a SAVEPOINT when nested. It takes its
 * parent's turn when first used and keeps it until it commits or rolls back, so the parent's other
 * statements wait meanwhile and never join it.
 */
class TransactionScope extends Scope implements TransactionExecutor {
  private readonly lock = new SerialLock();
  private starting: Promise<void> | undefined;
  private releaseParent: (() => void) | undefined;
  private begun = false;
  private waitingForBegin = 0;
  private finished = false;

  constructor(
    protected readonly file: SqliteFileExecutor,
    private readonly parent: Scope,
    depth: number,
  ) {
    super(depth);
  }

  private get savepoint(): string {
    return `s${this.depth}`;
  }

  private start(): Promise<void> {
    if (this.finished) {
      return Promise.reject(
        new ExecutorStateError(
          'transactionFinished',
          'This transaction has already committed or rolled back.',
        ),
      );
    }
    this.starting ??= (async () => {
      const release = await this.parent.acquireForChild();
      try {
        control(
          this.file.driverInUse(),
          this.depth === 1 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${this.savepoint}`,
        );
      } catch (error) {
        release();
        this.finished = true;
        throw error;
      }
      this.releaseParent = release;
      this.begun = true;
    })();
    return this.starting;
  }

  protected enter<T>(operation: (driver: SqliteDriver) => T): Promise<T> {
    // Once begun, and with no earlier statement still waiting for the begin, a statement goes straight
    // to the transaction's own queue; the others keep their order behind the begin.
    if (this.begun && this.waitingForBegin === 0) return this.runInTurn(operation);
    this.waitingForBegin++;
    return this.start().then(
      () => {
        this.waitingForBegin--;
        return this.runInTurn(operation);
      },
      (error: unknown) => {
        this.waitingForBegin--;
        throw error;
      },
    );
  }

  private runInTurn<T>(operation: (driver: SqliteDriver) => T): Promise<T> {
    return this.lock.run(() => {
      if (this.finished) {
        throw new ExecutorStateError(
          'transactionFinished',
          'This transaction has already committed or rolled back.',
        );
      }
      return operation(this.file.driverInUse());
    });
  }

  acquireForChild(): Promise<() => void> {
    if (this.begun && this.waitingForBegin === 0) return this.lock.acquire();
    return this.start().then(() => this.lock.acquire());
  }

  override ensureOpen(user: QueryExecutorUser): Promise<boolean> {
    // Asked of the parent, not the file: inside the open sequence the file is not open yet.
    return this.parent.ensureOpen(user).then(async (opened) => {
      // Taking the turn here means that statements issued outside from now on wait for this one.
      await this.start();
      return opened;
    });
  }

  commit(): Promise<void> {
    return this.finish(this.depth === 1 ? ['COMMIT'] : [`RELEASE ${this.savepoint}`]);
  }

  rollback(): Promise<void> {
    return this.finish(
      this.depth === 1 ? ['ROLLBACK'] : [`ROLLBACK TO ${this.savepoint}`, `RELEASE ${this.savepoint}`],
    );
  }

  private async finish(statements: readonly string[]): Promise<void> {
    if (this.finished) {
      throw new ExecutorStateError(
        'transactionFinished',
        'This transaction has already committed or rolled back.',
      );
    }
    if (!this.starting) {
      // Never used: nothing was begun, so there is nothing to end.
      this.finished = true;
      return;
    }
    await this.starting;
    await this.lock.run(() => {
      const driver = this.file.driverInUse();
      try {
        for (const sql of statements) control(driver, sql);
      } catch (error) {
        // A failed COMMIT can leave the transaction open; end it so that the connection stays usable.
        try {
          if (this.depth === 1) control(driver, 'ROLLBACK');
          else {
            control(driver, `ROLLBACK TO ${this.savepoint}`);
            control(driver, `RELEASE ${this.savepoint}`);
          }
        } catch {
          // The first error is the one worth reporting.
        }
        throw error;
      } finally {
        this.finished = true;
        this.releaseParent?.();
      }
    });
  }

  async close(): Promise<void> {
    // A transaction handle owns no connection; ending it is commit's or rollback's job.
  }
}

/** The scope that creation, migration and the open hook run in, while the open holds the connection. */
class OpeningScope extends Scope {
  private readonly lock = new SerialLock();
  private active = true;

  constructor(protected readonly file: SqliteFileExecutor) {
    super(0);
  }

  protected enter<T>(operation: (driver: SqliteDriver) => T): Promise<T> {
    return this.lock.run(() => {
      if (!this.active) {
        throw new ExecutorStateError('executorClosed', 'The open has finished; use the database executor.');
      }
      return operation(this.file.driverInUse());
    });
  }

  acquireForChild(): Promise<() => void> {
    return this.lock.acquire();
  }

  override ensureOpen(): Promise<boolean> {
    // Called from inside the open sequence: the file is as open as it gets until the sequence returns.
    return Promise.resolve(true);
  }

  /** Waits for every statement and transaction of the open to end, then refuses new ones. */
  async finish(): Promise<void> {
    await this.lock.run(() => {
      this.active = false;
    });
  }

  async close(): Promise<void> {}
}

/**
 * The executor over one SQLite file: one connection, one serial queue of statements. The file is
 * opened by the first `ensureOpen`, which runs the user's open sequence before any other statement.
 */
export class SqliteFileExecutor extends Scope {
  private readonly lock = new SerialLock();
  private driver: SqliteDriver | undefined;
  private opening: Promise<void> | undefined;
  private opened = false;
  private closed = false;

  constructor(private readonly openDriver: SqliteDriverFactory) {
    super(0);
  }

  protected get file(): SqliteFileExecutor {
    return this;
  }

  get isOpen(): boolean {
    return this.opened && !this.closed;
  }

  /** The driver, for a scope that holds the connection. */
  driverInUse(): SqliteDriver {
    if (this.closed || !this.driver) {
      throw new ExecutorStateError('executorClosed', 'The database has been closed.');
    }
    return this.driver;
  }

  override async ensureOpen(user: QueryExecutorUser): Promise<boolean> {
    if (this.closed) throw new ExecutorStateError('executorClosed', 'The database has been closed.');
    if (this.opened) return true;
    this.opening ??= this.lock
      .run(() => this.open(user))
      .catch((error: unknown) => {
        // A failed open may be retried by the next statement, from a fresh connection.
        this.opening = undefined;
        throw error;
      });
    await this.opening;
    return true;
  }

  private async open(user: QueryExecutorUser): Promise<void> {
    const driver = await this.openDriver();
    try {
      for (const pragma of connectionPragmas) driver.execute(pragma, []);
      this.driver = driver;
      const scope = new OpeningScope(this);
      try {
        await user.runOpenSequence(scope);
      } finally {
        await scope.finish();
      }
      this.opened = true;
    } catch (error) {
      this.driver = undefined;
      driver.close();
      throw error;
    }
  }

  protected enter<T>(operation: (driver: SqliteDriver) => T): Promise<T> {
    this.checkReady();
    return this.lock.run(() => operation(this.driverInUse()));
  }

  acquireForChild(): Promise<() => void> {
    this.checkReady();
    return this.lock.acquire();
  }

  private checkReady(): void {
    if (this.closed) throw new ExecutorStateError('executorClosed', 'The database has been closed.');
    if (!this.opened) {
      throw new ExecutorStateError('notOpened', 'The database file is not open yet: call ensureOpen first.');
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.opening?.catch(() => undefined);
    await this.lock.run(() => {
      this.closed = true;
      this.driver?.close();
      this.driver = undefined;
    });
  }
}
