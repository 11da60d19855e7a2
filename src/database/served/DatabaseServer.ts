import {
  ExecutorStateError,
  type QueryExecutor,
  type QueryExecutorUser,
  type TransactionExecutor,
} from '../executor/QueryExecutor';
import type { DatabaseConnection, TableUpdate } from '../executor/TableUpdates';
import type { MessageLink } from './MessageLink';
import { portLink } from './MessageLink';
import {
  errorBodyOf,
  isTableUpdatesNotice,
  type ClientMessage,
  type ClientRequest,
  type RequestResult,
  type ServerMessage,
} from './serverMessages';

/** A request the server cannot carry out as asked. */
export class DatabaseServerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseServerError';
  }
}

// Clients from other engines never open the file: it is open before the server port is registered.
const notOpenedUser: QueryExecutorUser = {
  schemaVersion: 0,
  runOpenSequence: () =>
    Promise.reject(
      new DatabaseServerError('notOpened', 'The served database has not been opened by its owner.'),
    ),
};

/**
 * Serves one connection (the owning engine's executor and a table-update notifier) to any number of
 * clients. Each request runs on the executor as it arrives, so one engine's SQLite connection carries
 * every engine's statements in arrival order; a transaction of a client holds the executor until that
 * client commits, rolls back or goes away. Table updates reported by one client reach all the others.
 */
export class DatabaseServer {
  private readonly clients = new Set<ServedClient>();
  private opener: QueryExecutorUser | undefined;
  private closed = false;

  constructor(readonly connection: DatabaseConnection) {}

  get clientCount(): number {
    return this.clients.size;
  }

  /** Serves a client that connected over `port` (from another engine). */
  acceptPort(port: MessagePort): void {
    this.serve(portLink<ClientMessage, ServerMessage>(port));
  }

  serve(link: MessageLink<ClientMessage, ServerMessage>): void {
    if (this.closed) {
      link.close();
      return;
    }
    const client = new ServedClient(this, link);
    this.clients.add(client);
    link.listen(
      (message) => client.receive(message),
      () => {
        this.clients.delete(client);
        void client.abandon();
      },
    );
  }

  /** The open sequence's owner: the first client inside this engine that asks to open the file. */
  openerFor(user: QueryExecutorUser | undefined): QueryExecutorUser {
    if (user && !this.opener) this.opener = user;
    return this.opener ?? notOpenedUser;
  }

  publish(updates: readonly TableUpdate[], from: ServedClient): void {
    this.connection.notifier.notifyUpdates(updates);
    for (const client of this.clients) if (client !== from) client.sendUpdates(updates);
  }

  /** Stops serving: every client's open transactions roll back and its link closes. */
  async close(): Promise<void> {
    this.closed = true;
    const clients = [...this.clients];
    this.clients.clear();
    await Promise.all(clients.map((client) => client.abandon()));
    for (const client of clients) client.link.close();
  }
}

class ServedClient {
  /** Open transactions by the client's id, in the order they began (nested ones after their parent). */
  private readonly transactions = new Map<number, TransactionExecutor>();

  constructor(
    private readonly server: DatabaseServer,
    readonly link: MessageLink<ClientMessage, ServerMessage>,
  ) {}

  private get executor(): QueryExecutor {
    return this.server.connection.executor;
  }

  receive(message: ClientMessage): void {
    if (isTableUpdatesNotice(message)) {
      this.server.publish(message.updates, this);
      return;
    }
    const id = (message as { id?: unknown } | null)?.id;
    if (typeof id !== 'number') return; // nothing to answer to
    // Started at once, not after the previous request: a statement waiting for another client's
    // transaction must not hold up this client's own transaction.
    this.answer(message as ClientRequest);
  }

  sendUpdates(updates: readonly TableUpdate[]): void {
    this.link.send({ operation: 'tableUpdates', updates });
  }

  /** The client is gone: whatever it left open rolls back, innermost first. */
  async abandon(): Promise<void> {
    const open = [...this.transactions.values()].reverse();
    this.transactions.clear();
    for (const transaction of open) await transaction.rollback().catch(() => undefined);
  }

  private answer(request: ClientRequest): void {
    let running: Promise<RequestResult>;
    try {
      running = this.run(request);
    } catch (error) {
      running = Promise.reject(error);
    }
    running
      .then(
        (result) => this.link.send({ id: request.id, result }),
        (error: unknown) => this.link.send({ id: request.id, error: errorBodyOf(error) }),
      )
      .finally(() => {
        if (request.operation === 'close') this.link.close();
      });
  }

  private scope(transaction: number | undefined): QueryExecutor {
    if (transaction === undefined) return this.executor;
    const handle = this.transactions.get(transaction);
    if (!handle) {
      throw new ExecutorStateError(
        'transactionFinished',
        `Transaction ${transaction} is not open on the server.`,
      );
    }
    return handle;
  }

  private take(transaction: number): TransactionExecutor {
    const handle = this.scope(transaction) as TransactionExecutor;
    this.transactions.delete(transaction);
    return handle;
  }

  private run(request: ClientRequest): Promise<RequestResult> {
    switch (request.operation) {
      case 'ensureOpen':
        // On a transaction this takes its turn, so that statements from elsewhere wait from now on.
        return this.scope(request.transaction).ensureOpen(this.server.openerFor(request.user));
      case 'select':
        return this.scope(request.transaction).runSelect(request.sql, request.args);
      case 'insert':
        return this.scope(request.transaction).runInsert(request.sql, request.args);
      case 'update':
        return this.scope(request.transaction).runUpdate(request.sql, request.args);
      case 'delete':
        return this.scope(request.transaction).runDelete(request.sql, request.args);
      case 'custom':
        return this.scope(request.transaction)
          .runCustom(request.sql, request.args)
          .then(() => null);
      case 'batch':
        return this.scope(request.transaction)
          .runBatched(request.batch)
          .then(() => null);
      case 'begin': {
        if (this.transactions.has(request.transaction)) {
          throw new DatabaseServerError('badRequest', `Transaction ${request.transaction} is already open.`);
        }
        const parent = this.scope(request.parent);
        this.transactions.set(request.transaction, parent.beginTransaction());
        return Promise.resolve(null);
      }
      case 'commit':
        return this.take(request.transaction)
          .commit()
          .then(() => null);
      case 'rollback':
        return this.take(request.transaction)
          .rollback()
          .then(() => null);
      case 'close':
        return this.abandon().then(() => null);
      default:
        throw new DatabaseServerError(
          'unknownOperation',
          `The database server has no operation ${String((request as { operation?: unknown }).operation)}.`,
        );
    }
  }
}
