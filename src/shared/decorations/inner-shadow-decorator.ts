import { scaleOf } from "../../toolkit/blurred-fill";
import {
  type BorderRadius,
  borderRadiusEquals,
  lerpBorderRadius,
  type TextDirection,
} from "../../toolkit/box-geometry";
import { alpha, type Color, lerpColor, withAlpha } from "../../toolkit/color";
import { clamp } from "../../toolkit/numbers";
import {
  acquireBand,
  type BandHold,
  type BoxShape,
  bandGeometry,
  paintBand,
  releaseBand,
} from "./inner-shadow-band";

export type { BoxShape } from "./inner-shadow-band";

/**
 * A soft shadow on the inside edge of a box, as if pressed into the surface:
 * `colors[0]` along the upper-left edges, `colors[1]` along the lower-right ones,
 * both fading towards the middle. An immutable value; its painter draws it.
 */
export class InnerShadowDecoration {
  readonly colors: readonly Color[];
  readonly borderRadius: BorderRadius | null;
  readonly shape: BoxShape;
  /**
   * In the colours of the surface it lies on (a raised box's), it shows nothing: it is not
   * painted, yet it blends to and from other looks as if it were.
   */
  readonly surfaceColored: boolean;

  constructor({
    colors,
    borderRadius = null,
    shape = "rectangle",
    surfaceColored = false,
  }: {
    colors: readonly Color[];
    borderRadius?: BorderRadius | null;
    shape?: BoxShape;
    surfaceColored?: boolean;
  }) {
    this.colors = colors;
    this.borderRadius = borderRadius;
    this.shape = shape;
    this.surfaceColored = surfaceColored;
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
      // Between two surfaces' colours it is the surface's colour of the same moment: the
      // surfaces blend in step with it.
      surfaceColored: a.surfaceColored && b.surfaceColored,
    });
  }

  /** Faded by `t`: every alpha times t, rounded; the radii stay. */
  scale(t: number): InnerShadowDecoration {
    const colors = this.colors.map((c) => withAlpha(c, clamp(Math.round(alpha(c) * t), 0, 255)));
    return new InnerShadowDecoration({
      colors,
      borderRadius: this.borderRadius,
      surfaceColored: this.surfaceColored,
    });
  }

  equals(other: InnerShadowDecoration | null): boolean {
    if (other === this) return true;
    return (
      other !== null &&
      other.shape === this.shape &&
      other.surfaceColored === this.surfaceColored &&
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
  /** The scale of the target's transform along each axis, where the caller knows it; else read off it. */
  readonly scale?: { readonly sx: number; readonly sy: number };
}

/**
 * Paints one `InnerShadowDecoration` on a Canvas 2D context. The blurred band comes from the copy
 * shared by every box of that geometry at that scale, whatever its colours; the painter holds it
 * until it paints another geometry or is disposed. A surface-coloured decoration paints nothing
 * and holds its band unblurred until `prepare`, so that the box's first frame does not wait for it.
 */
export class InnerShadowDecorationPainter {
  readonly decoration: InnerShadowDecoration;
  /** Kept for the decoration's owner; painting never changes, so it is never called. */
  readonly onChanged: (() => void) | undefined;
  private hold: BandHold | null = null;

  constructor(decoration: InnerShadowDecoration, onChanged?: () => void) {
    this.decoration = decoration;
    this.onChanged = onChanged;
  }

  /**
   * Paints the box at `offset` of `configuration.size`, under `ctx`'s transform (axis-aligned);
   * answers whether it laid any paint. A surface-coloured look, given its scale, leaves `ctx` untouched.
   */
  paint(ctx: CanvasRenderingContext2D, offset: Offset, configuration: ImageConfiguration): boolean {
    const { width: w, height: h } = configuration.size;
    const [first, second] = this.decoration.colors;
    // Empty or inside-out boxes have nothing to shade and no defined stops.
    if (!(w > 0 && h > 0) || first === undefined || second === undefined) {
      this.dispose();
      return false;
    }
    const { shape, borderRadius } = this.decoration;
    const direction = configuration.textDirection ?? "ltr";
    const box = bandGeometry(shape, borderRadius, direction, offset.x, offset.y, w, h);
    // Taken before the last one is let go, so a band both use is not blurred again.
    const hold = acquireBand(configuration.scale ?? scaleOf(ctx), box);
    this.dispose();
    this.hold = hold;
    if (this.decoration.surfaceColored) return false;
    const band = hold.band.get();
    if (band === null) return false;
    paintBand(ctx, box, band, [first, second]);
    return true;
  }

  /** Blurs the band of the box last painted, if it is not yet, for the looks it may blend to. */
  prepare(): void {
    this.hold?.band.get();
  }

  /** Lets go of the shared band this painter last used. */
  dispose(): void {
    if (this.hold !== null) releaseBand(this.hold);
    this.hold = null;
  }
}
