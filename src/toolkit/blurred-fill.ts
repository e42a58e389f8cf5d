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

export interface BlurredFill extends BlurredCoverage {
  /**
   * The paint, made on the context it is given (the scratch canvas shares the target's user space).
   * A method, so that a shade written for a page's context still fits.
   */
  shade(ctx: Context2D): string | CanvasGradient;
}

/**
 * Paints the blurred coverage in `shade` onto the target, within its clip at the call, or
 * onto `onto`, a context of the same scale as the target.
 */
export type ShadeBlurred = (shade: BlurredFill["shade"], onto?: Context2D) => void;

// The blurred coverage, and the copy of it that one paint is applied to: page canvases on the
// page, offscreen ones in a worker.
const scratch: Array<Context2D | null> = [null, null];

function scratchContext(index: 0 | 1, width: number, height: number): Context2D | null {
  let s = scratch[index] ?? null;
  if (s === null) {
    s = scratchContext2d(createScratchCanvas(width, height));
    if (s === null) return null;
    scratch[index] = s;
  }
  const canvas = s.canvas;
  // Grow only: resizing clears the canvas and costs an allocation.
  if (canvas.width < width || canvas.height < height) {
    canvas.width = Math.max(canvas.width, width);
    canvas.height = Math.max(canvas.height, height);
  }
  return s;
}

/**
 * Fills `path` through a Gaussian blur mask: the coverage is blurred, then the paint is
 * applied to it, and the result lands on `ctx` within its current clip.
 *
 * The blur comes from `shadowBlur` (σ = shadowBlur / 2, in device pixels) of a copy of
 * the path drawn off the scratch canvas, so that only its shadow lands. Unlike the
 * context's `filter`, this works in every evergreen browser, Safari included.
 * Assumes `ctx` has an axis-aligned transform. Runs on a page or in a worker.
 */
export function fillBlurredPath(ctx: Context2D, path: Path2D, fill: BlurredFill): void {
  withBlurredPath(ctx, path, fill, (shadeBlurred) => shadeBlurred(fill.shade));
}

/** How far the blurred result reaches beyond the path's bounds, in user space. */
export function blurReach(sigma: number): number {
  return Math.ceil(3 * sigma);
}

/**
 * Blurs `path` once and hands `paint` a function that lays the blur on `ctx` in a given
 * shade, within the clip `ctx` has at that moment; call it as often as needed, inside
 * `paint` only. The blur is by far the dearest part, so several shades of one blurred
 * path cost little more than one. The result lands where `fillBlurredPath` puts it.
 */
export function withBlurredPath(
  ctx: Context2D,
  path: Path2D,
  coverage: BlurredCoverage,
  paint: (shadeBlurred: ShadeBlurred) => void,
): void {
  const { bounds, sigma } = coverage;
  const m = ctx.getTransform();
  const sx = Math.hypot(m.a, m.b);
  const sy = Math.hypot(m.c, m.d);
  const reach = blurReach(sigma);
  const left = bounds.x - reach;
  const top = bounds.y - reach;
  const width = bounds.width + 2 * reach;
  const height = bounds.height + 2 * reach;
  const deviceWidth = Math.ceil(width * sx);
  const deviceHeight = Math.ceil(height * sy);
  if (deviceWidth <= 0 || deviceHeight <= 0) return;
  const mask = scratchContext(0, deviceWidth, deviceHeight);
  const shaded = scratchContext(1, deviceWidth, deviceHeight);
  if (mask === null || shaded === null) return;

  mask.setTransform(1, 0, 0, 1, 0, 0);
  mask.globalCompositeOperation = "source-over";
  mask.clearRect(0, 0, deviceWidth, deviceHeight);

  // Shadow offsets and blur ignore the transform: they are device pixels.
  const away = deviceWidth + 16;
  mask.setTransform(sx, 0, 0, sy, -left * sx - away, -top * sy);
  mask.shadowOffsetX = away;
  mask.shadowOffsetY = 0;
  mask.shadowBlur = 2 * sigma * Math.max(sx, sy);
  mask.shadowColor = "#000";
  mask.fillStyle = "#000";
  mask.fill(path, coverage.fillRule ?? "nonzero");
  mask.shadowColor = "transparent";
  mask.shadowBlur = 0;
  mask.shadowOffsetX = 0;
  mask.setTransform(1, 0, 0, 1, 0, 0);

  paint((shade, onto = ctx) => {
    // A one-to-one copy of the coverage, so the mask stays for the next shade.
    shaded.setTransform(1, 0, 0, 1, 0, 0);
    shaded.globalCompositeOperation = "source-over";
    shaded.clearRect(0, 0, deviceWidth, deviceHeight);
    shaded.drawImage(mask.canvas, 0, 0, deviceWidth, deviceHeight, 0, 0, deviceWidth, deviceHeight);
    shaded.setTransform(sx, 0, 0, sy, -left * sx, -top * sy);
    shaded.globalCompositeOperation = "source-in";
    shaded.fillStyle = shade(shaded);
    shaded.fillRect(left, top, width, height);
    shaded.globalCompositeOperation = "source-over";
    onto.drawImage(
      shaded.canvas,
      0,
      0,
      deviceWidth,
      deviceHeight,
      left,
      top,
      deviceWidth / sx,
      deviceHeight / sy,
    );
  });
}
