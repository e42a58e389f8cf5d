import { blurReach, withBlurredPath } from "../../toolkit/blurred-fill";
import {
  addRoundedRect,
  type BorderRadius,
  borderRadiusEquals,
  lerpBorderRadius,
  resolveBorderRadius,
  type TextDirection,
} from "../../toolkit/box-geometry";
import { alpha, type Color, colorToCss, lerpColor, withAlpha } from "../../toolkit/color";
import type { Rect } from "../../toolkit/geometry";
import { clamp } from "../../toolkit/numbers";
import { SharedCache } from "../../toolkit/shared-cache";

export type BoxShape = "rectangle" | "circle";

/**
 * A soft shadow on the inside edge of a box, as if pressed into the surface:
 * `colors[0]` along the upper-left edges, `colors[1]` along the lower-right ones,
 * both fading towards the middle. An immutable value; its painter draws it.
 */
export class InnerShadowDecoration {
  readonly colors: readonly Color[];
  readonly borderRadius: BorderRadius | null;
  readonly shape: BoxShape;

  constructor({
    colors,
    borderRadius = null,
    shape = "rectangle",
  }: {
    colors: readonly Color[];
    borderRadius?: BorderRadius | null;
    shape?: BoxShape;
  }) {
    this.colors = colors;
    this.borderRadius = borderRadius;
    this.shape = shape;
  }

  createBoxPainter(onChanged?: () => void): InnerShadowDecorationPainter {
    return new InnerShadowDecorationPainter(this, onChanged);
  }

  /** From `a` to this at `t`; null for a kind of decoration it cannot blend from. */
  lerpFrom(a: object | null | undefined, t: number): InnerShadowDecoration | null {
    if (a === null || a === undefined) return this.scale(t);
    if (a instanceof InnerShadowDecoration) return InnerShadowDecoration.lerp(a, this, t);
    return null;
  }

  /** The ends are returned as themselves; in between, shape is always a rectangle. */
  static lerp(a: InnerShadowDecoration, b: InnerShadowDecoration, t: number): InnerShadowDecoration {
    if (t === 0) return a;
    if (t === 1) return b;
    const count = Math.min(a.colors.length, b.colors.length);
    const colors: Color[] = [];
    for (let i = 0; i < count; i++) colors.push(lerpColor(a.colors[i] as Color, b.colors[i] as Color, t));
    return new InnerShadowDecoration({
      colors,
      borderRadius: lerpBorderRadius(a.borderRadius, b.borderRadius, t),
    });
  }

  /** Faded by `t`: every alpha times t, rounded; the radii stay. */
  scale(t: number): InnerShadowDecoration {
    const colors = this.colors.map((c) => withAlpha(c, clamp(Math.round(alpha(c) * t), 0, 255)));
    return new InnerShadowDecoration({ colors, borderRadius: this.borderRadius });
  }

  equals(other: InnerShadowDecoration | null): boolean {
    if (other === this) return true;
    return (
      other !== null &&
      other.shape === this.shape &&
      other.colors.length === this.colors.length &&
      other.colors.every((c, i) => c === this.colors[i]) &&
      borderRadiusEquals(other.borderRadius, this.borderRadius)
    );
  }
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface ImageConfiguration {
  readonly size: { readonly width: number; readonly height: number };
  readonly textDirection?: TextDirection;
}

/** Reach of the frame beyond the box and the blur that spills it inwards. */
const frameGrowth = 24;
const blurSigma = 12;
/** From the box's edge out to where the blurred frame's pixels start, in logical pixels. */
const blurMargin = frameGrowth + blurReach(blurSigma);

/**
 * The blurred frame in each half's shade, cut to the box, for one look at one device size:
 * the blur is by far the dearest part, so it runs once per look and size and every box that
 * shows it copies these pixels.
 */
const shades = new SharedCache<readonly HTMLCanvasElement[]>((halves) => {
  // Frees the backing stores now rather than at the next collection.
  for (const canvas of halves) {
    canvas.width = 0;
    canvas.height = 0;
  }
});

/** Shared shades alive now, for tests. */
export function sharedInnerShadowCount(): number {
  return shades.size;
}

/** Paints one `InnerShadowDecoration` on a Canvas 2D context. */
export class InnerShadowDecorationPainter {
  readonly decoration: InnerShadowDecoration;
  /** Kept for the decoration's owner; painting never changes, so it is never called. */
  readonly onChanged: (() => void) | undefined;
  private heldKey: string | null = null;

  constructor(decoration: InnerShadowDecoration, onChanged?: () => void) {
    this.decoration = decoration;
    this.onChanged = onChanged;
  }

