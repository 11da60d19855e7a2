/*
 * Checks the pure geometry, easing and label splitting behind the progress ring and the pitch
 * wheel, without rendering anything. Both shapes are laid out in a 300 by 200 box, so the centre
 * is (150, 100) and the short side sets the radii. Exact equality is used where a result must
 * carry no rounding noise, and close comparison where sines, cosines or bisection are involved.
 */
import { describe, expect, it } from 'vitest';
import { cubicCurve, easeOutCurve } from './curves';
import {
  centreNoteLabel,
  layoutPitchWheel,
  noteLabelSpans,
  pitchLabelCentre,
  pitchSeparator,
  centredLabelOrigin,
} from './pitchWheel';
import {
  isOnRingTrack,
  layoutProgressRing,
  ringArcPath,
  ringMinSweep,
  ringSweep,
  ringValueAtPoint,
  RingTween,
} from './progressRing';

describe('progress ring geometry', () => {
  // Half the short side is 100; the stroke reaches 25 beyond its centre line, which leaves a
  // radius of 75.
  const layout = layoutProgressRing(300, 200);

  it('centres a ring of radius 75 in a 300 by 200 box, its stroke touching the short sides', () => {
    expect(layout).toEqual({ cx: 150, cy: 100, radius: 75 });
  });

  // A value of 0.01 would sweep only about 0.016 radians, less than the 5-degree minimum of about
  // 0.087, so it gets the same nub as 0.
  it.each([
    [0, ringMinSweep],
    [0.01, ringMinSweep],
    [1, Math.PI / 2],
    [2, Math.PI],
    [4, 2 * Math.PI],
  ])('value %d sweeps %f radians', (value, sweep) => {
    expect(ringSweep(value)).toBeCloseTo(sweep, 12);
  });

  it("draws the 5-degree nub of value 0 clockwise from twelve o'clock", () => {
    const path = ringArcPath(layout, ringSweep(0));
    // With the letters removed, the numbers are the start point, five arc parameters (two radii,
    // rotation and two flags) and the end point; the holes skip those five.
    const [mx, my, , , , , , ex, ey] = path.replace(/[MA]/g, '').trim().split(/\s+/).map(Number);
    expect([mx, my]).toEqual([150, 25]);
    // π/36 is 5 degrees. Measured clockwise from twelve, x grows with the sine and y, which points
    // down, shrinks with the cosine.
    expect(ex).toBeCloseTo(150 + 75 * Math.sin(Math.PI / 36), 9);
    expect(ey).toBeCloseTo(100 - 75 * Math.cos(Math.PI / 36), 9);
    // A full ring needs two arcs: one arc ending where it starts draws nothing.
    expect(ringArcPath(layout, ringSweep(4)).match(/A/g)).toHaveLength(2);
  });

  it.each([
    ["twelve o'clock", 150, 25, 0],
    ["three o'clock", 225, 100, 1],
    ["six o'clock", 150, 175, 2],
    ["nine o'clock", 75, 100, 3],
    ['just left of twelve', 149.5, 25, 4],
    ['just right of twelve', 150.5, 25, 0],
  ])('a touch at %s reads %d after rounding', (_where, x, y, value) => {
    // The raw value runs up to 4 just before twelve, so half a pixel to the left reads about 3.996
    // and half a pixel to the right about 0.004.
    expect(Math.round(ringValueAtPoint(layout, x, y))).toBe(value);
  });

  it('takes touches on the stroke only, within 25 of its centre line', () => {
    expect(isOnRingTrack(layout, 150, 100)).toBe(false);
    expect(isOnRingTrack(layout, 150, 100 - 75 + 24.9)).toBe(true);
    expect(isOnRingTrack(layout, 150, 100 - 75 - 24.9)).toBe(true);
    // The limit is exclusive: a distance of exactly 25 is already off the track.
    expect(isOnRingTrack(layout, 150, 100 - 75 - 25)).toBe(false);
  });

  it('eases out: past the middle at half time, on the value at 300 ms, and a jump is there at once', () => {
    const tween = new RingTween(1, 3, 1000);
    expect(tween.at(1000)).toBe(1);
    // Half of the 300 ms gives about 1 + 2 × 0.68 = 2.37.
    expect(tween.at(1150)).toBeGreaterThan(2);
    expect(tween.at(1150)).toBeLessThan(3);
    expect(tween.at(1300)).toBe(3);
    expect(tween.isDone(1299)).toBe(false);
    // A jump needs no start time: even at instant 0 it gives its target.
    expect(RingTween.jump(3).at(0)).toBe(3);
  });
});

