import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState, type ReactElement } from 'react';
import { whenIdleAfterNextFrame } from './afterNextFrame';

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
  readonly children: ReactElement;
}) {
  const [joined, setJoined] = useState(false);
  useEffect(() => whenIdleAfterNextFrame(() => setJoined(true), joinWaitMillis), []);
  return joined ? <Tooltip title={title}>{children}</Tooltip> : children;
}