  /**
   * Paints the box at `offset`. Where its pixels fall on whole device pixels (a plain scale
   * by a ratio such as 1, 1.5, 2, 2.75 or 3, as in every layer), the blurred shades come
   * from the copy shared by every box of this look and size, to the same pixels; the painter
   * holds that copy until it paints another look or is disposed. `shared: false` blurs
   * afresh, for a look shown only once, such as a step of a blend.
   */
  paint(
    ctx: CanvasRenderingContext2D,
    offset: Offset,
    configuration: ImageConfiguration,
    { shared = true }: { shared?: boolean } = {},
  ): void {
    const { x, y } = offset;
    const { width: w, height: h } = configuration.size;
    // Empty or inside-out boxes have nothing to shade and no defined stops.
    if (!(w > 0 && h > 0)) return;
    const direction = configuration.textDirection ?? "ltr";
    const box = shadowGeometry(this.decoration, x, y, w, h, direction);
    if (box === null) return;
    const m = ctx.getTransform();
    const onWholePixels =
      m.b === 0 &&
      m.c === 0 &&
      m.a > 0 &&
      m.d > 0 &&
      [m.e, m.f, x * m.a, y * m.d, blurMargin * m.a, blurMargin * m.d].every(Number.isInteger);
    if (!shared || !onWholePixels) {
      this.release();
      paintBlurred(ctx, box);
      return;
    }
    // The place is part of the key because the gradients' rounding follows the user-space
    // numbers; every layer paints at the origin of its own canvas, so all of them share.
    const key = `${w}x${h} at ${x},${y} by ${m.a},${m.d},${m.e},${m.f} ${box.key}`;
    const halves = shades.acquire(key, () => renderShades(this.decoration, offset, w, h, m, direction));
    this.release();
    this.heldKey = key;
    const deviceX = x * m.a + m.e;
    const deviceY = y * m.d + m.f;
    ctx.save();
    ctx.clip(box.outline);
    box.halves.forEach((half, i) => {
      const shade = halves[i];
      if (shade === undefined || shade.width === 0) return;
      ctx.save();
      ctx.beginPath();
      ctx.rect(half.x, half.y, half.width, half.height);
      ctx.clip();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(shade, deviceX, deviceY);
      ctx.restore();
    });
    ctx.restore();
  }

  /** Lets go of the shared shades this painter last used. */
  dispose(): void {
    this.release();
  }

  private release(): void {
    if (this.heldKey !== null) shades.release(this.heldKey);
    this.heldKey = null;
  }
}

interface Half {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly shade: (ctx: CanvasRenderingContext2D) => CanvasGradient;
}

/** The geometry of one box's inner shadow, and a key for its look at its size. */
interface ShadowGeometry {
  readonly outline: Path2D;
  /** A rectangle grown beyond the box, minus the box: the part that is blurred. */
  readonly frame: Path2D;
  readonly frameBounds: Rect;
  /** The upper-left (or left) half in the first colour, then the other in the second. */
  readonly halves: readonly Half[];
  readonly key: string;
}

function shadowGeometry(
  decoration: InnerShadowDecoration,
  x: number,
  y: number,
  w: number,
  h: number,
  direction: TextDirection,
): ShadowGeometry | null {
  const { colors, shape, borderRadius } = decoration;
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

/** Blurs the frame once; each half, clipped to the box, takes it in its own shade. */
function paintBlurred(ctx: CanvasRenderingContext2D, box: ShadowGeometry): void {
  ctx.save();
  ctx.clip(box.outline);
  const coverage = { bounds: box.frameBounds, sigma: blurSigma, fillRule: "evenodd" as const };
  withBlurredPath(ctx, box.frame, coverage, (shadeBlurred) => {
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
 * Each half's shaded blur of a `w` × `h` box at `offset` under `m`, unclipped, on a canvas
 * the size of the box in device pixels: exactly the pixels `paintBlurred` lays over the box.
 */
function renderShades(
  decoration: InnerShadowDecoration,
  offset: Offset,
  w: number,
  h: number,
  m: DOMMatrix,
  direction: TextDirection,
): HTMLCanvasElement[] {
  const box = shadowGeometry(decoration, offset.x, offset.y, w, h, direction);
  const targets = [0, 1].map(() => {
    const canvas = document.createElement("canvas");
    canvas.width = Math.ceil(w * m.a);
    canvas.height = Math.ceil(h * m.d);
    const ctx = canvas.getContext("2d");
    // The same user space as the target's, moved so the box starts at the canvas's corner.
    ctx?.setTransform(m.a, 0, 0, m.d, -offset.x * m.a, -offset.y * m.d);
    return ctx;
  });
  const [first] = targets;
  if (box === null || first === undefined || first === null) return [];
  const coverage = { bounds: box.frameBounds, sigma: blurSigma, fillRule: "evenodd" as const };
  withBlurredPath(first, box.frame, coverage, (shadeBlurred) => {
    box.halves.forEach((half, i) => {
      const target = targets[i];
      if (target !== undefined && target !== null) shadeBlurred(half.shade, target);
    });
  });
  return targets.flatMap((ctx) => (ctx === null || ctx === undefined ? [] : [ctx.canvas]));
}
