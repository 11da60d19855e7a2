/**
 * What the screen benchmark puts in every page before the app runs (an init script: it must stand
 * alone, with nothing from outside the function). It notes, in the page's own clock, when an armed
 * condition on the page first holds and when the frame that shows it has been drawn, the last
 * pointer-down, the long tasks, and the frames of a stretch.
 */

/** The conditions a probe can wait for; each reads the top page as the navigator draws it. */
export type ProbeCondition =
  | { readonly kind: 'piece'; readonly title: string }
  | { readonly kind: 'session' }
  | { readonly kind: 'activity'; readonly title: string }
  | { readonly kind: 'history' }
  | { readonly kind: 'library' }
  | { readonly kind: 'home' }
  | { readonly kind: 'echo'; readonly total: string; readonly streakBefore: string };

export interface ProbeResult {
  /** When the condition first held (a commit put it in the page). */
  readonly heldAt: number | null;
  /** When the frame after it was drawn. */
  readonly drawnAt: number | null;
  readonly pointerDownAt: number | null;
}

export interface StretchResult {
  readonly frameGaps: readonly number[];
  readonly longTasks: readonly number[];
}

export interface ScreenProbe {
  arm(condition: ProbeCondition): void;
  result(): ProbeResult;
  /** Starts noting every frame and long task, until `endStretch`. */
  startStretch(): void;
  endStretch(): StretchResult;
}

declare global {
  var cadenzioProbe: ScreenProbe | undefined;
}

/** The key under which a condition armed before a reload waits in the tab's storage. */
export const armedAtLoadKey = 'cadenzio.bench.armed';

export function installScreenProbe(armedKey: string): void {
  if (!location.protocol.startsWith('http')) return;
  const topPage = (): Element | undefined => {
    const pages = document.querySelectorAll('[data-route][data-top]');
    return pages[pages.length - 1];
  };
  const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';
  const holds = (condition: ProbeCondition): boolean => {
    const top = topPage();
    if (!top && condition.kind !== 'echo') return false;
    switch (condition.kind) {
      case 'piece':
        return (
          top!.getAttribute('data-route') === '/songs/detail' &&
          text(top!.querySelector('h1[data-page-title]')) === condition.title
        );
      case 'session':
        return (
          top!.getAttribute('data-route') === '/sessions/detail' &&
          text(top!.querySelector('h1')) !== '' &&
          top!.querySelectorAll('[data-route="/sessions/detail"] ul.MuiList-root > li').length > 1
        );
      case 'activity':
        return (
          top!.getAttribute('data-route') === '/activities/detail' &&
          text(top!.querySelector('h1')) === condition.title &&
          text(top!.querySelector('[data-timer="activity"]')) !== ''
        );
      case 'history':
        return top!.getAttribute('data-route') === '/sessions' && top!.querySelector('.session-row') !== null;
      case 'library':
        return (
          top!.getAttribute('data-route') === '/songs' && top!.querySelector('[role="listitem"]') !== null
        );
      case 'home':
        return (
          top!.getAttribute('data-route') === '/' && top!.querySelector('[data-testid="streakTile"]') !== null
        );
      case 'echo': {
        const history = document.querySelector('[data-route="/sessions"]');
        const row = history?.querySelector('.session-row .MuiTypography-h6');
        const streak = document.querySelector('[data-route="/"] [data-testid="streakTile"]');
        return text(row) === condition.total && streak !== null && text(streak) !== condition.streakBefore;
      }
    }
  };

  let armed: ProbeCondition | null = null;
  let heldAt: number | null = null;
  let drawnAt: number | null = null;
  let pointerDownAt: number | null = null;
  const afterFrame = (note: (at: number) => void) =>
    requestAnimationFrame(() => {
      // A message posted in the frame's callbacks arrives once the frame is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note(performance.now());
      channel.port2.postMessage(null);
    });
  const check = () => {
    if (armed === null || heldAt !== null || !holds(armed)) return;
    heldAt = performance.now();
    afterFrame((at) => (drawnAt = at));
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  addEventListener('pointerdown', (event) => (pointerDownAt = event.timeStamp), { capture: true });

  let stretch: { gaps: number[]; longTasks: number[]; last: number; running: boolean } | null = null;
  new PerformanceObserver((list) => {
    if (!stretch?.running) return;
    for (const entry of list.getEntries()) stretch.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const onFrame = (at: number) => {
    if (!stretch?.running) return;
    if (stretch.last > 0) stretch.gaps.push(at - stretch.last);
    stretch.last = at;
    requestAnimationFrame(onFrame);
  };

  const probe: ScreenProbe = {
    arm(condition) {
      armed = condition;
      heldAt = null;
      drawnAt = null;
      pointerDownAt = null;
      check();
    },
    result: () => ({ heldAt, drawnAt, pointerDownAt }),
    startStretch() {
      stretch = { gaps: [], longTasks: [], last: 0, running: true };
      requestAnimationFrame(onFrame);
    },
    endStretch() {
      const ended = stretch ?? { gaps: [], longTasks: [] };
      if (stretch) stretch.running = false;
      stretch = null;
      return { frameGaps: ended.gaps, longTasks: ended.longTasks };
    },
  };
  globalThis.cadenzioProbe = probe;
  const stored = sessionStorage.getItem(armedKey);
  if (stored !== null) {
    sessionStorage.removeItem(armedKey);
    probe.arm(JSON.parse(stored) as ProbeCondition);
  }
}
