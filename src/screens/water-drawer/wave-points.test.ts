/*
 * Checks the wave geometry without a canvas: how the point list is filled, how it becomes a closed
 * path, and how a point is tested against it. Lines are mostly built through `pointsFor` at a
 * chosen driver value, and paths are recorded as text. Since y grows downwards, a crest has the
 * smaller y and water lies at larger y.
 */
import { describe, expect, it } from "vitest";
import { buildWavePoints, isBelowWave, type PathSink, traceWaveClip, WavePoints } from "./wave-points";

function pointsFor(width: number, dx: number, value = 0, frequency = 3, dy = 0): WavePoints {
  const points = new WavePoints();
  buildWavePoints(points, { width, offset: { dx, dy }, frequency }, value);
  return points;
}

/**
 * Searches only the live part of the array, because a refill with fewer points leaves old entries
 * behind `length`. An x without a point fails the test here instead of yielding undefined.
 */
function yAt(points: WavePoints, x: number): number {
  const index = points.xs.slice(0, points.length).indexOf(x);
  expect(index).toBeGreaterThanOrEqual(0);
  return points.ys[index] as number;
}

/** Records path commands as text so whole paths compare at once. */
class RecordingPath implements PathSink {
  readonly commands: string[] = [];
  moveTo(x: number, y: number): void {
    this.commands.push(`M ${x} ${y}`);
  }
  lineTo(x: number, y: number): void {
    this.commands.push(`L ${x} ${y}`);
  }
  closePath(): void {
    this.commands.push("Z");
  }
}

describe("buildWavePoints", () => {
  // With width 90 and dx 45 the loop runs x from -47 to 92, which is 140 points, stored shifted by
  // dx as -2 to 137. With dx 0 it runs from -2 to 92, giving 95.
  it.each([
    { width: 90, dx: 45, count: 140, last: 137 },
    { width: 90, dx: 0, count: 95, last: 92 },
    { width: 90.7, dx: 45, count: 140, last: 137 },
    { width: 90.7, dx: 0, count: 95, last: 92 },
  ])("width $width, offset ($dx, 0): $count points from -2 to $last", ({ width, dx, count, last }) => {
    const points = pointsFor(width, dx);
    expect(points.length).toBe(count);
    expect(points.xs[0]).toBe(-2);
    expect(points.xs[count - 1]).toBe(last);
    // Consecutive whole x, one logical pixel apart.
    const xs = points.xs.slice(0, count);
    expect(xs.every((x, i) => x === -2 + i)).toBe(true);
  });

  it("gives the same points for a non-whole width as for its whole part", () => {
    const whole = pointsFor(90, 45, 0.37);
    const fractional = pointsFor(90.7, 45, 0.37);
    expect(fractional.ys.slice(0, fractional.length)).toEqual(whole.ys.slice(0, whole.length));
  });

  // At x = 30 the angle is -30 wrapped to 330, times 3 is 990, the same as 270 degrees; its sine
  // is -1, so y = 10 - 8 = 2.
  it("puts x 0 on the mean line and x 30 on a crest at v = 0, frequency 3", () => {
    const points = pointsFor(90, 0);
    expect(yAt(points, 0)).toBeCloseTo(10, 12);
    expect(yAt(points, 30)).toBeCloseTo(2, 12);
  });

  // The 1e-9 leaves room for floating-point rounding at the extremes 7 and 23.
  it("keeps every point within amplitude 8 around the mean line shifted by dy", () => {
    const points = pointsFor(90, 45, 0.61, 2, 5);
    const ys = points.ys.slice(0, points.length);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(15 - 8 - 1e-9);
    expect(Math.max(...ys)).toBeLessThanOrEqual(15 + 8 + 1e-9);
  });

  it("moves crests 360 logical pixels to the right per period, so the loop is seamless", () => {
    // A quarter period later the line has moved 90 to the right.
    const now = pointsFor(90, 0, 0.1);
    const later = pointsFor(90, 0, 0.35);
    // Both sides use the same angle: 360 × 0.35 - (x + 90) = 36 - x = 360 × 0.1 - x. Only x up to
    // 2 can be compared, as the line ends at 92.
    for (const x of [0, 1, 2]) expect(yAt(later, x + 90)).toBeCloseTo(yAt(now, x), 9);
    const start = pointsFor(90, 0, 0);
    const end = pointsFor(90, 0, 1);
    for (let i = 0; i < start.length; i++) expect(end.ys[i]).toBeCloseTo(start.ys[i] as number, 9);
  });

  // Goes from 140 points down to 95, so `length` must shrink while the arrays keep their identity.
  it("refills the same arrays instead of growing them", () => {
    const points = pointsFor(90, 45, 0.2);
    const { xs, ys } = points;
    buildWavePoints(points, { width: 90, offset: { dx: 0, dy: 0 }, frequency: 3 }, 0.4);
    expect(points.length).toBe(95);
    expect(points.xs).toBe(xs);
    expect(points.ys).toBe(ys);
  });

  // NaN makes the loop's first comparison false, so no point is pushed and the loop cannot run on.
  it("ends at once on an undefined width", () => {
    expect(pointsFor(Number.NaN, 0).length).toBe(0);
  });
});

describe("traceWaveClip", () => {
  it("is the triangle (0,0) → (w,h) → (0,h) while the line is empty", () => {
    const path = new RecordingPath();
    traceWaveClip(path, new WavePoints(), 90, 300);
    expect(path.commands).toEqual(["M 0 0", "L 90 300", "L 0 300", "Z"]);
  });

  it("follows the line, then closes along the bottom corners", () => {
    const points = new WavePoints();
    points.push(-2, 10);
    points.push(-1, 11);
    points.push(0, 12);
    const path = new RecordingPath();
    traceWaveClip(path, points, 90, 300);
    expect(path.commands).toEqual(["M -2 10", "L -1 11", "L 0 12", "L 90 300", "L 0 300", "Z"]);
  });
});

describe("isBelowWave", () => {
  // One line serves all the cases, with y = 2 at x = 30 and y = 10 at x = 0. It ends at x = 92, so
  // x = 200 has no nearest point and counts as dry.
  const points = pointsFor(90, 0);
  it.each([
    { x: 30, y: 1.5, below: false },
    { x: 30, y: 2.5, below: true },
    { x: 0, y: 9.5, below: false },
    { x: 0, y: 10.5, below: true },
    { x: 200, y: 100, below: false },
  ])("($x, $y) on the water: $below", ({ x, y, below }) => {
    expect(isBelowWave(points, x, y)).toBe(below);
  });

  it("finds no water before the first line", () => {
    expect(isBelowWave(new WavePoints(), 10, 100)).toBe(false);
  });
});
