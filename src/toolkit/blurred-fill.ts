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
 */
export interface BlurredMask {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  /** The user-space rectangle the mask covers on the target. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly sx: number;
  readonly sy: number;
}

/** How far the blurred result reaches beyond the path's bounds, in user space. */
export function blurReach(sigma: number): number {
  return Math.ceil(3 * sigma);
}

/**
 * Blurs `path`'s coverage for a target whose transform scales by `sx` × `sy` (axis-aligned), on
 * a canvas of its own; null where it is empty or there is no 2D context.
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
): BlurredMask | null {
  const { bounds, sigma } = coverage;
  const reach = blurReach(sigma);
  const left = bounds.x - reach;
  const top = bounds.y - reach;
  const width = bounds.width + 2 * reach;
  const height = bounds.height + 2 * reach;
  const deviceWidth = Math.ceil(width * sx);
  const deviceHeight = Math.ceil(height * sy);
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
  return { canvas: mask.canvas, left, top, width, height, sx, sy };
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

/** Lays `mask` on `ctx` (of the mask's scale) in `shade`, within the clip `ctx` has now. */
export function shadeMask(ctx: Context2D, mask: BlurredMask, shade: Shade): void {
  const { canvas, left, top, width, height, sx, sy } = mask;
  const shaded = shadingContext(canvas.width, canvas.height);
  if (shaded === null) return;
  shaded.setTransform(1, 0, 0, 1, 0, 0);
  shaded.globalCompositeOperation = "source-over";
  shaded.clearRect(0, 0, canvas.width, canvas.height);
  shaded.drawImage(canvas, 0, 0);
  shaded.setTransform(sx, 0, 0, sy, -left * sx, -top * sy);
  shaded.globalCompositeOperation = "source-in";
  shaded.fillStyle = shade(shaded);
  shaded.fillRect(left, top, width, height);
  shaded.globalCompositeOperation = "source-over";
  ctx.drawImage(
    shaded.canvas,
    0,
    0,
    canvas.width,
    canvas.height,
    left,
    top,
    canvas.width / sx,
    canvas.height / sy,
  );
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
