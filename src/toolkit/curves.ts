import BezierEasing from "bezier-easing";

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;
/** The standard ease curve, cubic (0.25, 0.1, 0.25, 1). */
export const ease: Curve = BezierEasing(0.25, 0.1, 0.25, 1.0);
/** Ease-out cubic, cubic (0.215, 0.61, 0.355, 1). */
export const easeOutCubic: Curve = BezierEasing(0.215, 0.61, 0.355, 1.0);

/** Runs `curve` over [begin, end] of a driver's 0…1 value: 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

/** A value range over a curve of the driver's value. */
export function tween(from: number, to: number, curve: Curve = linear): (t: number) => number {
  return (t) => from + (to - from) * curve(t);
}
