import type { ValueObject } from './hashing';

/** Hour and minute of a day, kept as given; stored as minutes since midnight. */
export class TimeOfDay implements ValueObject {
  /** 12:00, the system's default time. */
  static readonly noon = new TimeOfDay(12, 0);

  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  hashCode(): number {
    return this.hour * 60 + this.minute;
  }

  /** Diagnostic text, unpadded: 9:05 shows as 9:5. */
  toString(): string {
    return `${this.hour}:${this.minute}`;
  }
}

export function timeOfDayToMinutes(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

/** No range check: 1500 minutes give 25:00. */
export function minutesToTimeOfDay(minutes: number): TimeOfDay {
  const hour = Math.trunc(minutes / 60);
  return new TimeOfDay(hour, minutes - hour * 60);
}
