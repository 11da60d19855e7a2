/**
 * The motion of the app's page route: between two tabs' levels pages slide like a tab strip (the
 * higher tab comes in from the right), within one level they fade. Pages of the plain route rise in.
 */
import type { NavigationLevel } from './NavigationLevel';

/** What the motion needs to know of a stack entry; none for a dialog. */
export interface MotionRoute {
  readonly appPageRoute: boolean;
  readonly level: NavigationLevel;
}

export type EnterMotion = 'slideFromRight' | 'slideFromLeft' | 'fade' | 'rise';
export type CoverMotion = 'slideToLeft' | 'slideToRight' | 'stay';

export const pageMotionMs = 300;
export const slideEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const fadeEasing = 'cubic-bezier(0.42, 0, 1, 1)';

/** How `route` comes in over `below` (the entry under it while it enters). */
export function enterMotion(route: MotionRoute, below: MotionRoute | undefined): EnterMotion {
  if (!route.appPageRoute) return 'rise';
  if (below?.appPageRoute && below.level !== route.level) {
    return route.level.index > below.level.index ? 'slideFromRight' : 'slideFromLeft';
  }
  return 'fade';
}

/** How `route` moves while `covering` comes in over it. */
export function coverMotion(route: MotionRoute, covering: MotionRoute | undefined): CoverMotion {
  if (!route.appPageRoute || !covering?.appPageRoute || covering.level === route.level) return 'stay';
  return covering.level.index < route.level.index ? 'slideToRight' : 'slideToLeft';
}

export interface MotionKeyframes {
  readonly keyframes: Keyframe[];
  readonly easing: string;
}

/** The keyframes of a motion, played forwards when pushing and backwards when popping. */
export function motionKeyframes(motion: EnterMotion | CoverMotion): MotionKeyframes | undefined {
  switch (motion) {
    case 'slideFromRight':
      return { keyframes: [{ transform: 'translateX(100%)' }, { transform: 'none' }], easing: slideEasing };
    case 'slideFromLeft':
      return { keyframes: [{ transform: 'translateX(-100%)' }, { transform: 'none' }], easing: slideEasing };
    case 'slideToLeft':
      return { keyframes: [{ transform: 'none' }, { transform: 'translateX(-100%)' }], easing: slideEasing };
    case 'slideToRight':
      return { keyframes: [{ transform: 'none' }, { transform: 'translateX(100%)' }], easing: slideEasing };
    case 'fade':
      return { keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: fadeEasing };
    case 'rise':
      return {
        keyframes: [
          { opacity: 0, transform: 'translateY(8%)' },
          { opacity: 1, transform: 'none' },
        ],
        easing: slideEasing,
      };
    case 'stay':
      return undefined;
  }
}

/** One entry's motion in a transition; reversed motions play their keyframes backwards. */
export interface EntryMotion {
  readonly key: string;
  readonly motion: EnterMotion | CoverMotion;
  readonly reverse: boolean;
}

export interface TransitionPlan<E> {
  readonly motions: readonly EntryMotion[];
  /** Removed entries that stay drawn until the motion ends, and whether they are drawn on top. */
  readonly exiting: readonly E[];
  readonly exitingOnTop: boolean;
}

interface PlannedEntry {
  readonly key: string;
  readonly kind: 'page' | 'dialog';
}

/**
 * The motion from one stack to the next: a new page on top comes in over the old top, which moves
 * as covered (and stays drawn till the end when it was removed); a page leaving the top plays its
 * coming-in backwards over the page it reveals. Dialogs move by themselves.
 */
export function planTransition<E extends PlannedEntry>(
  previous: readonly E[],
  next: readonly E[],
  routeOf: (entry: E) => MotionRoute | undefined,
): TransitionPlan<E> {
  const none: TransitionPlan<E> = { motions: [], exiting: [], exitingOnTop: false };
  const oldTop = previous[previous.length - 1];
  const newTop = next[next.length - 1];
  if (!oldTop || !newTop || oldTop.key === newTop.key) return none;
  const stillThere = (entry: E) => next.some((e) => e.key === entry.key);
  const motions: EntryMotion[] = [];
  if (!previous.some((e) => e.key === newTop.key)) {
    if (newTop.kind !== 'page') return none;
    const coming = routeOf(newTop)!;
    const below = oldTop.kind === 'page' ? routeOf(oldTop) : undefined;
    motions.push({ key: newTop.key, motion: enterMotion(coming, below), reverse: false });
    if (oldTop.kind !== 'page') return { motions, exiting: [], exitingOnTop: false };
    const cover = coverMotion(below!, coming);
    if (cover !== 'stay') motions.push({ key: oldTop.key, motion: cover, reverse: false });
    return { motions, exiting: stillThere(oldTop) ? [] : [oldTop], exitingOnTop: false };
  }
  if (stillThere(oldTop) || oldTop.kind !== 'page') return none;
  const leaving = routeOf(oldTop)!;
  const revealed = newTop.kind === 'page' ? routeOf(newTop) : undefined;
  motions.push({ key: oldTop.key, motion: enterMotion(leaving, revealed), reverse: true });
  if (revealed) {
    const cover = coverMotion(revealed, leaving);
    if (cover !== 'stay') motions.push({ key: newTop.key, motion: cover, reverse: true });
  }
  return { motions, exiting: [oldTop], exitingOnTop: true };
}
