/*
 * Turns a look and a box into two tinted halves of one blurred frame, clipped to the box.
 * `shadowGeometry` builds the paths and gradients, then `paintBlurred` has `withBlurredPath` blur
 * the frame once into a mask and tint a copy of it for each half. No pixels are reused between
 * paints, but the two canvases in `scratch` are, so every use has to clear its area and set the
 * state it relies on. An empty box, fewer than two colours or a missing scratch context paints
 * nothing.
 */
import { blurReach } from "../../../toolkit/blurred-fill";
import {
  addRoundedRect,
  type BorderRadius,
  resolveBorderRadius,
  type TextDirection,
} from "../../../toolkit/box-geometry";
import { type Context2D, createScratchCanvas, scratchContext2d } from "../../../toolkit/canvas";
import { type Color, colorToCss } from "../../../toolkit/color";
import type { Rect } from "../../../toolkit/geometry";
import type { BoxShape } from "../inner-shadow-band";

// The inner shadow as it was painted before its band was shared: blurred afresh on every paint,
// on the main thread. Tests hold the shared painting to these pixels, byte for byte.

interface InnerShadowLook {
  readonly colors: readonly Color[];
  readonly borderRadius: BorderRadius | null;
  readonly shape: BoxShape;
}

interface BlurredCoverage {
  readonly bounds: Rect;
  readonly sigma: number;
  readonly fillRule?: CanvasFillRule;
}

type ShadeBlurred = (shade: (ctx: Context2D) => string | CanvasGradient, onto?: Context2D) => void;

const frameGrowth = 24;
const blurSigma = 12;

interface Half {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly shade: (ctx: Context2D) => CanvasGradient;
}

interface ShadowGeometry {
  readonly outline: Path2D;
  readonly frame: Path2D;
  readonly frameBounds: Rect;
  readonly halves: readonly Half[];
  readonly key: string;
}

/**
 * Two canvases, because the mask in slot 0 must survive while slot 1 is overwritten for each
 * shade.
 */
const scratch: Array<Context2D | null> = [null, null];

function scratchContext(index: 0 | 1, width: number, height: number): Context2D | null {
  let s = scratch[index] ?? null;
  if (s === null) {
    s = scratchContext2d(createScratchCanvas(width, height));
    if (s === null) return null;
    scratch[index] = s;
  }
  const canvas = s.canvas;
  // Canvases grow and never shrink, so one may be larger than asked for and callers must keep to
  // their own width and height. Setting a canvas size also wipes its pixels and context state.
  if (canvas.width < width || canvas.height < height) {
    canvas.width = Math.max(canvas.width, width);
    canvas.height = Math.max(canvas.height, height);
  }
  return s;
}

