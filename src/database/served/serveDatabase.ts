import {
  enginePortRegistry,
  registerEnginePort,
  waitForEnginePort,
  type EnginePortAcceptor,
} from '../../platform/ports/engines/enginePorts';
import type { PortFailure } from '../../platform/ports/engines/brokerMessages';
import type {
  BatchedStatements,
  QueryExecutor,
  QueryExecutorUser,
  QueryRow,
  SqlArgument,
  TransactionExecutor,
} from '../executor/QueryExecutor';
import { TableUpdateHub } from '../executor/TableUpdateHub';
import { LocalDatabase, type LocalDatabaseOptions } from '../LocalDatabase';
import { chooseDbMode, startDatabaseExecutor, type DatabaseHost } from '../openLocalDatabase';
import { installAllChangeTriggers } from '../triggers';
import { DatabaseClient } from './DatabaseClient';
import { DatabaseServer } from './DatabaseServer';
import { inMemoryLinkPair, portLink } from './MessageLink';
import { databaseServerPortName, type ClientMessage, type ServerMessage } from './serverMessages';

/** Options for tests of the served form: a small open sequence of their own, say. */
export type ServeOptions = Pick<LocalDatabaseOptions, 'openSequence'>;

/** What a waiting client is told when the owning engine could not open the file. */
export function portFailureOf(error: unknown): PortFailure {
  const code = (error as { code?: unknown } | null)?.code;
  return {
    code: typeof code === 'string' ? code : 'databaseOpenFailed',
    message: error instanceof Error ? error.message : String(error),
  };
}

/** The owning engine's executor: closing it also stops the server and closes the file. */
class OwnerExecutor implements QueryExecutor {
  readonly dialect = 'sqlite' as const;

  constructor(
    private readonly inner: QueryExecutor,
    private readonly stop: () => Promise<void>,
  ) {}

  ensureOpen(user: QueryExecutorUser): Promise<boolean> {
    return this.inner.ensureOpen(user);
  }
  runSelect(sql: string, args: readonly SqlArgument[]): Promise<QueryRow[]> {
    return this.inner.runSelect(sql, args);
  }
  runInsert(sql: string, args: readonly SqlArgument[]): Promise<number> {
    return this.inner.runInsert(sql, args);
  }
  runUpdate(sql: string, args: readonly SqlArgument[]): Promise<number> {
    return this.inner.runUpdate(sql, args);
  }
  runDelete(sql: string, args: readonly SqlArgument[]): Promise<number> {
    return this.inner.runDelete(sql, args);
  }
  runCustom(sql: string, args?: readonly SqlArgument[]): Promise<void> {
    return this.inner.runCustom(sql, args);
  }
  runBatched(batch: BatchedStatements): Promise<void> {
    return this.inner.runBatched(batch);
  }
  beginTransaction(): TransactionExecutor {
    return this.inner.beginTransaction();
  }

  async close(): Promise<void> {
    await this.inner.close();
    await this.stop();
  }
}

/**
 * Opens this engine's own file and serves it to the other engines under the database server port.
 * The port is registered only once the file is created or migrated, opened and given its triggers;
 * when any of that fails, the failure is recorded under the port name for the waiting clients.
 */
export async function serveDatabase(host: DatabaseHost, options: ServeOptions = {}): Promise<LocalDatabase> {
  // In a worker each registry call is a round trip through the page's main thread, busy loading the
  // page meanwhile: this one and the change-ping port's registration are sent at once and awaited
  // only before the server port's registration, which must follow them.
  const cleared = enginePortRegistry().remove(databaseServerPortName);
  cleared.catch(() => undefined);
  let server: DatabaseServer | undefined;
  let database: LocalDatabase | undefined;
  try {
    const { executor: fileExecutor, pingRegistered } = await startDatabaseExecutor(host);
    const served = new DatabaseServer({ executor: fileExecutor, notifier: new TableUpdateHub() });
    server = served;
    const dbMode = await chooseDbMode(host.miscChannel);
    // This engine's own database is a client too, over a link that passes messages as they are.
    const [clientEnd, serverEnd] = inMemoryLinkPair<ClientMessage, ServerMessage>();
    served.serve(serverEnd);
    const client = new DatabaseClient(clientEnd, new TableUpdateHub(), true);
    const registration: { acceptor?: EnginePortAcceptor } = {};
    const stop = async () => {
      registration.acceptor?.close();
      if (registration.acceptor) await enginePortRegistry().remove(databaseServerPortName);
      await served.close();
      await fileExecutor.close();
    };
    const ownExecutor = new OwnerExecutor(client.executor, stop);
    database = LocalDatabase.withConnection(
      { executor: ownExecutor, notifier: client.notifier },
      { dbMode, crashReporter: host.crashReporter, ...options },
    );
    await installAllChangeTriggers(database.executor);
    await cleared;
    await pingRegistered;
    registration.acceptor = await registerEnginePort(databaseServerPortName, (port) =>
      served.acceptPort(port),
    );
    if (!registration.acceptor) {
      throw new Error(
        `Another engine registered ${databaseServerPortName} while this one was opening the file.`,
      );
    }
    return database;
  } catch (error) {
    await enginePortRegistry().reportFailure(databaseServerPortName, portFailureOf(error));
    if (database) await database.close().catch(() => undefined);
    else await server?.close().catch(() => undefined);
    throw error;
  }
}

/**
 * A database that is a client of the one served by the owning engine: it waits (every 10 ms, without
 * limit) for the server port, and raises the failure the owner reported instead of waiting on.
 */
export async function connectToDatabaseServer(
  host: Pick<DatabaseHost, 'miscChannel'>,
): Promise<LocalDatabase> {
  const port = await waitForEnginePort(databaseServerPortName);
  const dbMode = await chooseDbMode(host.miscChannel);
  const client = new DatabaseClient(portLink<ServerMessage, ClientMessage>(port), new TableUpdateHub());
  return LocalDatabase.withConnection(client, { dbMode });
}
