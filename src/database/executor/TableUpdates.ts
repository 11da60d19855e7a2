import type { Observable } from 'rxjs';
import { memoized } from '../memo';
import type { QueryExecutor } from './QueryExecutor';

export type UpdateKind = 'insert' | 'update' | 'delete';

/** A write to one table; `kind` is unknown for custom statements and batches. */
export interface TableUpdate {
  readonly table: string;
  readonly kind?: UpdateKind;
}

// One update object per table and kind, so that a transaction's pending updates are told apart by
// identity alone.
const updatesByKind = new Map<string, Map<UpdateKind | undefined, TableUpdate>>();

/** The update of `table` of that kind (the same object every time). */
export function tableUpdateOf(table: string, kind: UpdateKind | undefined): TableUpdate {
  return memoized(updatesByKind, table, kind, () => Object.freeze(kind ? { table, kind } : { table }));
}

/**
 * Tells query streams which tables changed. The connection pairs one with its executor; a client
 * connection's notifier also receives the updates made in the engine that serves the database.
 */
export interface TableUpdateNotifier {
  /** Reports writes that have taken effect (for a transaction: after it committed). */
  notifyUpdates(updates: Iterable<TableUpdate>): void;
  /** The updates that touch any of `tables`, in batches as they were reported. */
  updatesFor(tables: Iterable<string>): Observable<readonly TableUpdate[]>;
  close(): void;
}

/** The executor together with the notifier that its writes report to. */
export interface DatabaseConnection {
  readonly executor: QueryExecutor;
  readonly notifier: TableUpdateNotifier;
}
