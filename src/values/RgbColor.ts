import { ValueFormatError } from './errors';
import type { ValueObject } from './hashing';

/** A 24-bit colour, 0xRRGGBB. Anything above the low 24 bits is dropped on construction. */
export class RgbColor implements ValueObject {
  readonly value: number;

  constructor(value: number) {
    this.value = value & 0xffffff;
  }

  get red(): number {
    return this.value >> 16;
  }

  get green(): number {
    return (this.value >> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  equals(other: unknown): boolean {
    return other instanceof RgbColor && other.value === this.value;
  }

  hashCode(): number {
    return this.value;
  }

  toString(): string {
    return formatRgbHex(this);
  }
}

/** "#" and six upper-case hexadecimal digits: 0xFF gives #0000FF. */
export function formatRgbHex(color: RgbColor): string {
  return `#${color.value.toString(16).padStart(6, '0').toUpperCase()}`;
}

const hexNumber = /^[+-]?[0-9a-fA-F]+$/;

/** Reads a colour text: every "#" dropped, the rest base 16, the low 24 bits kept. */
export function parseRgbColor(text: string): RgbColor {
  const digits = text.replaceAll('#', '');
  if (!hexNumber.test(digits)) {
    throw new ValueFormatError(`Cannot parse "${text}" as a colour: not a base-16 number`, text);
  }
  const negative = digits.startsWith('-');
  const magnitude = BigInt(`0x${digits.replace(/^[+-]/, '')}`);
  const low = BigInt.asUintN(24, negative ? -magnitude : magnitude);
  return new RgbColor(Number(low));
}
