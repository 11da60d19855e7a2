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