function withBlurredPath(
  ctx: Context2D,
  path: Path2D,
  coverage: BlurredCoverage,
  paint: (shadeBlurred: ShadeBlurred) => void,
): void {
  const { bounds, sigma } = coverage;
  const m = ctx.getTransform();
  // The lengths of the transformed unit axes, so a rotation does not distort the scale: a quarter
  // turn at ratio 2 has a = 0 and b = 2, giving 2. The rotation itself is applied when the result
  // is drawn through `ctx`.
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
  // The path is drawn a full canvas width and 16 pixels too far left, out of sight, and the shadow
  // offset brings its shadow back. The mask thus receives the blur without the sharp shape.
  mask.setTransform(sx, 0, 0, sy, -left * sx - away, -top * sy);
  mask.shadowOffsetX = away;
  mask.shadowOffsetY = 0;
  // Canvas blurs with a standard deviation of half `shadowBlur`, hence the doubling: sigma 12 at
  // ratio 2 gives 48. One number serves both axes, so the larger scale is taken.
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
    // Keeps the gradient where the copied coverage is, scaled by its alpha; the mode is put back
    // before the canvas is used as a source.
    shaded.globalCompositeOperation = "source-in";
    shaded.fillStyle = shade(shaded);
    shaded.fillRect(left, top, width, height);
    shaded.globalCompositeOperation = "source-over";
    // The target size comes from the rounded-up device size, not from `width`, so pixels are not
    // squeezed: 101 units at 1.5 make 151.5, so 152 pixels, drawn 101.33 units wide.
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

function shadowGeometry(
  look: InnerShadowLook,
  x: number,
  y: number,
  w: number,
  h: number,
  direction: TextDirection,
): ShadowGeometry | null {
  const { colors, shape, borderRadius } = look;
  const first = colors[0];
  const second = colors[1];
  if (first === undefined || second === undefined) return null;

  const radii = resolveBorderRadius(borderRadius, direction);
  const outline = new Path2D();
  if (shape === "circle") {
    outline.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, 2 * Math.PI);
  } else if (borderRadius === null) {
    outline.rect(x, y, w, h);
  } else {
    addRoundedRect(outline, x, y, w, h, radii);
  }

  // The gradient runs over a square of the longer side. A side of 40 gives d = 0.25 and stops at
  // 0.25 and 0.75; a side of 10 is capped at 0.5, with stops at 0 and 1.
  const side = Math.max(w, h);
  // Below a side of 20 the stops would leave 0…1; they meet at the ends instead.
  const d = Math.min(0.5, 10 / side);

  const frame = new Path2D();
  frame.rect(x - frameGrowth, y - frameGrowth, w + 2 * frameGrowth, h + 2 * frameGrowth);
  // With the even-odd rule the box becomes a hole in the grown rectangle, leaving a ring whose
  // blur spills inwards.
  frame.addPath(outline);
  const frameBounds = {
    x: x - frameGrowth,
    y: y - frameGrowth,
    width: w + 2 * frameGrowth,
    height: h + 2 * frameGrowth,
  };

  // Wide boxes split into upper and lower halves, all others into left and right: 100 × 40 gives
  // two of 100 × 20, and 40 × 40 gives two of 20 × 40.
  const halfWidth = w / h > 1 ? w : w / 2;
  const halfHeight = w / h > 1 ? h / 2 : h;
  const halves = (["topLeft", "bottomRight"] as const).map((corner): Half => {
    // Each square is anchored at its own corner: for 100 × 40 the second one starts at (x, y -
    // 60), so that it ends at the box's lower right.
    const qx = corner === "topLeft" ? x : x + w - side;
    const qy = corner === "topLeft" ? y : y + h - side;
    return {
      x: corner === "topLeft" ? x : x + w - halfWidth,
      y: corner === "topLeft" ? y : y + h - halfHeight,
      width: halfWidth,
      height: halfHeight,
      shade: (target) => {
        const gradient = target.createLinearGradient(qx, qy, qx + side, qy + side);
        gradient.addColorStop(0.5 - d, colorToCss(first));
        gradient.addColorStop(0.5 + d, colorToCss(second));
        return gradient;
      },
    };
  });

  const corners =
    shape === "circle" || borderRadius === null
      ? shape
      : `${radii.topLeft},${radii.topRight},${radii.bottomRight},${radii.bottomLeft}`;
  return { outline, frame, frameBounds, halves, key: `${corners} ${colors.join(",")}` };
}

function blurredFrame(box: ShadowGeometry): BlurredCoverage {
  return { bounds: box.frameBounds, sigma: blurSigma, fillRule: "evenodd" };
}
function paintBlurred(ctx: Context2D, box: ShadowGeometry): void {
  ctx.save();
  ctx.clip(box.outline);
  withBlurredPath(ctx, box.frame, blurredFrame(box), (shadeBlurred) => {
    for (const half of box.halves) {
      // Saved and restored per half, as clips intersect: without it the second half would be cut
      // down to nothing.
      ctx.save();
      ctx.beginPath();
      ctx.rect(half.x, half.y, half.width, half.height);
      ctx.clip();
      shadeBlurred(half.shade);
      ctx.restore();
    }
  });
  ctx.restore();
}

/** Paints the inner shadow of a `w` × `h` box at (`x`, `y`) under `ctx`'s transform, as before. */
export function paintReferenceInnerShadow(
  ctx: Context2D,
  look: InnerShadowLook,
  x: number,
  y: number,
  w: number,
  h: number,
  direction: TextDirection = "ltr",
): void {
  // Written as a negated test so that NaN sizes are turned away too.
  if (!(w > 0 && h > 0)) return;
  const box = shadowGeometry(look, x, y, w, h, direction);
  if (box !== null) paintBlurred(ctx, box);
}
