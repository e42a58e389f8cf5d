import { fillBlurredPath } from "../../toolkit/blurred-fill";
import {
  addRoundedRect,
  type BorderRadius,
  borderRadiusEquals,
  lerpBorderRadius,
  resolveBorderRadius,
  type TextDirection,
} from "../../toolkit/box-geometry";
import { alpha, type Color, colorToCss, lerpColor, withAlpha } from "../../toolkit/color";
import { clamp } from "../../toolkit/numbers";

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

/** Paints one `InnerShadowDecoration` on a Canvas 2D context. */
export class InnerShadowDecorationPainter {
  readonly decoration: InnerShadowDecoration;
  /** Kept for the decoration's owner; painting never changes, so it is never called. */
  readonly onChanged: (() => void) | undefined;

  constructor(decoration: InnerShadowDecoration, onChanged?: () => void) {
    this.decoration = decoration;
    this.onChanged = onChanged;
  }

  paint(ctx: CanvasRenderingContext2D, offset: Offset, configuration: ImageConfiguration): void {
    const { x, y } = offset;
    const { width: w, height: h } = configuration.size;
    // Empty or inside-out boxes have nothing to shade and no defined stops.
    if (!(w > 0 && h > 0)) return;
    const { colors, shape, borderRadius } = this.decoration;
    const first = colors[0];
    const second = colors[1];
    if (first === undefined || second === undefined) return;

    const outline = new Path2D();
    if (shape === "circle") {
      outline.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, 2 * Math.PI);
    } else if (borderRadius === null) {
      outline.rect(x, y, w, h);
    } else {
      addRoundedRect(
        outline,
        x,
        y,
        w,
        h,
        resolveBorderRadius(borderRadius, configuration.textDirection ?? "ltr"),
      );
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

    ctx.save();
    ctx.clip(outline);
    for (const corner of ["topLeft", "bottomRight"] as const) {
      const qx = corner === "topLeft" ? x : x + w - side;
      const qy = corner === "topLeft" ? y : y + h - side;
      const hx = corner === "topLeft" ? x : x + w - halfWidth;
      const hy = corner === "topLeft" ? y : y + h - halfHeight;
      ctx.save();
      ctx.beginPath();
      ctx.rect(hx, hy, halfWidth, halfHeight);
      ctx.clip();
      fillBlurredPath(ctx, frame, {
        bounds: frameBounds,
        sigma: blurSigma,
        fillRule: "evenodd",
        shade: (target) => {
          const gradient = target.createLinearGradient(qx, qy, qx + side, qy + side);
          gradient.addColorStop(0.5 - d, colorToCss(first));
          gradient.addColorStop(0.5 + d, colorToCss(second));
          return gradient;
        },
      });
      ctx.restore();
    }
    ctx.restore();
  }
}
