import { describe, expect, it } from 'vitest';
import { NavigationLevel } from './NavigationLevel';
import { coverMotion, enterMotion, planTransition, type MotionRoute } from './pageMotion';

const { levelHome, levelGoal, levelSong, levelSession, levelRecording, levelOther } = NavigationLevel;
const app = (level: NavigationLevel): MotionRoute => ({ appPageRoute: true, level });
const plain: MotionRoute = { appPageRoute: false, level: levelOther };

describe('page motion', () => {
  it.each([
    [app(levelSession), app(levelRecording), 'slideFromRight', 'slideToLeft'],
    [app(levelRecording), app(levelSession), 'slideFromLeft', 'slideToRight'],
    [app(levelHome), app(levelHome), 'fade', 'stay'],
    [app(levelGoal), plain, 'rise', 'stay'],
    [plain, app(levelSong), 'fade', 'stay'],
  ] as const)('from %o to %o enters with %s and covers with %s', (below, coming, enter, cover) => {
    expect(enterMotion(coming, below)).toBe(enter);
    expect(coverMotion(below, coming)).toBe(cover);
  });

  it('fades in a page with nothing below it', () => {
    expect(enterMotion(app(levelSong), undefined)).toBe('fade');
  });

  type E = { key: string; kind: 'page' | 'dialog'; route?: MotionRoute };
  const routeOf = (e: E) => e.route;
  const home: E = { key: 'r1', kind: 'page', route: app(levelHome) };
  const session: E = { key: 'r2', kind: 'page', route: app(levelSession) };
  const recording: E = { key: 'r3', kind: 'page', route: app(levelRecording) };
  const dialog: E = { key: 'r4', kind: 'dialog' };

  it('slides a higher tab in from the right over the removed old tab, which stays drawn below', () => {
    const plan = planTransition([home], [session], routeOf);
    expect(plan.motions).toEqual([
      { key: 'r2', motion: 'slideFromRight', reverse: false },
      { key: 'r1', motion: 'slideToLeft', reverse: false },
    ]);
    expect(plan.exiting).toEqual([home]);
    expect(plan.exitingOnTop).toBe(false);
  });

  it('plays a popped page backwards on top of the page it reveals', () => {
    const plan = planTransition([session, recording], [session], routeOf);
    expect(plan.motions).toEqual([
      { key: 'r3', motion: 'slideFromRight', reverse: true },
      { key: 'r2', motion: 'slideToLeft', reverse: true },
    ]);
    expect(plan).toMatchObject({ exiting: [recording], exitingOnTop: true });
  });

  it('leaves dialogs to move by themselves, and fades a page opened above a dialog', () => {
    expect(planTransition([home], [home, dialog], routeOf).motions).toEqual([]);
    expect(planTransition([home, dialog], [home], routeOf).motions).toEqual([]);
    expect(planTransition([home, dialog], [home, dialog, session], routeOf).motions).toEqual([
      { key: 'r2', motion: 'fade', reverse: false },
    ]);
  });
});
