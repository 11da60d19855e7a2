import Tooltip from '@mui/material/Tooltip';
import { useForkRef } from '@mui/material/utils';
import {
  cloneElement,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { whenIdle, whenIdleAfterNextFrame } from './afterNextFrame';

/** The tooltip joins its button at most this long after the page's first frame. */
const joinWaitMillis = 300;

/**
 * A tooltip that joins its button once the page's first frame is drawn and the page has time to
 * spare. MUI's Tooltip keeps its button's node in state, so it draws itself and the button a second
 * time as it mounts, before the new page's first frame. Until it joins, the button is drawn alone
 * and looks the same; give it the title as its `aria-label`, as the tooltip would.
 */
export function LateTooltip({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement<{ ref?: Ref<HTMLElement> }>;
}) {
  const [joined, setJoined] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const node = useRef<HTMLElement | null>(null);
  const pressed = useRef(false);
  const refocus = useRef(false);
  const ref = useForkRef(children.props.ref, node);
  // Joining draws the button anew, and a press on the old one would lose its click. A press can
  // also start after the join is asked for and before it is drawn: that draw keeps the button alone.
  const drawnJoined = joined && !pressed.current;

  useEffect(() => {
    if (drawnJoined) return undefined;
    let cancel = () => {};
    const join = () => {
      if (pressed.current) return;
      const at = node.current;
      refocus.current = !!at && at.contains(at.ownerDocument.activeElement);
      setJoined(true);
      redraw();
    };
    const press = (event: Event) => {
      pressed.current = node.current?.contains(event.target as Node) ?? false;
    };
    const release = () => {
      if (!pressed.current) return;
      pressed.current = false;
      cancel();
      cancel = whenIdle(join, joinWaitMillis);
    };
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('pointerup', release, true);
    document.addEventListener('pointercancel', release, true);
    cancel = joined ? whenIdle(join, joinWaitMillis) : whenIdleAfterNextFrame(join, joinWaitMillis);
    return () => {
      cancel();
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('pointerup', release, true);
      document.removeEventListener('pointercancel', release, true);
    };
  }, [drawnJoined, joined]);

  useLayoutEffect(() => {
    if (drawnJoined && refocus.current) node.current?.focus();
  }, [drawnJoined]);

  const button = cloneElement(children, { ref });
  return drawnJoined ? <Tooltip title={title}>{button}</Tooltip> : button;
}
