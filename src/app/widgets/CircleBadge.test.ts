import { describe, expect, it } from 'vitest';
import { circleBadgeDiameter } from './CircleBadge';

describe('circleBadgeDiameter', () => {
  it.each([
    [0.85, 60],
    [1, 60],
    [1.5, 75],
    [2, 120],
  ])('at text scale %d is %d px wide', (scale, diameter) => {
    expect(circleBadgeDiameter(scale)).toBe(diameter);
  });
});
