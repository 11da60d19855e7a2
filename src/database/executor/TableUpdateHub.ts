/*
 * Passes reported batches of table writes on to the subscribers whose watched tables they touch,
 * keeping nothing for late subscribers, until closing completes the open streams and turns later
 * reports into no-ops.
 */
import { Observable, Subject } from 'rxjs';
import type { TableUpdate, TableUpdateNotifier } from './TableUpdates';

/** The table-update notifier of one connection, over an rxjs subject. */
export class TableUpdateHub implements TableUpdateNotifier {
  private readonly updates = new Subject<readonly TableUpdate[]>();
  private closed = false;

  notifyUpdates(updates: Iterable<TableUpdate>): void {
    if (this.closed) return;
    // Copied once because an iterable may be consumable only once, while the subscribers filter
    // the same array.
    const batch = [...updates];
    if (batch.length > 0) this.updates.next(batch);
  }

  updatesFor(tables: Iterable<string>): Observable<readonly TableUpdate[]> {
    // Built when the stream is made, so later changes to `tables` have no effect.
    const watched = new Set(tables);
    return new Observable<readonly TableUpdate[]>((subscriber) =>
      this.updates.subscribe({
        next: (batch) => {
          const relevant = batch.filter((update) => watched.has(update.table));
          if (relevant.length > 0) subscriber.next(relevant);
        },
        complete: () => subscriber.complete(),
      }),
    );
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.updates.complete();
  }
}
