import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { whenIdle } from '../../app/widgets/afterNextFrame';
import {
  MeasuredRows,
  visibleRowRange,
  windowedListFrom,
  type RowAnchor,
  type RowEstimates,
  type RowRange,
} from './rowWindow';

export interface RowWindow {
  /** The list is long enough to be drawn in a window: its rows carry ids and are measured. */
  readonly windowed: boolean;
  readonly range: RowRange;
  /** The ref of a drawn row's element, which carries the row's id as `data-row-id`. */
  readonly measureRow: (element: HTMLElement | null) => (() => void) | undefined;
  /** Follows the scroller; call it from the scroller's scroll handler. */
  readonly onScroll: () => void;
  /** The row at the view's top edge, and how far above that edge the row starts. */
  readonly anchor: () => RowAnchor | undefined;
  /** The scroll offset that puts the row `anchor` names where it was, by the heights known now. */
  readonly scrollTopOf: (anchor: RowAnchor) => number | undefined;
}

type Viewport = { readonly top: number; readonly height: number } | 'unmeasured' | 'nothing to measure';

// Before the scroller is measured a window starts at the top, as tall as the browser's window (which
// holds the scroller; reading it lays nothing out), and draws no rows beyond it: the first frame needs
// only what shows, the rest follow once the scroller is measured.
const firstViewportHeight = () => window.innerHeight;
const firstMeasureWaitMillis = 300;

// The row heights of lists no longer drawn, by the name they were drawn under: a list drawn again
// (the history on every visit) knows how many of its rows fill the first frame.
const laidOutLists = new Map<string, MeasuredRows>();

/**
 * The rows of `ids` to draw inside `scroller`, whose rows sit in `list`. A short list, and a list in
 * a scroller without a size (no layout, as under jsdom), is drawn whole. The heights measured are
 * kept under `rememberAs` once the list goes, for the next list of that name. `estimates` are the
 * heights of rows not measured yet; without them the rows are taken to be alike.
 */
