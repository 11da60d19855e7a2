import {
  ExecutorStateError,
  type BatchedStatements,
  type QueryExecutor,
  type QueryExecutorUser,
  type QueryRow,
  type SqlArgument,
  type TransactionExecutor,
} from '../executor/QueryExecutor';
import type { DatabaseConnection, TableUpdate, TableUpdateNotifier } from '../executor/TableUpdates';
import type { MessageLink } from './MessageLink';
import {
  isTableUpdatesNotice,
  type ClientMessage,
  type ClientRequest,
  type ErrorBody,
  type RequestResult,
  type ServerMessage,
} from './serverMessages';

/** An error raised in the serving engine, as the client sees it: the same name, code and message. */
export class DatabaseRequestError extends Error {
  readonly code: string;

  constructor(body: ErrorBody) {
    super(body.message);
    this.name = body.name;
    this.code = body.code;
  }
}

function errorFrom(body: ErrorBody): Error {
  if (body.name === 'ExecutorStateError') {
    return new ExecutorStateError(body.code as ExecutorStateError['code'], body.message);
  }
  return new DatabaseRequestError(body);
}

const connectionClosed: ErrorBody = {
  code: 'connectionClosed',
  message: 'The connection to the engine that serves the database is closed.',
  name: 'DatabaseRequestError',
};

type RequestBody = ClientRequest extends infer R ? (R extends ClientRequest ? Omit<R, 'id'> : never) : never;
type Pending = { resolve: (result: RequestResult) => void; reject: (error: Error) => void };

/**
 * The client end of a served database: an executor that forwards every statement to the serving
 * engine and a notifier that also hears the table updates made there (and in every other client).
 */
export class DatabaseClient implements DatabaseConnection {
  readonly executor: QueryExecutor;
  readonly notifier: ClientTableUpdateNotifier;
  private readonly pending = new Map<number, Pending>();
  private nextRequest = 1;
  private nextTransaction = 1;
  private closed = false;

  /**
   * `passesObjects`: the link stays inside the serving engine, so the open sequence's owner can be
   * handed over as it is (the serving engine's own database opens the file through it).
   */
  constructor(
    private readonly link: MessageLink<ServerMessage, ClientMessage>,
    localNotifier: TableUpdateNotifier,
    private readonly passesObjects = false,
  ) {
    this.notifier = new ClientTableUpdateNotifier(localNotifier, (updates) => {
      if (!this.closed) this.link.send({ operation: 'tableUpdates', updates });
    });
    this.executor = new ClientScope(this, undefined);
    link.listen(
      (message) => this.receive(message),
      () => this.lost(),
    );
  }

  get isClosed(): boolean {
    return this.closed;
  }

  request(body: RequestBody): Promise<RequestResult> {
    if (this.closed) return Promise.reject(errorFrom(connectionClosed));
    const id = this.nextRequest++;
    return new Promise<RequestResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.link.send({ ...body, id } as ClientRequest);
    });
  }

  ensureOpen(user: QueryExecutorUser, transaction: number | undefined): Promise<boolean> {
    return this.request({
      operation: 'ensureOpen',
      ...(this.passesObjects ? { user } : {}),
      ...(transaction === undefined ? {} : { transaction }),
    }) as Promise<boolean>;
  }

  /** Begins a transaction on the server; `parent` for a nested one. */
  begin(parent: number | undefined): number {
    const transaction = this.nextTransaction++;
    // A failed begin shows again when the transaction is used, so this answer need not be awaited.
    this.request({ operation: 'begin', transaction, ...(parent === undefined ? {} : { parent }) }).catch(
      () => undefined,
    );
    return transaction;
  }

  /** Ends the connection: the client's open transactions roll back in the serving engine. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.request({ operation: 'close' }).catch(() => undefined);
    this.link.close();
    this.lost();
  }

  private receive(message: ServerMessage): void {
    if (isTableUpdatesNotice(message)) {
      this.notifier.receiveRemote(message.updates);
      return;
    }
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if ('error' in message) pending.reject(errorFrom(message.error));
    else pending.resolve(message.result);
  }

  private lost(): void {
    this.closed = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) pending.reject(errorFrom(connectionClosed));
  }
}

/** The client's view of the executor outside (`transaction` undefined) or inside one of its transactions. */
class ClientScope implements QueryExecutor {
  readonly dialect = 'sqlite' as const;

