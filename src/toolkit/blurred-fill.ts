import type { Rect } from "./geometry";

export interface BlurredFill {
  /** Contains the whole path, in the target's user space. */
  readonly bounds: Rect;
  /** Standard deviation of the Gaussian, in the target's user space. */
  readonly sigma: number;
  readonly fillRule?: CanvasFillRule;
  /** The paint, made on the context it is given (the scratch canvas shares the target's user space). */
  readonly shade: (ctx: CanvasRenderingContext2D) => string | CanvasGradient;
}

let scratch: CanvasRenderingContext2D | null = null;

function scratchContext(width: number, height: number): CanvasRenderingContext2D | null {
  if (scratch === null) {
    scratch = document.createElement("canvas").getContext("2d");
    if (scratch === null) return null;
  }
  const canvas = scratch.canvas;
  // Grow only: resizing clears the canvas and costs an allocation.
  if (canvas.width < width || canvas.height < height) {
    canvas.width = Math.max(canvas.width, width);
    canvas.height = Math.max(canvas.height, height);
  }
  return scratch;
}

/**
 * Fills `path` through a Gaussian blur mask: the coverage is blurred, then the paint is
 * applied to it, and the result lands on `ctx` within its current clip.
 *
 * The blur comes from `shadowBlur` (σ = shadowBlur / 2, in device pixels) of a copy of
 * the path drawn off the scratch canvas, so that only its shadow lands. Unlike the
 * context's `filter`, this works in every evergreen browser, Safari included.
 * Assumes `ctx` has an axis-aligned transform.
 */
export function fillBlurredPath(ctx: CanvasRenderingContext2D, path: Path2D, fill: BlurredFill): void {
  const { bounds, sigma } = fill;
  const m = ctx.getTransform();
  const sx = Math.hypot(m.a, m.b);
  const sy = Math.hypot(m.c, m.d);
  const reach = Math.ceil(3 * sigma);
  const left = bounds.x - reach;
  const top = bounds.y - reach;
  const width = bounds.width + 2 * reach;
  const height = bounds.height + 2 * reach;
  const deviceWidth = Math.ceil(width * sx);
  const deviceHeight = Math.ceil(height * sy);
  if (deviceWidth <= 0 || deviceHeight <= 0) return;
  const s = scratchContext(deviceWidth, deviceHeight);
  if (s === null) return;

  s.setTransform(1, 0, 0, 1, 0, 0);
  s.globalCompositeOperation = "source-over";
  s.clearRect(0, 0, deviceWidth, deviceHeight);

  // Shadow offsets and blur ignore the transform: they are device pixels.
  const away = deviceWidth + 16;
  s.setTransform(sx, 0, 0, sy, -left * sx - away, -top * sy);
  s.shadowOffsetX = away;
  s.shadowOffsetY = 0;
  s.shadowBlur = 2 * sigma * Math.max(sx, sy);
  s.shadowColor = "#000";
  s.fillStyle = "#000";
  s.fill(path, fill.fillRule ?? "nonzero");
  s.shadowColor = "transparent";
  s.shadowBlur = 0;
  s.shadowOffsetX = 0;

  s.setTransform(sx, 0, 0, sy, -left * sx, -top * sy);
  s.globalCompositeOperation = "source-in";
  s.fillStyle = fill.shade(s);
  s.fillRect(left, top, width, height);
  s.globalCompositeOperation = "source-over";

  ctx.drawImage(s.canvas, 0, 0, deviceWidth, deviceHeight, left, top, deviceWidth / sx, deviceHeight / sy);
}
