import { type Color, colorToCss } from "./color";

/** A point of a box given as -1…1 from its left/top edge to its right/bottom edge. */
export interface Alignment {
  x: number;
  y: number;
}

export interface AlignedGradient {
  begin: Alignment;
  end: Alignment;
  colors: readonly Color[];
  stops: readonly number[];
}

/**
 * A CSS `linear-gradient` that paints a `width` × `height` box like a gradient running from the
 * alignment point `begin` to `end`, flat beyond both: the CSS line gets the same direction and each
 * stop is moved to where its point falls on that line.
 */
export function alignedLinearGradient(g: AlignedGradient, width: number, height: number): string {
  const bx = (g.begin.x * width) / 2;
  const by = (g.begin.y * height) / 2;
  const dx = ((g.end.x - g.begin.x) * width) / 2;
  const dy = ((g.end.y - g.begin.y) * height) / 2;
  const angle = Math.atan2(dx, -dy);
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const length = Math.abs(width * ux) + Math.abs(height * uy);
  const position = (t: number) => ((bx + t * dx) * ux + (by + t * dy) * uy) / length + 0.5;
  const stops = g.colors.map((color, i) => {
    const at = position(g.stops[i] ?? i / Math.max(1, g.colors.length - 1));
    return `${colorToCss(color)} ${+(at * 100).toFixed(3)}%`;
  });
  return `linear-gradient(${+((angle * 180) / Math.PI).toFixed(3)}deg, ${stops.join(", ")})`;
}
