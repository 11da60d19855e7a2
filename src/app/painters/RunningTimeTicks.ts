import type { Subscription } from 'rxjs';
import { clockTicks, nextWholeSecond } from '../../model/services/clockTicks';
import type { TimerState } from '../../values/TimerState';

/**
 * The clock behind a running time on screen: while the timer runs it ticks at once and then each
 * time a whole second of elapsed time completes, so the shown seconds change exactly on time.
 * Each hand-over of a timer state ends the previous ticks; a stopped state has none.
 */
export class RunningTimeTicks {
  private subscription: Subscription | undefined;
  private stopTicks: (() => void) | undefined;

  constructor(
    private readonly onTick: (instant: number) => void,
    private readonly now: () => number = Date.now,
  ) {}

  handOver(state: TimerState): void {
    this.stop();
    if (!state.isRunning) return;
    let stop: () => void = () => undefined;
    const stopSignal = new Promise<void>((resolve) => (stop = resolve));
    this.stopTicks = stop;
    this.subscription = clockTicks(nextWholeSecond(state.millis), stopSignal, this.now).subscribe((instant) =>
      this.onTick(instant),
    );
  }

  /** Ends the ticks; the view that showed them is gone. */
  stop(): void {
    this.stopTicks?.();
    this.subscription?.unsubscribe();
    this.stopTicks = undefined;
    this.subscription = undefined;
  }
}
