// The messages between a database client and the database server. Both ends compile against these
// shapes. Every request carries an id; the answer carries the same id and a result or an error with a
// stable code. Table updates travel both ways as notices without an id.
import type { BatchedStatements, QueryExecutorUser, QueryRow, SqlArgument } from '../executor/QueryExecutor';
import type { TableUpdate } from '../executor/TableUpdates';

/** The port name under which the owning engine serves the database. */
export const databaseServerPortName = 'cadenzio.database.server';

type Statement = { readonly sql: string; readonly args: readonly SqlArgument[] };
/** Absent: the statement runs outside any transaction; else the client's id of an open transaction. */
type InTransaction = { readonly transaction?: number };

export type ClientRequest = { readonly id: number } & (
  | ({
      readonly operation: 'ensureOpen';
      /** Only over a link inside the serving engine (nothing is serialised there); the first opener's. */
      readonly user?: QueryExecutorUser;
    } & InTransaction)
  | ({ readonly operation: 'select' | 'insert' | 'update' | 'delete' | 'custom' } & Statement & InTransaction)
  | ({ readonly operation: 'batch'; readonly batch: BatchedStatements } & InTransaction)
  /** Begins transaction `transaction` (an id the client chose), nested in `parent` when given. */
  | { readonly operation: 'begin'; readonly transaction: number; readonly parent?: number }
  | { readonly operation: 'commit' | 'rollback'; readonly transaction: number }
  /** The client is done: its open transactions roll back and the server drops the connection. */
  | { readonly operation: 'close' }
);

export type ClientOperation = ClientRequest['operation'];

/** Tables changed by writes that have taken effect, made by the sender or (from the server) by another engine. */
export interface TableUpdatesNotice {
  readonly operation: 'tableUpdates';
  readonly updates: readonly TableUpdate[];
}

export type ClientMessage = ClientRequest | TableUpdatesNotice;

export type ServerErrorCode =
  'unknownOperation' | 'badRequest' | 'unknownTransaction' | 'notOpened' | 'connectionClosed' | (string & {});

export interface ErrorBody {
  /** Stable: the protocol's own codes above, an executor state code, or SQLite's code (SQLITE_…). */
  readonly code: ServerErrorCode;
  readonly message: string;
  /** The error's class name in the serving engine. */
  readonly name: string;
}

export type RequestResult = QueryRow[] | number | boolean | null;

export type ServerAnswer =
  | { readonly id: number; readonly result: RequestResult }
  | { readonly id: number; readonly error: ErrorBody };

export type ServerMessage = ServerAnswer | TableUpdatesNotice;

export function isTableUpdatesNotice(message: unknown): message is TableUpdatesNotice {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { operation?: unknown }).operation === 'tableUpdates' &&
    Array.isArray((message as { updates?: unknown }).updates)
  );
}

/** The error form that crosses engines. */
export function errorBodyOf(error: unknown): ErrorBody {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return { code: typeof code === 'string' ? code : 'error', message: error.message, name: error.name };
  }
  return { code: 'error', message: String(error), name: 'Error' };
}
