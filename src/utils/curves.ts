// Easing curves as functions of time (0 to 1), for motion driven outside CSS.
export type Curve = (t: number) => number;

/** The cubic Bézier from (0, 0) to (1, 1) through (x1, y1) and (x2, y2), solved for x = t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (low + high) / 2;
      if (at(x1, x2, s) < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

export const fastOutSlowInCurve = cubicBezier(0.4, 0, 0.2, 1);
export const easeOutCurve = cubicBezier(0, 0, 0.58, 1);
export const easeOutQuadCurve = cubicBezier(0.25, 0.46, 0.45, 0.94);
