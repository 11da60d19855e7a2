import { hashCombine, hashValue, type ValueObject } from './hashing';

/**
 * A stopwatch reading. While running, `millis` is the effective start instant (epoch ms, moved back by
 * the time already logged); while stopped it is the elapsed time.
 */
export class TimerState implements ValueObject {
  /** The reading of an activity that has no timer row. */
  static readonly zero = new TimerState(false, 0);

  constructor(
    readonly isRunning: boolean,
    readonly millis: number,
  ) {}

  /** Elapsed milliseconds at the instant `now` (epoch ms). */
  elapsedMillis(now: number): number {
    return this.isRunning ? now - this.millis : this.millis;
  }

  equals(other: unknown): boolean {
    return other instanceof TimerState && other.isRunning === this.isRunning && other.millis === this.millis;
  }

  hashCode(): number {
    return hashCombine(this.isRunning ? 1 : 0, hashValue(this.millis));
  }

  toString(): string {
    return `TimerState(isRunning: ${this.isRunning}, millis: ${this.millis})`;
  }
}
