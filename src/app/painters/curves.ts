/**
 * A cubic Bézier easing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), as CSS and Material
 * motion define them: the returned function maps the elapsed fraction of an animation to its
 * progress.
 */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points inside [0, 1], so bisection finds s exactly enough.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (low + high) / 2;
      if (coordinate(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

/** The ring's ease-out: quick at first, settling gently on the value. */
export const easeOutCurve = cubicCurve(0.0, 0.0, 0.58, 1.0);

/** The symmetric ease of the collapsible panels. */
export const easeInOutCurve = cubicCurve(0.42, 0.0, 0.58, 1.0);
