import { type Context2D, createScratchCanvas, scratchContext2d } from "./canvas";
import type { Rect } from "./geometry";

/** A path's coverage through a Gaussian blur. */
export interface BlurredCoverage {
  /** Contains the whole path, in the target's user space. */
  readonly bounds: Rect;
  /** Standard deviation of the Gaussian, in the target's user space. */
  readonly sigma: number;
  readonly fillRule?: CanvasFillRule;
}

/** The paint laid on a blurred coverage, made on the context it is given (of the target's scale). */
export type Shade = (ctx: Context2D) => string | CanvasGradient;

/**
 * A path's blurred coverage, colour-free, in device pixels of a target of scale `sx` × `sy`:
 * the dear part of a blurred fill, made once and laid on a target in any number of shades.
 * The whole coverage spans `deviceWidth` × `deviceHeight` device pixels from the user-space
 * point (`left`, `top`); `canvas` keeps the part of it from device pixel (`x`, `y`) on.
 */
export interface BlurredMask {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly x: number;
  readonly y: number;
  readonly left: number;
  readonly top: number;
  readonly deviceWidth: number;
  readonly deviceHeight: number;
  readonly sx: number;
  readonly sy: number;
}

/** How far the blurred result reaches beyond the path's bounds, in user space. */
export function blurReach(sigma: number): number {
  return Math.ceil(3 * sigma);
}

/**
 * Blurs `path`'s coverage for a target whose transform scales by `sx` × `sy` (axis-aligned), and
 * keeps the part of it within `keep` (user space), or all of it; null where it is empty or there
 * is no 2D context.
 *
 * The blur comes from `shadowBlur` (σ = shadowBlur / 2, in device pixels) of a copy of the path
 * drawn off the canvas, so that only its shadow lands. Unlike the context's `filter`, this works
 * in every evergreen browser, Safari included.
 */
export function blurCoverage(
  path: Path2D,
  coverage: BlurredCoverage,
  sx: number,
  sy: number,
  keep?: Rect,
): BlurredMask | null {
  const { bounds, sigma } = coverage;
  const reach = blurReach(sigma);
  const left = bounds.x - reach;
  const top = bounds.y - reach;
  const deviceWidth = Math.ceil((bounds.width + 2 * reach) * sx);
  const deviceHeight = Math.ceil((bounds.height + 2 * reach) * sy);
  if (deviceWidth <= 0 || deviceHeight <= 0) return null;
  const mask = scratchContext2d(createScratchCanvas(deviceWidth, deviceHeight));
  if (mask === null) return null;
  // Shadow offsets and blur ignore the transform: they are device pixels.
  const away = deviceWidth + 16;
  mask.setTransform(sx, 0, 0, sy, -left * sx - away, -top * sy);
  mask.shadowOffsetX = away;
  mask.shadowBlur = 2 * sigma * Math.max(sx, sy);
  mask.shadowColor = "#000";
  mask.fillStyle = "#000";
  mask.fill(path, coverage.fillRule ?? "nonzero");
  const whole = { canvas: mask.canvas, x: 0, y: 0, left, top, deviceWidth, deviceHeight, sx, sy };
  if (keep === undefined) return whole;
  const part = deviceRect(whole, keep);
  const kept = scratchContext2d(createScratchCanvas(part.width, part.height));
  if (kept === null) return whole;
  kept.drawImage(mask.canvas, part.x, part.y, part.width, part.height, 0, 0, part.width, part.height);
  mask.canvas.width = 0;
  mask.canvas.height = 0;
  return { ...whole, canvas: kept.canvas, x: part.x, y: part.y };
}

/**
 * The device pixels of the whole coverage that `area` (user space) touches, with two to spare
 * on every side for the filtering of a copy placed off whole pixels.
 */
