import { CustomColors } from "../../../../shared/colors";
import { CssColorCache } from "../../../../toolkit/canvas";
import { type Color, colorToCss } from "../../../../toolkit/color";
import type { Point, Rect } from "../../../../toolkit/geometry";

/** One rib outline: a start point and a cubic Bézier segment; filling closes it with the chord. */
export interface RibOutline {
  start: Point;
  control1: Point;
  control2: Point;
  end: Point;
}

const RIB_SEGMENTS = 3;
const RIB_ANGLE_OFFSET = 10;
const RIB_START_ANGLE = 270;
const BACK_RIB_CONVEXITY = 30;
/** The ribs are drawn a little larger than the face, about its centre. */
export const RIB_SCALE = 1.05;
/** Where the face's radial inner shadow starts and ends, as fractions of its radius. */
export const SHADOW_STOPS = [0.85, 1.0] as const;

function centre(rect: Rect): Point {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** The point at `radius` from `c` in direction `angle` degrees, clockwise on screen from +x. */
export function findPoint(c: Point, radius: number, angle: number): Point {
  const a = (angle * Math.PI) / 180;
  return { x: c.x + radius * Math.cos(a), y: c.y + radius * Math.sin(a) };
}

export function createDrumBasePath(
  segments: number,
  startAngle: number,
  angleOffset: number,
  rect: Rect,
  { convexity = 0 }: { convexity?: number } = {},
): RibOutline {
  const c = centre(rect);
  const r = rect.width / 2;
  const p1 = findPoint(c, r, startAngle + angleOffset);
  const p2 = findPoint(c, r, startAngle + 360 / segments - angleOffset);
  return {
    start: p1,
    control1: { x: p1.x + convexity - 10, y: c.y - convexity + 10 },
    control2: { x: p2.x - 35, y: p2.y - 28 },
    end: p2,
  };
}

function rotateAbout(p: Point, c: Point, cos: number, sin: number): Point {
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  return { x: c.x + dx * cos - dy * sin, y: c.y + dx * sin + dy * cos };
}

/** `segments` copies of the base rib, turned about the centre by equal steps. */
export function createDrumPath(
  segments: number,
  angleOffset: number,
  rect: Rect,
  { convexity = 0 }: { convexity?: number } = {},
): RibOutline[] {
  const c = centre(rect);
  const base = createDrumBasePath(segments, RIB_START_ANGLE, angleOffset, rect, { convexity });
  const ribs: RibOutline[] = [];
  for (let i = 0; i < segments; i++) {
    const a = (i * (360 / segments) * Math.PI) / 180;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    ribs.push({
      start: rotateAbout(base.start, c, cos, sin),
      control1: rotateAbout(base.control1, c, cos, sin),
      control2: rotateAbout(base.control2, c, cos, sin),
      end: rotateAbout(base.end, c, cos, sin),
    });
  }
  return ribs;
}

/** The ribs as SVG path data: a move and a cubic Bézier each, closed by the fill. */
export function ribsToPathData(ribs: readonly RibOutline[]): string {
  const at = (p: Point) => `${p.x},${p.y}`;
  return ribs
    .map((rib) => `M${at(rib.start)}C${at(rib.control1)} ${at(rib.control2)} ${at(rib.end)}`)
    .join("");
}

/** The face's two rib outlines in `bounds`: the back one, bulging further, and the front one. */
export function drumRibs(bounds: Rect): { back: string; front: string } {
  return {
    back: ribsToPathData(
      createDrumPath(RIB_SEGMENTS, RIB_ANGLE_OFFSET, bounds, { convexity: BACK_RIB_CONVEXITY }),
    ),
    front: ribsToPathData(createDrumPath(RIB_SEGMENTS, RIB_ANGLE_OFFSET, bounds)),
  };
}

/** The face's colours for one theme, as the canvas takes them. */
interface FaceColors {
  dark: boolean;
  background: string;
  ribBackground: string;
  ribForeground: string;
  innerShadow: readonly Color[];
}

/**
 * Paints the drum face. The rib paths depend only on the bounds, so they are built once per size;
 * the theme and the angle are read at every paint so the face follows both. The palette itself is
 * read again only when the theme has changed: each read of it builds a lookup key.
 */
export class DrumFacePainter {
  private readonly css = new CssColorCache(colorToCss);
  private colors: FaceColors | null = null;
  private bounds: Rect | null = null;
  private front: Path2D | null = null;
  private back: Path2D | null = null;
  private shadow: CanvasGradient | null = null;
  private shadowColors: readonly Color[] | null = null;
  private shadowContext: CanvasRenderingContext2D | null = null;

  drawDrum(ctx: CanvasRenderingContext2D, bounds: Rect, drumAngle: number): void {
    const { x, y, width, height } = bounds;
    const cx = x + width / 2;
    const cy = y + height / 2;
    this.ensureRibPaths(bounds);
    const colors = this.faceColors();
    ctx.fillStyle = colors.background;
    ctx.fillRect(x, y, width, height);
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(drumAngle);
    ctx.scale(RIB_SCALE, RIB_SCALE);
    ctx.translate(-cx, -cy);
    ctx.fillStyle = colors.ribBackground;
    ctx.fill(this.back as Path2D);
    ctx.fillStyle = colors.ribForeground;
    ctx.fill(this.front as Path2D);
    ctx.restore();
    ctx.fillStyle = this.innerShadow(ctx, colors.innerShadow, cx, cy, Math.min(width, height) / 2);
    ctx.fillRect(x, y, width, height);
  }

  /** Builds the rib paths for new bounds only; a steady frame allocates nothing here. */
  private ensureRibPaths(bounds: Rect): void {
    const same =
      this.bounds !== null &&
      this.bounds.x === bounds.x &&
      this.bounds.y === bounds.y &&
      this.bounds.width === bounds.width &&
      this.bounds.height === bounds.height;
    if (same && this.front !== null && this.back !== null) return;
    this.bounds = { ...bounds };
    const ribs = drumRibs(bounds);
    this.front = new Path2D(ribs.front);
    this.back = new Path2D(ribs.back);
    this.shadow = null;
  }

  private faceColors(): FaceColors {
    const dark = CustomColors.isDarkMode;
    let colors = this.colors;
    if (colors === null || colors.dark !== dark) {
      colors = {
        dark,
        background: this.css.get(CustomColors.drumBackground),
        ribBackground: this.css.get(CustomColors.drumRibBackground),
        ribForeground: this.css.get(CustomColors.drumRibForeground),
        innerShadow: CustomColors.drumInnerShadowColors,
      };
      this.colors = colors;
    }
    return colors;
  }

  /** The palette hands out the same list per theme, so the gradient is rebuilt only on a switch. */
  private innerShadow(
    ctx: CanvasRenderingContext2D,
    colors: readonly Color[],
    cx: number,
    cy: number,
    radius: number,
  ): CanvasGradient {
    if (this.shadow === null || this.shadowColors !== colors || this.shadowContext !== ctx) {
      const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
      colors.forEach((color, i) => {
        gradient.addColorStop(SHADOW_STOPS[i] ?? 1, this.css.get(color));
      });
      this.shadow = gradient;
      this.shadowColors = colors;
      this.shadowContext = ctx;
    }
    return this.shadow;
  }
}
