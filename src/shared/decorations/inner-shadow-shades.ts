import { type BlurredCoverage, blurReach, withBlurredPath } from "../../toolkit/blurred-fill";
import {
  addRoundedRect,
  type BorderRadius,
  resolveBorderRadius,
  type TextDirection,
} from "../../toolkit/box-geometry";
import { type Context2D, createScratchCanvas, scratchContext2d } from "../../toolkit/canvas";
import { type Color, colorToCss } from "../../toolkit/color";
import type { Rect } from "../../toolkit/geometry";

// The painting of one inner shadow, in plain values only, so that a worker can run it too.

export type BoxShape = "rectangle" | "circle";

/** What an inner shadow looks like: the decoration's values, as they cross to a worker. */
export interface InnerShadowLook {
  readonly colors: readonly Color[];
  readonly borderRadius: BorderRadius | null;
  readonly shape: BoxShape;
}

/** An axis-aligned user-to-device transform: x·a + e, y·d + f. */
export interface DeviceScale {
  readonly a: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/**
 * One look's shades to make: a `width` × `height` box at (`x`, `y`) under `transform`, on
 * canvases the size of the box with its corner at their origin; or, with `canvas`, on canvases
 * of that size in the transform's own device space, for a box whose pixels do not fall on whole
 * device pixels.
 */
export interface ShadeRequest {
  readonly look: InnerShadowLook;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly transform: DeviceScale;
  readonly direction: TextDirection;
  readonly canvas?: { readonly width: number; readonly height: number };
}

/** Reach of the frame beyond the box and the blur that spills it inwards. */
const frameGrowth = 24;
const blurSigma = 12;
/** From the box's edge out to where the blurred frame's pixels start, in logical pixels. */
export const blurMargin = frameGrowth + blurReach(blurSigma);

interface Half {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly shade: (ctx: Context2D) => CanvasGradient;
}

/** The geometry of one box's inner shadow, and a key for its look at its size. */
export interface ShadowGeometry {
  readonly outline: Path2D;
  /** A rectangle grown beyond the box, minus the box: the part that is blurred. */
  readonly frame: Path2D;
  readonly frameBounds: Rect;
  /** The upper-left (or left) half in the first colour, then the other in the second. */
  readonly halves: readonly Half[];
  readonly key: string;
}

export function shadowGeometry(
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

  const side = Math.max(w, h);
  // Below a side of 20 the stops would leave 0…1; they meet at the ends instead.
  const d = Math.min(0.5, 10 / side);

  const frame = new Path2D();
  frame.rect(x - frameGrowth, y - frameGrowth, w + 2 * frameGrowth, h + 2 * frameGrowth);
  frame.addPath(outline);
  const frameBounds = {
    x: x - frameGrowth,
    y: y - frameGrowth,
    width: w + 2 * frameGrowth,
    height: h + 2 * frameGrowth,
  };

  const halfWidth = w / h > 1 ? w : w / 2;
  const halfHeight = w / h > 1 ? h / 2 : h;
  const halves = (["topLeft", "bottomRight"] as const).map((corner): Half => {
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

/** How the frame is blurred: the same for a box painted in place and for shared shades. */
function blurredFrame(box: ShadowGeometry): BlurredCoverage {
  return { bounds: box.frameBounds, sigma: blurSigma, fillRule: "evenodd" };
}

/** Blurs the frame once; each half, clipped to the box, takes it in its own shade. */
export function paintBlurred(ctx: Context2D, box: ShadowGeometry): void {
  ctx.save();
  ctx.clip(box.outline);
  withBlurredPath(ctx, box.frame, blurredFrame(box), (shadeBlurred) => {
    for (const half of box.halves) {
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

/**
 * Each half's shaded blur of the box, unclipped, on a canvas of its own (page canvases on a
 * page, offscreen ones in a worker): exactly the pixels `paintBlurred` lays over the box, for
 * the target to clip. Empty where there is nothing to shade or no 2D context.
 */
export function renderShades(request: ShadeRequest): Array<HTMLCanvasElement | OffscreenCanvas> {
  const { look, x, y, width: w, height: h, transform: m, direction, canvas } = request;
  const box = shadowGeometry(look, x, y, w, h, direction);
  const targets = [0, 1].map(() => {
    const ctx = scratchContext2d(
      createScratchCanvas(canvas?.width ?? Math.ceil(w * m.a), canvas?.height ?? Math.ceil(h * m.d)),
    );
    // The same user space as the target's, or moved so the box starts at the canvas's corner.
    if (canvas !== undefined) ctx?.setTransform(m.a, 0, 0, m.d, m.e, m.f);
    else ctx?.setTransform(m.a, 0, 0, m.d, -x * m.a, -y * m.d);
    return ctx;
  });
  const [first] = targets;
  if (box === null || first === undefined || first === null) return [];
  withBlurredPath(first, box.frame, blurredFrame(box), (shadeBlurred) => {
    box.halves.forEach((half, i) => {
      const target = targets[i];
      if (target !== undefined && target !== null) shadeBlurred(half.shade, target);
    });
  });
  return targets.flatMap((ctx) => (ctx === null || ctx === undefined ? [] : [ctx.canvas]));
}
