import ButtonBase from '@mui/material/ButtonBase';
import { blue, red } from '@mui/material/colors';
import { useTheme, type Theme } from '@mui/material/styles';
import {
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useLocalizations } from '../messages/LocalizationsContext';

export interface SwipeActionTileProps {
  readonly children: ReactNode;
  /** Deletes the row's item (a page asks first); with it the pane shows a red delete action. */
  readonly onDelete?: () => Promise<unknown>;
  /** The row's second action, shown in blue after delete. */
  readonly onSecondary?: () => Promise<unknown>;
  /** The accessible name of the second action (its glyph is a copy symbol). */
  readonly secondaryLabel?: string;
}

/** Share of the row's width that each action takes in the open pane. */
export const swipeActionWidthShare = 0.25;
// A drag that moves less than this share of the pane's width springs back closed.
const openThreshold = 0.4;
// Pixels a pointer moves before the tile decides between a swipe and a scroll.
const slop = 8;

type Side = 'start' | 'end';

const deletePath = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z';
const copyPath =
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z';
/** An icon's looks on a plain svg, for rows that mount too many icons to draw each as a component. */
export const plainIconLooks = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
} as const;

// An icon's looks on a plain svg: every row of a flung list mounts its actions.
function actionIcon(path: string, theme: Theme): ReactNode {
  return (
    <svg
      className="MuiSvgIcon-root MuiSvgIcon-fontSizeMedium"
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{ ...plainIconLooks, fontSize: theme.typography.pxToRem(24) }}
    >
      <path d={path} />
    </svg>
  );
}

let reducedMotionQuery: MediaQueryList | undefined;
// Read when the tile draws, which it does whenever its offset moves: one query for every tile.
function reducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  reducedMotionQuery ??= matchMedia('(prefers-reduced-motion: reduce)');
  return reducedMotionQuery.matches;
}

/**
 * A list row that a horizontal swipe, either way, slides aside to show its actions: delete, then
 * the second action, each a quarter of the row wide. Tapping an action closes the pane and runs it;
 * scrolling the list closes it. Keyboard users reach the actions with Tab, which opens the pane.
 */
export function SwipeActionTile({ children, onDelete, onSecondary, secondaryLabel }: SwipeActionTileProps) {
  const messages = useLocalizations();
  const theme = useTheme();
  const actions: {
    key: string;
    label: string;
    color: string;
    icon: ReactNode;
    run: () => Promise<unknown>;
  }[] = [];
  if (onDelete) {
    actions.push({
      key: 'delete',
      label: messages.deleteAction,
      color: red.A200,
      icon: actionIcon(deletePath, theme),
      run: onDelete,
    });
  }
  if (onSecondary) {
    actions.push({
      key: 'secondary',
      label: secondaryLabel ?? '',
      color: blue[500],
      icon: actionIcon(copyPath, theme),
      run: onSecondary,
    });
  }
  const root = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [side, setSide] = useState<Side>('end');
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{ x: number; y: number; base: number; width: number; decided?: 'swipe' | 'scroll' }>(
    undefined,
  );
  // The click that ends a swipe is part of the swipe, not a tap on the row.
  const swiped = useRef(false);
  const open = offset !== 0 && !dragging;

  const paneWidth = () =>
    (root.current?.getBoundingClientRect().width ?? 0) * swipeActionWidthShare * actions.length;
  const close = () => setOffset(0);
  const openTo = (to: Side) => {
    setSide(to);
    setOffset(to === 'start' ? paneWidth() : -paneWidth());
  };

  // Any scroll (of the list or the page) closes an open pane.
  useEffect(() => {
    if (!open) return;
    const onScroll = () => close();
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [open]);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    swiped.current = false;
    if (actions.length === 0 || event.button !== 0) return;
    gesture.current = { x: event.clientX, y: event.clientY, base: offset, width: paneWidth() };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!g || g.decided === 'scroll') return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (!g.decided) {
      if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) {
        g.decided = 'scroll';
        return;
      }
      if (Math.abs(dx) <= slop) return;
      g.decided = 'swipe';
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const next = Math.max(-g.width, Math.min(g.width, g.base + dx));
    if (next !== 0) setSide(next > 0 ? 'start' : 'end');
    setOffset(next);
  };
  const onPointerEnd = () => {
    const g = gesture.current;
    gesture.current = undefined;
    if (!g || g.decided !== 'swipe') return;
    swiped.current = true;
    setDragging(false);
    setOffset((current) => {
      if (Math.abs(current) < g.width * openThreshold) return 0;
      return current > 0 ? g.width : -g.width;
    });
  };
  // A tap on the row while its pane is open closes the pane instead of opening the row.
  const onClickCapture = (event: MouseEvent) => {
    const wasSwipe = swiped.current;
    swiped.current = false;
    if (!wasSwipe && offset === 0) return;
    event.stopPropagation();
    event.preventDefault();
    if (!wasSwipe) close();
  };
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) close();
  };

  // Plain elements: a flung list mounts a tile per row on every frame, and styled ones cost far more.
  return (
    <div
      ref={root}
      onBlur={onBlur}
      style={{ position: 'relative', overflow: 'hidden' }}
      data-swipe-offset={offset}
    >
      {actions.length > 0 && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            [side === 'start' ? 'left' : 'right']: 0,
            width: `${swipeActionWidthShare * actions.length * 100}%`,
            display: 'flex',
          }}
        >
          {actions.map((action) => (
            <ButtonBase
              key={action.key}
              aria-label={action.label}
              onFocus={() => {
                if (offset === 0) openTo('end');
              }}
              onClick={() => {
                close();
                void action.run();
              }}
              sx={{ flex: 1, bgcolor: action.color, color: 'common.white', minHeight: 48 }}
            >
              {action.icon}
            </ButtonBase>
          ))}
        </div>
      )}
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        style={{
          position: 'relative',
          backgroundColor: theme.palette.background.paper,
          transform: `translateX(${offset}px)`,
          transition: dragging || reducedMotion() ? 'none' : 'transform 200ms ease-out',
          touchAction: 'pan-y',
        }}
      >
        {children}
      </div>
    </div>
  );
}
