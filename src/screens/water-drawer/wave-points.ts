/** Shift of a wave line: dx to the right (also lengthening it by dx), dy downwards. */
export interface WaveOffset {
  readonly dx: number;
  readonly dy: number;
}

export interface WaveShape {
  /** Width of the filled box. */
  readonly width: number;
  readonly offset: WaveOffset;
  /** Wave periods per 360 logical pixels. */
  readonly frequency: number;
}

const AMPLITUDE = 8;
const MEAN_LINE = 10;
const DEG = Math.PI / 180;

/**
 * An ordered list of points refilled in place on every frame. The two number arrays only grow,
 * so after the first frames a refill allocates nothing.
 */
export class WavePoints {
  readonly xs: number[] = [];
  readonly ys: number[] = [];
  length = 0;

  clear(): void {
    this.length = 0;
  }

  push(x: number, y: number): void {
    this.xs[this.length] = x;
    this.ys[this.length] = y;
    this.length += 1;
  }
}

/** Refills `points` with the wave line at driver value `value` (0…1). */
export function buildWavePoints(points: WavePoints, shape: WaveShape, value: number): void {
  points.clear();
  const { dx, dy } = shape.offset;
  const bound = Math.trunc(shape.width) + 2;
  // A NaN width or offset makes the comparison false and leaves the line empty.
  for (let x = -2 - dx; x <= bound; x += 1) {
    const theta = positiveModulo(360 * value - x, 360);
    points.push(x + dx, Math.sin(theta * DEG * shape.frequency) * AMPLITUDE + MEAN_LINE + dy);
  }
}

/** The part of a 2D path API the clip needs; a canvas context and `Path2D` both have it. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
}

/**
 * Traces the region below the wave line of a w × h box: the line as an open polyline, then the
 * bottom-right and bottom-left corners, closed. An empty line starts at the top-left corner.
 */
export function traceWaveClip(path: PathSink, points: WavePoints, w: number, h: number): void {
  if (points.length === 0) path.moveTo(0, 0);
  for (let i = 0; i < points.length; i += 1) {
    const x = points.xs[i] as number;
    const y = points.ys[i] as number;
    if (i === 0) path.moveTo(x, y);
    else path.lineTo(x, y);
  }
  path.lineTo(w, h);
  path.lineTo(0, h);
  path.closePath();
}

/** Whether (x, y) of the box lies on the water, below the wave line (nearest point of the line). */
export function isBelowWave(points: WavePoints, x: number, y: number): boolean {
  if (points.length === 0) return false;
  const first = points.xs[0] as number;
  const index = Math.round(x - first);
  if (index < 0 || index >= points.length) return false;
  return y >= (points.ys[index] as number);
}

function positiveModulo(a: number, n: number): number {
  const r = a % n;
  return r < 0 ? r + n : r;
}
