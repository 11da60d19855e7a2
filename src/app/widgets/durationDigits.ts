/** The keypad's buffer when the dialog opens: hours, minutes and seconds, two digits each. */
export const emptyDurationDigits = '000000';

/**
 * The duration in milliseconds of six digits hhmmss. Minutes and seconds are not limited to 59,
 * as on a kitchen timer: "009999" is 99 min 99 s.
 */
export function durationOfDigits(digits: string): number {
  if (!/^\d{6}$/.test(digits)) throw new Error(`A duration needs six digits, not "${digits}"`);
  const part = (i: number) => Number(digits.slice(i, i + 2));
  return (part(0) * 3600 + part(2) * 60 + part(4)) * 1000;
}

/** Digits enter from the right; once the leftmost place is taken the buffer is full. */
export function pressDurationDigit(digits: string, digit: number): string {
  if (!digits.startsWith('0')) return digits;
  return digits.slice(1) + String(digit);
}

/** Drops the rightmost digit, the others moving right. */
export function dropDurationDigit(digits: string): string {
  return digits.slice(0, -1).padStart(6, '0');
}