function deviceRect(mask: BlurredMask, area: Rect): Rect {
  const x0 = Math.max(0, Math.floor((area.x - mask.left) * mask.sx) - 2);
  const y0 = Math.max(0, Math.floor((area.y - mask.top) * mask.sy) - 2);
  const x1 = Math.min(mask.deviceWidth, Math.ceil((area.x + area.width - mask.left) * mask.sx) + 2);
  const y1 = Math.min(mask.deviceHeight, Math.ceil((area.y + area.height - mask.top) * mask.sy) + 2);
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}

// The copy of a mask that one shade is applied to, grown as needed and kept for the next.
let scratch: Context2D | null = null;

function shadingContext(width: number, height: number): Context2D | null {
  scratch ??= scratchContext2d(createScratchCanvas(width, height));
  if (scratch === null) return null;
  const canvas = scratch.canvas;
  // Grow only: resizing clears the canvas and costs an allocation.
  if (canvas.width < width || canvas.height < height) {
    canvas.width = Math.max(canvas.width, width);
    canvas.height = Math.max(canvas.height, height);
  }
  return scratch;
}

/**
 * Lays `mask` on `ctx` (of the mask's scale) in `shade`, within the clip `ctx` has now. Where
 * `area` (user space) is given, only that part is shaded: the clip must show no more of it.
 */
export function shadeMask(ctx: Context2D, mask: BlurredMask, shade: Shade, area?: Rect): void {
  const { canvas, left, top, sx, sy } = mask;
  const kept = { x: mask.x, y: mask.y, width: canvas.width, height: canvas.height };
  const part = area === undefined ? kept : intersect(deviceRect(mask, area), kept);
  if (part.width <= 0 || part.height <= 0) return;
  // From a corner on a multiple of 8 in the whole coverage's device space, so the gradient and its
  // dither fall on the pixels as they always did; the copy is the part's size, not the coverage's.
  const x0 = part.x - (part.x % 8);
  const y0 = part.y - (part.y % 8);
  const width = part.x + part.width - x0;
  const height = part.y + part.height - y0;
  const shaded = shadingContext(width, height);
  if (shaded === null) return;
  shaded.setTransform(1, 0, 0, 1, 0, 0);
  shaded.globalCompositeOperation = "source-over";
  shaded.clearRect(0, 0, width, height);
  shaded.drawImage(
    canvas,
    part.x - mask.x,
    part.y - mask.y,
    part.width,
    part.height,
    part.x - x0,
    part.y - y0,
    part.width,
    part.height,
  );
  shaded.save();
  // A 'source-in' fill composites over its whole clip: held to the part, it costs the part alone.
  shaded.beginPath();
  shaded.rect(0, 0, width, height);
  shaded.clip();
  shaded.setTransform(sx, 0, 0, sy, -left * sx - x0, -top * sy - y0);
  shaded.globalCompositeOperation = "source-in";
  shaded.fillStyle = shade(shaded);
  shaded.fillRect(left + part.x / sx, top + part.y / sy, part.width / sx, part.height / sy);
  shaded.restore();
  // Only `part` is shaded, and the clip shows no more.
  ctx.drawImage(shaded.canvas, 0, 0, width, height, left + x0 / sx, top + y0 / sy, width / sx, height / sy);
}

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return { x, y, width, height };
}

/** The scale of `ctx`'s transform along each axis. */
export function scaleOf(ctx: Context2D): { sx: number; sy: number } {
  const m = ctx.getTransform();
  return { sx: Math.hypot(m.a, m.b), sy: Math.hypot(m.c, m.d) };
}

/**
 * Fills `path` through a Gaussian blur mask onto `ctx`, within its current clip, in `shade`.
 * Assumes `ctx` has an axis-aligned transform.
 */
export function fillBlurredPath(
  ctx: Context2D,
  path: Path2D,
  // A method, so that a shade written for a page's context still fits.
  fill: BlurredCoverage & { shade(ctx: Context2D): string | CanvasGradient },
): void {
  const { sx, sy } = scaleOf(ctx);
  const mask = blurCoverage(path, fill, sx, sy);
  if (mask !== null) shadeMask(ctx, mask, (target) => fill.shade(target));
}
