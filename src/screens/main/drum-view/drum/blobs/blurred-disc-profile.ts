/**
 * The look of the normal view: each ball blurred with σ 13 px, then alpha' = 20·A − 1200 (0…255).
 * Blur is linear and the balls never overlap, so the blurred picture is the sum over the balls of
 * one blurred-disc profile, a function of the distance to the ball's centre alone.
 *
 * The blur is the one browsers draw for a CSS or SVG blur of σ ≥ 2: three box passes of width
 * σ·3·√(2π)/4 (SVG's feGaussianBlur rule), whose kernel is a quadratic B-spline. The threshold
 * multiplies alpha errors by 20, so matching that kernel, not the ideal Gaussian, is what keeps the
 * edges where the browser puts them.
 */
export const BLUR_SIGMA = 13;
export const DISC_RADIUS = 16;
export const ALPHA_GAIN = 20;
export const ALPHA_OFFSET = -1200 / 255;
export const BOX_WIDTH = (BLUR_SIGMA * 3 * Math.sqrt(2 * Math.PI)) / 4;

/** Beyond this distance a ball adds nothing: the kernel reaches 1.5 box widths. */
export const PROFILE_REACH = DISC_RADIUS + 1.5 * BOX_WIDTH;
export const PROFILE_SAMPLES = 256;

/** Distribution function of the sum of three uniform boxes of `width` centred on 0. */
export function tripleBoxCdf(t: number, width = BOX_WIDTH): number {
  const u = t / width + 1.5;
  if (u <= 0) return 0;
  if (u < 1) return (u * u * u) / 6;
  if (u < 2) return 1 / 6 + ((-2 * u * u * u) / 3 + 3 * u * u - 3 * u + 2 / 3) / 2;
  if (u < 3) return 1 - ((3 - u) * (3 - u) * (3 - u)) / 6;
  return 1;
}

/** Density of that sum. */
export function tripleBoxDensity(t: number, width = BOX_WIDTH): number {
  const u = t / width + 1.5;
  if (u <= 0 || u >= 3) return 0;
  if (u < 1) return (u * u) / 2 / width;
  if (u < 2) return (-2 * u * u + 6 * u - 3) / 2 / width;
  return ((3 - u) * (3 - u)) / 2 / width;
}

/**
 * Rows of the disc for Simpson's rule, spaced evenly in angle: y = r·sin θ takes the square root
 * out of the row widths at the disc's top and bottom, so 64 rows come closer to the true blur
 * than 400 evenly spaced ones did, for a sixth of the work.
 */
const ROWS = 64;

/** The disc's rows: each row's half-width, and its weight in the kernel and in Simpson's rule. */
interface DiscRows {
  readonly step: number;
  readonly halves: Float64Array;
  readonly weights: Float64Array;
}

function discRows(radius: number, width: number): DiscRows {
  const step = Math.PI / ROWS;
  const halves = new Float64Array(ROWS + 1);
  const weights = new Float64Array(ROWS + 1);
  for (let i = 0; i <= ROWS; i++) {
    const angle = -Math.PI / 2 + i * step;
    const half = radius * Math.cos(angle);
    const simpson = i === 0 || i === ROWS ? 1 : i % 2 === 1 ? 4 : 2;
    halves[i] = half;
    // dy = r·cos θ dθ, which is the half-width again.
    weights[i] = simpson * tripleBoxDensity(radius * Math.sin(angle), width) * half;
  }
  return { step, halves, weights };
}

function blurredDiscOver({ step, halves, weights }: DiscRows, d: number, width: number): number {
  // Row by row: each row of the disc blurred along x is a difference of two distribution values.
  let sum = 0;
  for (let i = 0; i <= ROWS; i++) {
    const half = halves[i] as number;
    sum += (weights[i] as number) * (tripleBoxCdf(half - d, width) - tripleBoxCdf(-half - d, width));
  }
  return (sum * step) / 3;
}

/** Alpha (0…1) at distance d from the centre of a disc of `radius` blurred by the kernel above. */
export function blurredDisc(d: number, radius = DISC_RADIUS, width = BOX_WIDTH): number {
  return blurredDiscOver(discRows(radius, width), d, width);
}

let defaultTable: Float32Array | null = null;

/**
 * The profile sampled evenly on 0 … PROFILE_REACH; the last sample is held at 0. The rows are
 * worked out once for every sample, and the default table once per page: the renderer builds it
 * again after a lost context, and the drum view asks for it when the page is first idle.
 */
export function blurredDiscTable(width = BOX_WIDTH, samples = PROFILE_SAMPLES): Float32Array {
  const standard = width === BOX_WIDTH && samples === PROFILE_SAMPLES;
  if (standard && defaultTable !== null) return defaultTable;
  const rows = discRows(DISC_RADIUS, width);
  const table = new Float32Array(samples);
  for (let i = 0; i < samples - 1; i++) {
    table[i] = blurredDiscOver(rows, (i * PROFILE_REACH) / (samples - 1), width);
  }
  if (standard) defaultTable = table;
  return table;
}

/** The alpha row of the colour matrix, on 0…1 values. */
export function thresholdAlpha(blurredAlpha: number): number {
  return Math.min(1, Math.max(0, ALPHA_GAIN * blurredAlpha + ALPHA_OFFSET));
}
