/**
 * Which rows of a long list to draw: those within reach of the visible part. A list of thousands of
 * rows (five years of sessions) costs seconds to mount and makes every scrolled frame repaint it all;
 * drawn in a window, it costs what the screen shows.
 */

/** Lists of more rows than this are drawn in a window; shorter ones are drawn whole. */
export const windowedListFrom = 100;

/** The height a row is taken to have before it was drawn. */
export const defaultRowHeight = 72;

/** Pixels drawn beyond each edge of the visible part, so that a fling shows rows, not gaps. */
export const rowOverscan = 800;

export interface RowRange {
  /** The first row drawn. */
  readonly first: number;
  /** One past the last row drawn. */
  readonly end: number;
  /** The height of the rows above the first drawn one. */
  readonly before: number;
  /** The height of the rows below the last drawn one. */
  readonly after: number;
}

/**
 * The rows that reach into [top - overscan, top + height + overscan], `top` and `height` being the
 * visible part in the list's own coordinates; at least one row while there are any.
 */
export function visibleRowRange(
  heights: readonly number[],
  top: number,
  height: number,
  overscan: number = rowOverscan,
): RowRange {
  const from = top - overscan;
  const to = top + height + overscan;
  let first = 0;
  let offset = 0;
  while (first < heights.length - 1 && offset + heights[first] <= from) offset += heights[first++];
  const before = offset;
  let end = first;
  while (end < heights.length && (end === first || offset < to)) offset += heights[end++];
  let after = 0;
  for (let i = end; i < heights.length; i++) after += heights[i];
  return { first, end, before, after };
}

/** The heights a list's own build gives its rows before they are drawn, by row id. */
export type RowEstimates = ReadonlyMap<string, number>;

// Heights measured this close to what a row was taken to have lay the list out as it was: the
// browser rounds line heights to its own units.
const sameHeightWithin = 0.5;

/**
 * The rows' heights as measured, and for the rows not drawn yet their list's own estimate or else
 * one guess: the height most of the first rows drawn have. Rows of one list are mostly alike, so a
 * newly drawn row seldom moves the rows after it and the list need not be laid out again for it.
 * The guess is taken only while every row above the drawn ones is measured (else those rows would
 * move) and kept from then on.
 */
export class MeasuredRows {
  private readonly heights = new Map<string, number>();
  private guess: number | undefined;

  /** The height taken for a row not measured yet that has no estimate. */
  get estimate(): number {
    return this.guess ?? defaultRowHeight;
  }

  /** Whether the row has been drawn and measured. */
  has(id: string): boolean {
    return this.heights.has(id);
  }

  heightsOf(ids: readonly string[], estimates?: RowEstimates): number[] {
    const estimate = this.estimate;
    return ids.map((id) => this.heights.get(id) ?? estimates?.get(id) ?? estimate);
  }

  /**
   * Notes the heights of rows just drawn; answers whether the rows are now laid out otherwise.
   * `mayGuess`: no row above them is laid out by the guess.
   */
  note(
    rows: Iterable<readonly [id: string, height: number]>,
    mayGuess: boolean,
    estimates?: RowEstimates,
  ): boolean {
    const estimate = this.estimate;
    let moved = false;
    const counts = new Map<number, number>();
    for (const [id, height] of rows) {
      const before = this.heights.get(id);
      if (before === height) continue;
      const taken = before ?? estimates?.get(id) ?? estimate;
      if (Math.abs(height - taken) >= sameHeightWithin) moved = true;
      this.heights.set(id, height);
      counts.set(height, (counts.get(height) ?? 0) + 1);
    }
    // Rows with estimates of their own are laid out by them, not by a guess.
    if (this.guess === undefined && mayGuess && estimates === undefined && counts.size > 0) {
      let most = 0;
      for (const [height, n] of counts) if (n > most) [this.guess, most] = [height, n];
      moved ||= this.guess !== estimate;
    }
    return moved;
  }
}

/** A row and how far above the view's top edge it starts. */
export interface RowAnchor {
  readonly id: string;
  readonly delta: number;
}

/** The restorable text of an anchor: the row's id and the whole pixels above the edge. */
export function formatRowAnchor(anchor: RowAnchor | undefined): string | null {
  return anchor === undefined ? null : `${anchor.id} ${Math.round(anchor.delta)}`;
}

export function parseRowAnchor(text: string | null): RowAnchor | undefined {
  const match = text === null ? null : /^(\S+) (-?\d+)$/.exec(text);
  return match ? { id: match[1], delta: Number(match[2]) } : undefined;
}
