import { type BlurredMask, blurCoverage, shadeMask } from "../../toolkit/blurred-fill";
import {
  addRoundedRect,
  type BorderRadius,
  type CornerRadii,
  resolveBorderRadius,
  type TextDirection,
} from "../../toolkit/box-geometry";
import type { Context2D } from "../../toolkit/canvas";
import { type Color, colorToCss } from "../../toolkit/color";
import type { Point, Rect } from "../../toolkit/geometry";
import { SharedCache } from "../../toolkit/shared-cache";

// An inner shadow is a blurred band around the box, clipped to it and shaded in two gradients.
// The band depends on the geometry alone, never on the colours: it is blurred once per geometry
// and shared by every box, look and step of a blend of that geometry.

export type BoxShape = "rectangle" | "circle";

/** Reach of the frame beyond the box and the blur that spills it inwards. */
export const frameGrowth = 24;
export const blurSigma = 12;

/** Where a box's inner shadow lies: its outline and the band around it, in user space. */
export interface BandGeometry {
  readonly outline: Path2D;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The shape's key: "circle", "rectangle" or the four resolved radii. */
  readonly corners: string;
}

export function bandGeometry(
  shape: BoxShape,
  borderRadius: BorderRadius | null,
  direction: TextDirection,
  x: number,
  y: number,
  w: number,
  h: number,
): BandGeometry {
  const radii: CornerRadii = resolveBorderRadius(borderRadius, direction);
  const outline = new Path2D();
  if (shape === "circle") {
    outline.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, 2 * Math.PI);
  } else if (borderRadius === null) {
    outline.rect(x, y, w, h);
  } else {
    addRoundedRect(outline, x, y, w, h, radii);
  }
  const corners =
    shape === "circle" || borderRadius === null
      ? shape
      : `${radii.topLeft},${radii.topRight},${radii.bottomRight},${radii.bottomLeft}`;
  return { outline, x, y, width: w, height: h, corners };
}

/** The blurred band: the box's rectangle grown by 24 on every side, minus the shape, even-odd. */
function blurBand(box: BandGeometry, sx: number, sy: number): BlurredMask | null {
  const { x, y, width: w, height: h } = box;
  const frame = new Path2D();
  frame.rect(x - frameGrowth, y - frameGrowth, w + 2 * frameGrowth, h + 2 * frameGrowth);
  frame.addPath(box.outline);
  const bounds = {
    x: x - frameGrowth,
    y: y - frameGrowth,
    width: w + 2 * frameGrowth,
    height: h + 2 * frameGrowth,
  };
  // Only the box's own pixels are ever shown: the rest of the blur is let go at once.
  const keep = { x, y, width: w, height: h };
  return blurCoverage(frame, { bounds, sigma: blurSigma, fillRule: "evenodd" }, sx, sy, keep);
}

/** One geometry's band at one scale, blurred when first asked for. */
class LazyBand {
  private made: BlurredMask | null | undefined;

  constructor(private readonly make: () => BlurredMask | null) {}

  get(): BlurredMask | null {
    if (this.made === undefined) this.made = this.make();
    return this.made;
  }

  /** Frees the backing store now rather than at the next collection. */
  free(): void {
    if (this.made === undefined || this.made === null) return;
    this.made.canvas.width = 0;
    this.made.canvas.height = 0;
  }
}

const bands = new SharedCache<LazyBand>((band) => band.free());

/** Bands alive now, for tests. */
export function sharedBandCount(): number {
  return bands.size;
}

/** A hold on one geometry's band at one scale; `release` lets it go. */
export interface BandHold {
  readonly key: string;
  /** The band, blurred at the first `get` by any holder and shared after. */
  readonly band: { get(): BlurredMask | null };
}

/** A hold on the band of `box` for a target of `scale`; nothing is blurred until it is asked for. */
export function acquireBand(
  scale: { readonly sx: number; readonly sy: number },
  box: BandGeometry,
): BandHold {
  const { sx, sy } = scale;
  const key = `${box.corners} ${box.width}x${box.height} at ${box.x},${box.y} by ${sx},${sy}`;
  return { key, band: bands.acquire(key, () => new LazyBand(() => blurBand(box, sx, sy))) };
}

export function releaseBand(hold: BandHold): void {
  bands.release(hold.key);
}

/** One half of a box's shadow: its rectangle, and the diagonal of the square its gradient runs across. */
export interface ShadeHalf {
  readonly area: Rect;
  readonly from: Point;
  readonly to: Point;
}

/**
 * How a `w` × `h` box at (`x`, `y`) is shaded: the upper (or left) half takes the gradient across
 * the top-left square of side L, the other half that of the bottom-right square, the colour
 * changing within ±10 / L of the middle of the square's diagonal (`stops`).
 */
export function shadeHalves(
  x: number,
  y: number,
  w: number,
  h: number,
): { halves: readonly [ShadeHalf, ShadeHalf]; stops: readonly [number, number] } {
  const side = Math.max(w, h);
  // Below a side of 20 the stops would leave 0…1; they meet at the ends instead.
  const d = Math.min(0.5, 10 / side);
  const wide = w / h > 1;
  const width = wide ? w : w / 2;
  const height = wide ? h / 2 : h;
  const half = (topLeft: boolean): ShadeHalf => {
    const qx = topLeft ? x : x + w - side;
    const qy = topLeft ? y : y + h - side;
    return {
      area: { x: topLeft ? x : x + w - width, y: topLeft ? y : y + h - height, width, height },
      from: { x: qx, y: qy },
      to: { x: qx + side, y: qy + side },
    };
  };
  return { halves: [half(true), half(false)], stops: [0.5 - d, 0.5 + d] };
}

/** Paints the shadow of `box` in `colors` from `band`, clipped to the shape, as `shadeHalves` says. */
export function paintBand(
  ctx: Context2D,
  box: BandGeometry,
  band: BlurredMask,
  colors: readonly [Color, Color],
): void {
  const { halves, stops } = shadeHalves(box.x, box.y, box.width, box.height);
  ctx.save();
  ctx.clip(box.outline);
  for (const { area, from, to } of halves) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(area.x, area.y, area.width, area.height);
    ctx.clip();
    const shade = (target: Context2D) => {
      const gradient = target.createLinearGradient(from.x, from.y, to.x, to.y);
      gradient.addColorStop(stops[0], colorToCss(colors[0]));
      gradient.addColorStop(stops[1], colorToCss(colors[1]));
      return gradient;
    };
    // Only the half's pixels: the clip lets no others through.
    shadeMask(ctx, band, shade, area);
    ctx.restore();
  }
  ctx.restore();
}