describe('cubicCurve', () => {
  it('matches the linear curve and the ease-out end points', () => {
    // With control points at thirds on the diagonal, both coordinates reduce to s itself, so the
    // curve returns its input up to the bisection's precision.
    const linear = cubicCurve(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
    expect(easeOutCurve(0)).toBe(0);
    expect(easeOutCurve(1)).toBe(1);
    expect(easeOutCurve(0.5)).toBeCloseTo(0.6846, 3);
  });
});

describe('pitch wheel geometry', () => {
  const layout = layoutPitchWheel(300, 200);

  it('takes every radius from the smaller half side of a 300 by 200 box', () => {
    expect(layout).toEqual({
      cx: 150,
      cy: 100,
      outerRadius: 100,
      innerRadius: 40,
      discRadius: 100 / 3,
      labelRadius: 75,
    });
  });

  it('puts label 0 at the top and runs clockwise, opposite labels exactly opposite', () => {
    // Exact equality: a plain cosine of 90 degrees would leave a tiny remainder in x.
    expect(pitchLabelCentre(layout, 0)).toEqual({ x: 150, y: 25 });
    expect(pitchLabelCentre(layout, 3)).toEqual({ x: 225, y: 100 });
    expect(pitchLabelCentre(layout, 6)).toEqual({ x: 150, y: 175 });
    expect(pitchLabelCentre(layout, 9)).toEqual({ x: 75, y: 100 });
    for (let k = 0; k < 6; k += 1) {
      const a = pitchLabelCentre(layout, k);
      const b = pitchLabelCentre(layout, k + 6);
      // Opposite labels must mirror through the centre without rounding error, so their
      // coordinates add up to exactly twice the centre's.
      expect(a.x + b.x).toBe(300);
      expect(a.y + b.y).toBe(200);
      // Labels are 30 degrees apart, and the −90 turns label 0 from three o'clock to the top.
      const angle = ((30 * k - 90) * Math.PI) / 180;
      expect(a.x).toBeCloseTo(150 + 75 * Math.cos(angle), 12);
      expect(a.y).toBeCloseTo(100 + 75 * Math.sin(angle), 12);
    }
  });

  it('draws separators between the sectors, from the inner to the outer circle', () => {
    const { from, to } = pitchSeparator(layout, 0);
    // Separator 0 lies at 15 degrees below three o'clock, halfway between label 3 at 0 degrees and
    // label 4 at 30.
    const angle = (15 * Math.PI) / 180;
    expect(from.x).toBeCloseTo(150 + 40 * Math.cos(angle), 12);
    expect(to.y).toBeCloseTo(100 + 100 * Math.sin(angle), 12);
  });

  it('rounds the half size up before centring a label', () => {
    // Half of 21 is 10.5, taken as 11, and half of 13 is 6.5, taken as 7: 100 − 11 = 89 and 50 − 7
    // = 43.
    expect(centredLabelOrigin({ x: 100, y: 50 }, 21, 13)).toEqual({ x: 89, y: 43 });
  });
});

describe('noteLabelSpans', () => {
  const base = { fontSize: 20, fontWeight: 400 };

  // Each accidental is a run of its own in the SharpFlat family, a sharp at 0.8 of the base size
  // and a flat at full size; neighbouring plain characters such as "/D" stay together.
  it.each([
    ['C', [['C', 20, undefined]]],
    [
      'C♯',
      [
        ['C', 20, undefined],
        ['♯', 16, 'SharpFlat'],
      ],
    ],
    [
      'D♭',
      [
        ['D', 20, undefined],
        ['♭', 20, 'SharpFlat'],
      ],
    ],
    [
      'C♯/D♭',
      [
        ['C', 20, undefined],
        ['♯', 16, 'SharpFlat'],
        ['/D', 20, undefined],
        ['♭', 20, 'SharpFlat'],
      ],
    ],
    [
      '♯♭',
      [
        ['♯', 16, 'SharpFlat'],
        ['♭', 20, 'SharpFlat'],
      ],
    ],
  ])('splits %s into its runs', (text, expected) => {
    const label = noteLabelSpans(text, base);
    // The label keeps the very style object it was given, not a copy.
    expect(label.style).toBe(base);
    expect(label.runs.map((r) => [r.text, r.style.fontSize, r.style.fontFamily])).toEqual(expected);
    expect(label.runs.every((r) => r.style.fontWeight === 400)).toBe(true);
  });

  it('spells C♯4 in the centre as the letter at 36, the sharp at 28.8 and the digit at 27', () => {
    // From the base size 36, the sharp takes 0.8 (28.8) and the octave digit 0.75 (27).
    const label = centreNoteLabel('C♯', 4);
    expect(label.runs.map((r) => [r.text, r.style.fontSize, r.style.fontFamily])).toEqual([
      ['C', 36, undefined],
      ['♯', 28.8, 'SharpFlat'],
      ['4', 27, undefined],
    ]);
    expect(label.runs.every((r) => r.style.color === '#292723')).toBe(true);
  });

  it('sets only the last character smaller when the octave follows a plain letter', () => {
    expect(centreNoteLabel('A', 3).runs.map((r) => [r.text, r.style.fontSize])).toEqual([
      ['A', 36],
      ['3', 27],
    ]);
  });
});