  constructor(
    protected readonly client: DatabaseClient,
    protected readonly transaction: number | undefined,
  ) {}

  protected check(): void {}

  private async statement(
    operation: 'select' | 'insert' | 'update' | 'delete' | 'custom',
    sql: string,
    args: readonly SqlArgument[],
  ): Promise<RequestResult> {
    this.check();
    return this.client.request({ operation, sql, args, ...this.inTransaction() });
  }

  private inTransaction(): { transaction?: number } {
    return this.transaction === undefined ? {} : { transaction: this.transaction };
  }

  async ensureOpen(user: QueryExecutorUser): Promise<boolean> {
    this.check();
    return this.client.ensureOpen(user, this.transaction);
  }

  runSelect(sql: string, args: readonly SqlArgument[]): Promise<QueryRow[]> {
    return this.statement('select', sql, args) as Promise<QueryRow[]>;
  }

  runInsert(sql: string, args: readonly SqlArgument[]): Promise<number> {
    return this.statement('insert', sql, args) as Promise<number>;
  }

  runUpdate(sql: string, args: readonly SqlArgument[]): Promise<number> {
    return this.statement('update', sql, args) as Promise<number>;
  }

  runDelete(sql: string, args: readonly SqlArgument[]): Promise<number> {
    return this.statement('delete', sql, args) as Promise<number>;
  }

  async runCustom(sql: string, args: readonly SqlArgument[] = []): Promise<void> {
    await this.statement('custom', sql, args);
  }

  async runBatched(batch: BatchedStatements): Promise<void> {
    this.check();
    await this.client.request({ operation: 'batch', batch, ...this.inTransaction() });
  }

  beginTransaction(): TransactionExecutor {
    // Begun on a finished transaction, it fails in the serving engine when first used, as it would here.
    return new ClientTransaction(this.client, this.client.begin(this.transaction));
  }

  close(): Promise<void> {
    return this.client.close();
  }
}

class ClientTransaction extends ClientScope implements TransactionExecutor {
  private finished = false;

  constructor(client: DatabaseClient, transaction: number) {
    super(client, transaction);
  }

  protected override check(): void {
    if (this.finished) {
      throw new ExecutorStateError(
        'transactionFinished',
        'This transaction has already committed or rolled back.',
      );
    }
  }

  async commit(): Promise<void> {
    await this.finish('commit');
  }

  async rollback(): Promise<void> {
    await this.finish('rollback');
  }

  override async close(): Promise<void> {
    // A transaction handle owns no connection; ending it is commit's or rollback's job.
  }

  private async finish(operation: 'commit' | 'rollback'): Promise<void> {
    this.check();
    this.finished = true;
    await this.client.request({ operation, transaction: this.transaction as number });
  }
}

/**
 * The client's notifier: its own writes re-run its own streams at once and are told to the server,
 * which passes them on; updates made elsewhere arrive through `receiveRemote`.
 */
export class ClientTableUpdateNotifier implements TableUpdateNotifier {
  constructor(
    private readonly local: TableUpdateNotifier,
    private readonly tellServer: (updates: TableUpdate[]) => void,
  ) {}

  notifyUpdates(updates: Iterable<TableUpdate>): void {
    const batch = [...updates].map((update) => ({ ...update }));
    if (batch.length === 0) return;
    this.local.notifyUpdates(batch);
    this.tellServer(batch);
  }

  receiveRemote(updates: readonly TableUpdate[]): void {
    this.local.notifyUpdates(updates);
  }

  updatesFor(tables: Iterable<string>) {
    return this.local.updatesFor(tables);
  }

  close(): void {
    this.local.close();
  }
}