export function useRowWindow(
  ids: readonly string[],
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  rememberAs?: string,
  estimates?: RowEstimates,
): RowWindow {
  const windowed = ids.length > windowedListFrom;
  const [measured] = useState(
    () => (rememberAs === undefined ? undefined : laidOutLists.get(rememberAs)) ?? new MeasuredRows(),
  );
  useEffect(() => {
    if (rememberAs === undefined) return undefined;
    // Taken while drawn, not shared: a second list of the name measures its own rows.
    if (laidOutLists.get(rememberAs) === measured) laidOutLists.delete(rememberAs);
    return () => void laidOutLists.set(rememberAs, measured);
  }, [rememberAs, measured]);
  const [viewport, setViewport] = useState<Viewport>('unmeasured');
  const [measures, setMeasures] = useState(0);
  const measuresAsked = useRef(0);
  const heights = windowed ? measured.heightsOf(ids, estimates) : [];

  const rangeOf = (view: Viewport): RowRange => {
    if (!windowed || view === 'nothing to measure') return { first: 0, end: ids.length, before: 0, after: 0 };
    if (view === 'unmeasured') return visibleRowRange(heights, 0, firstViewportHeight(), 0);
    return visibleRowRange(heights, view.top, view.height);
  };
  const range = rangeOf(viewport);
  const latest = useRef({ range, rangeOf, ids, heights, estimates });
  latest.current = { range, rangeOf, ids, heights, estimates };

  const listTop = useCallback((): number | undefined => {
    const outer = scroller.current;
    const inner = list.current;
    if (!outer || !inner || outer.clientHeight === 0) return undefined;
    return inner.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop;
  }, [scroller, list]);

  const readViewport = useCallback((): Viewport => {
    const outer = scroller.current;
    if (!outer || !list.current) return 'unmeasured';
    const top = listTop();
    if (top === undefined) return 'nothing to measure';
    return { top: outer.scrollTop - top, height: outer.clientHeight };
  }, [scroller, list, listTop]);

  const anchor = useCallback((): RowAnchor | undefined => {
    const view = readViewport();
    const { ids: all, heights: sizes } = latest.current;
    if (typeof view !== 'object' || all.length === 0) return undefined;
    let index = 0;
    let offset = 0;
    while (index < all.length - 1 && offset + sizes[index] <= view.top) offset += sizes[index++];
    return { id: all[index], delta: view.top - offset };
  }, [readViewport]);

  const scrollTopOf = useCallback(
    ({ id, delta }: RowAnchor): number | undefined => {
      const { ids: all, heights: sizes } = latest.current;
      const index = all.indexOf(id);
      const top = listTop();
      if (index < 0 || top === undefined) return undefined;
      let offset = 0;
      for (let i = 0; i < index; i++) offset += sizes[i];
      return top + offset + delta;
    },
    [listTop],
  );

  // Rows measured above the view change the heights the window is laid out by, and rows drawn above
  // it in place of their guessed heights move the rows below: the row at the top of the view is kept
  // where it was (the browser's own anchoring does not follow the spacers). Its place is kept in the
  // list's own coordinates, so that a scroll before the commit still counts.
  const keep = useRef<{ id: string; offset: number; measures: number; view?: Viewport } | undefined>(
    undefined,
  );
  const rowAtTop = () => {
    const outer = scroller.current;
    if (!outer || !list.current) return undefined;
    const edge = outer.getBoundingClientRect().top;
    for (const row of list.current.querySelectorAll<HTMLElement>('[data-row-id]')) {
      const box = row.getBoundingClientRect();
      if (box.bottom > edge) return { id: row.dataset.rowId!, offset: box.top - edge + outer.scrollTop };
    }
    return undefined;
  };
  const rowAtTopRef = useRef(rowAtTop);
  rowAtTopRef.current = rowAtTop;
  useLayoutEffect(() => {
    const kept = keep.current;
    const outer = scroller.current;
    // Only the commit that lays the rows out by the new heights, or draws the new window, moves them.
    if (!kept || !outer || (kept.view !== undefined && viewport !== kept.view) || measures < kept.measures)
      return;
    keep.current = undefined;
    const row = list.current?.querySelector(`[data-row-id="${CSS.escape(kept.id)}"]`);
    if (!row) return;
    const offset = row.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop;
    const shift = offset - kept.offset;
    if (shift !== 0) outer.scrollTop += shift;
  });

  const show = useCallback(
    (view: Viewport) => {
      const { range: current, rangeOf, ids: all } = latest.current;
      const next = rangeOf(view);
      const guessedAbove =
        next.first < current.first && !all.slice(next.first, current.first).every((id) => measured.has(id));
      // A place kept for a commit still to come holds: the rows have not moved since it was taken.
      const kept = keep.current ?? (guessedAbove ? rowAtTopRef.current() : undefined);
      if (kept && (guessedAbove || keep.current?.view !== undefined))
        keep.current = { measures: measuresAsked.current, ...kept, view };
      setViewport(view);
    },
    [measured],
  );

  // Re-drawn only when another row comes into reach, not for every scrolled pixel.
  const follow = useCallback(() => {
    const view = readViewport();
    const next = latest.current.rangeOf(view);
    const current = latest.current.range;
    if (next.first !== current.first || next.end !== current.end) show(view);
  }, [readViewport, show]);

  // The observer's first notice measures the scroller once it is laid out; measuring here instead
  // would lay the new page out in the middle of its commit. Without an observer there is no layout.
  useLayoutEffect(() => {
    if (windowed && viewport === 'unmeasured' && list.current && typeof ResizeObserver === 'undefined')
      setViewport(readViewport());
  });

  useEffect(() => {
    const outer = scroller.current;
    if (!windowed || !outer || typeof ResizeObserver === 'undefined') return;
    let first = true;
    let cancelFirst: (() => void) | undefined;
    const observer = new ResizeObserver(() => {
      if (!first) return show(readViewport());
      first = false;
      // The first notice comes with the frame that shows the rows in view; the rows beyond them
      // wait until the page has time to spare (a scroll draws them at once).
      cancelFirst = whenIdle(() => show(readViewport()), firstMeasureWaitMillis);
    });
    // The border box: the view's height does not change with the list's end padding, which the
    // floating buttons' clearance sets in the first frame.
    observer.observe(outer, { box: 'border-box' });
    return () => {
      observer.disconnect();
      cancelFirst?.();
    };
  }, [windowed, scroller, readViewport, show]);

  const rowObserver = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const rows: [string, number][] = [];
            for (const entry of entries) {
              const element = entry.target as HTMLElement;
              const id = element.dataset.rowId;
              const height = entry.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight;
              if (id !== undefined && height > 0) rows.push([id, height]);
            }
            const fromTop = latest.current.range.first === 0;
            if (!measured.note(rows, fromTop, latest.current.estimates)) return;
            measuresAsked.current += 1;
            // With every row above drawn, the browser has laid them out already: nothing moves.
            const top = keep.current ?? (fromTop ? undefined : rowAtTopRef.current());
            keep.current = top && { ...top, measures: measuresAsked.current };
            setMeasures(measuresAsked.current);
          }),
    [measured],
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const measureRow = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !rowObserver) return undefined;
      rowObserver.observe(element);
      return () => rowObserver.unobserve(element);
    },
    [rowObserver],
  );

  return { windowed, range, measureRow, onScroll: follow, anchor, scrollTopOf };
}
