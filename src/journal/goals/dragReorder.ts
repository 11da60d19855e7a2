/** How a drag in a reorderable list becomes the move the journal stores. */

/** A drag that ended: the dragged row and the row it was dropped on, by their keys. */
export interface DragEnd {
  readonly activeId: string;
  readonly overId: string | undefined;
}

/**
 * The list positions a drop moves between, or none when the row did not move. The drop reports the
 * index the row ends at, which is already the target a "new index above the old one, less one"
 * rule arrives at, so no index is reduced here.
 */
export function dropMove(keys: readonly string[], drag: DragEnd): { from: number; to: number } | undefined {
  if (drag.overId === undefined) return undefined;
  const from = keys.indexOf(drag.activeId);
  const to = keys.indexOf(drag.overId);
  if (from < 0 || to < 0 || from === to) return undefined;
  return { from, to };
}

/** The list with the row at `from` moved to `to`. */
export function movedList<T>(items: readonly T[], from: number, to: number): T[] {
  const result = [...items];
  const [moved] = result.splice(from, 1);
  result.splice(Math.max(0, Math.min(to, result.length)), 0, moved);
  return result;
}
