/** Timing curves given as CSS cubic Bézier control points, for animations driven frame by frame. */

export type Curve = (progress: number) => number;

/** The curve through (0, 0), (x1, y1), (x2, y2), (1, 1): the eased value at a share of the time. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    // Newton's steps find the curve's parameter for this share of the time; bisection backs them up.
    let t = progress;
    for (let step = 0; step < 8; step += 1) {
      const error = at(x1, x2, t) - progress;
      if (Math.abs(error) < 1e-6) return at(y1, y2, t);
      const gradient = slope(x1, x2, t);
      if (Math.abs(gradient) < 1e-6) break;
      t -= error / gradient;
    }
    let low = 0;
    let high = 1;
    t = progress;
    for (let step = 0; step < 40; step += 1) {
      const value = at(x1, x2, t);
      if (Math.abs(value - progress) < 1e-6) break;
      if (value < progress) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return at(y1, y2, t);
  };
}

/** The list's scroll back to the top. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
