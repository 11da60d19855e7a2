import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useRestorableValue } from '../restoration/RestorationScope';

export interface DetailListPageProps {
  /** The restoration id of the page's scroll position ("songdetail.list", "sessioncalendar", …). */
  readonly storageId: string;
  /** The views above the body, one below the other; they scroll away above it. */
  readonly header: readonly ReactNode[];
  readonly body: ReactNode;
}

// Scrolling writes the position once it settles, not on every frame.
const settleMillis = 200;

/**
 * The frame of the detail pages: a summary that scrolls away above a body (a tab view or a list),
 * the scroll position coming back after a reload.
 */
export function DetailListPage({ storageId, header, body }: DetailListPageProps) {
  const [offset, setOffset] = useRestorableValue(storageId, 0);
  const scroller = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useLayoutEffect(() => {
    // Only on opening: the restored position. A new box is at the top already, and writing 0 would
    // still lay the new page out before its first frame.
    if (scroller.current && offset !== 0) scroller.current.scrollTop = offset;
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <DetailListFrame
      header={header}
      body={body}
      scroller={scroller}
      onScroll={() => {
        clearTimeout(timer.current);
        timer.current = setTimeout(
          () => setOffset(Math.round(scroller.current?.scrollTop ?? 0)),
          settleMillis,
        );
      }}
    />
  );
}

/** The frame as drawn; alone (the idle warm-up's specimens) it keeps no scroll position. */
export function DetailListFrame({
  header,
  body,
  scroller,
  onScroll,
}: {
  readonly header: readonly ReactNode[];
  readonly body: ReactNode;
  readonly scroller?: RefObject<HTMLDivElement | null>;
  readonly onScroll?: () => void;
}) {
  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      sx={{ height: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <Box component="section" sx={{ flexShrink: 0 }}>
        {header.map((view, i) => (
          <Box key={i}>{view}</Box>
        ))}
      </Box>
      <Box sx={{ flex: '1 0 auto', minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
