import { styled } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type DOMAttributes,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
} from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { plainIconLooks } from '../../app/widgets/SwipeActionTile';

type TriggerHandlers = Pick<
  DOMAttributes<HTMLElement>,
  'onMouseOver' | 'onMouseLeave' | 'onFocus' | 'onBlur' | 'onTouchStart' | 'onTouchEnd'
>;
const triggerEvents = [
  'onMouseOver',
  'onMouseLeave',
  'onFocus',
  'onBlur',
  'onTouchStart',
  'onTouchEnd',
] as const;

interface StarTooltip {
  /** The star's own handlers: each points the tooltip at the star and hands the event on. */
  readonly handlers: TriggerHandlers;
  /** The star's ref: a star that leaves the list takes the tooltip with it. */
  readonly attach: (element: HTMLButtonElement | null) => (() => void) | undefined;
}

const StarTooltipContext = createContext<StarTooltip | undefined>(undefined);

/**
 * One tooltip for every favourite star of a list. A tooltip per row cost more than the rest of the
 * row, and a flung list mounts rows on every frame. The tooltip's own timing (hover delay, focus,
 * long touch, Escape) stays: its trigger is a hidden stand-in whose handlers the stars call.
 */
export function FavouriteStarTooltip({ children }: { children: ReactNode }) {
  const messages = useLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const anchorRef = useRef<HTMLElement | null>(null);
  const trigger = useRef<TriggerHandlers>({});
  const value = useMemo<StarTooltip>(() => {
    const handlers: TriggerHandlers = {};
    for (const name of triggerEvents) {
      handlers[name] = (event: SyntheticEvent<HTMLElement>) => {
        anchorRef.current = event.currentTarget;
        setAnchor(event.currentTarget);
        (trigger.current[name] as ((e: SyntheticEvent<HTMLElement>) => void) | undefined)?.(event);
      };
    }
    return {
      handlers,
      attach: (element) => {
        if (!element) return undefined;
        return () => {
          if (anchorRef.current !== element) return;
          anchorRef.current = null;
          setAnchor(null);
          setOpen(false);
        };
      },
    };
  }, []);
  return (
    <StarTooltipContext.Provider value={value}>
      {children}
      <Tooltip
        title={messages.favouriteItems}
        open={open && anchor !== null}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        slotProps={{ popper: { anchorEl: anchor } }}
      >
        <TriggerStandIn handlers={trigger} />
      </Tooltip>
    </StarTooltipContext.Provider>
  );
}

/** Takes the handlers the tooltip gives its trigger, so that the stars can call them. */
function TriggerStandIn({
  handlers,
  ref,
  ...props
}: TriggerHandlers & { handlers: { current: TriggerHandlers }; ref?: Ref<HTMLSpanElement> }) {
  handlers.current = props;
  return <span ref={ref} hidden />;
}

// An icon button's looks, large and ripple-free, on a plain button: one styled element per row.
const StarButton = styled('button')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  marginLeft: 4,
  alignSelf: 'center',
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(28),
  padding: 12,
  borderRadius: '50%',
  color: theme.palette.text.secondary,
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '&[aria-pressed="true"]': { color: theme.palette.primary.main },
  '&:hover': {
    backgroundColor: theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
  '& svg': {
    ...plainIconLooks,
    fontSize: theme.typography.pxToRem(24),
    transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
  },
  '&::-moz-focus-inner': { borderStyle: 'none' },
  '@media print': { colorAdjust: 'exact' },
}));

const fullStar = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const starBorder =
  'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z';

/** A piece's favourite star: pressed when the piece is a favourite. */
export function FavouriteStar({ favourite, onToggle }: { favourite: boolean; onToggle: () => void }) {
  const messages = useLocalizations();
  const tooltip = useContext(StarTooltipContext);
  const attach = useCallback((element: HTMLButtonElement | null) => tooltip?.attach(element), [tooltip]);
  return (
    <StarButton
      type="button"
      ref={attach}
      aria-label={messages.favouriteItems}
      aria-pressed={favourite}
      onClick={onToggle}
      {...tooltip?.handlers}
    >
      <svg focusable="false" aria-hidden="true" viewBox="0 0 24 24">
        <path d={favourite ? fullStar : starBorder} />
      </svg>
    </StarButton>
  );
}
