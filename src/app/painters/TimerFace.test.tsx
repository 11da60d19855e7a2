// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installRenderCounter } from '../../testapp/renderCounter';

// The hook must exist before react-dom loads, as in the test app's entry.
const counter = installRenderCounter();
/**
 * Static imports are hoisted above the counter's installation, so everything that may load React
 * is imported dynamically here.
 */
const { act } = await import('react');
const { createRoot } = await import('react-dom/client');
const { TimerState } = await import('../../values/TimerState');
const { createAppLocalizations } = await import('../messages/AppLocalizations');
const { LocalizationsContext } = await import('../messages/LocalizationsContext');
const { RunningTimeBuilder } = await import('./RunningTimeBuilder');
const { TimerFace } = await import('./TimerFace');

// React expects this flag wherever act is called and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  vi.useRealTimers();
});

describe('a running timer face', () => {
  // Without a target the face is a symbol, a clock icon and the reading; with one, a progress ring.
  it.each([undefined, 60_000])('redraws only its reading on a tick (target %s)', async (target) => {
    vi.useFakeTimers({ now: 1_000_000 });
    const root = createRoot(document.createElement('div'));
    // Exactly 5 s have elapsed at mount, so the next whole second completes 1000 ms later and each
    // advance below brings one tick.
    const timer = new TimerState(true, Date.now() - 5_000);
    await act(async () =>
      root.render(
        <LocalizationsContext.Provider value={createAppLocalizations()}>
          <RunningTimeBuilder timerState={timer}>
            {(running, elapsed) => (
              <TimerFace running={running} elapsedMillis={elapsed} targetMillis={target} />
            )}
          </RunningTimeBuilder>
        </LocalizationsContext.Provider>,
      ),
    );
    // Counting begins after the mount, whose first render draws every part.
    counter.start();
    // One act per second keeps the two ticks in separate renders; a single act could batch them
    // into one.
    for (let second = 0; second < 2; second++) await act(async () => vi.advanceTimersByTime(1_000));
    const ticks = counter.take();
    expect(ticks).toHaveLength(2);
    expect(ticks.flatMap((tick) => tick.others)).toEqual([]);
    // Unmounting runs the effect's cleanup and ends the ticks before real timers return.
    await act(async () => root.unmount());
  });
});
