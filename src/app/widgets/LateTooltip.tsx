import Tooltip from '@mui/material/Tooltip';
import { useForkRef } from '@mui/material/utils';
import {
  cloneElement,
  useEffect,
  useLayoutEffect,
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
  const node = useRef<HTMLElement | null>(null);
  const refocus = useRef(false);
  const ref = useForkRef(children.props.ref, node);

  useEffect(() => {
    // Joining draws the button anew: a press on the old one would lose its click, so wait for it.
    let pressed = false;
    let cancel = () => {};
    const press = (event: Event) => (pressed = node.current?.contains(event.target as Node) ?? false);
    const release = () => {
      if (!pressed) return;
      pressed = false;
      cancel = whenIdle(join, joinWaitMillis);
    };
    function join() {
      if (pressed) return;
      const at = node.current;
      refocus.current = !!at && at.contains(at.ownerDocument.activeElement);
      setJoined(true);
      unlisten();
    }
    function unlisten() {
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('pointerup', release, true);
      document.removeEventListener('pointercancel', release, true);
    }
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('pointerup', release, true);
    document.addEventListener('pointercancel', release, true);
    cancel = whenIdleAfterNextFrame(join, joinWaitMillis);
    return () => {
      cancel();
      unlisten();
    };
  }, []);

  useLayoutEffect(() => {
    if (joined && refocus.current) node.current?.focus();
  }, [joined]);

  const button = cloneElement(children, { ref });
  return joined ? <Tooltip title={title}>{button}</Tooltip> : button;
}
