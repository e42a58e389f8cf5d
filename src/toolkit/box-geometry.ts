/** Text direction, for radii given by start/end rather than left/right. */
export type TextDirection = "ltr" | "rtl";

/** Four circular corner radii, in logical pixels. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/**
 * Corner radii that may depend on the text direction: a corner's radius is its
 * left/right value plus its start/end value once the direction is known. Missing
 * corners are 0, which also lets absolute and directional radii interpolate.
 */
export interface BorderRadius {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomRight?: number;
  readonly bottomLeft?: number;
  readonly topStart?: number;
  readonly topEnd?: number;
  readonly bottomStart?: number;
  readonly bottomEnd?: number;
}

const corners = [
  "topLeft",
  "topRight",
  "bottomRight",
  "bottomLeft",
  "topStart",
  "topEnd",
  "bottomStart",
  "bottomEnd",
] as const;

export function circularRadii(radius: number): CornerRadii {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

export function resolveBorderRadius(radius: BorderRadius | null, direction: TextDirection): CornerRadii {
  const r = radius ?? {};
  const ltr = direction === "ltr";
  return {
    topLeft: (r.topLeft ?? 0) + ((ltr ? r.topStart : r.topEnd) ?? 0),
    topRight: (r.topRight ?? 0) + ((ltr ? r.topEnd : r.topStart) ?? 0),
    bottomRight: (r.bottomRight ?? 0) + ((ltr ? r.bottomEnd : r.bottomStart) ?? 0),
    bottomLeft: (r.bottomLeft ?? 0) + ((ltr ? r.bottomStart : r.bottomEnd) ?? 0),
  };
}

/** Corner by corner; an absent set counts as square corners, two absent sets stay absent. */
export function lerpBorderRadius(
  a: BorderRadius | null,
  b: BorderRadius | null,
  t: number,
): BorderRadius | null {
  if (a === null && b === null) return null;
  const result: Record<string, number> = {};
  for (const corner of corners) {
    const from = a?.[corner];
    const to = b?.[corner];
    if (from === undefined && to === undefined) continue;
    result[corner] = (from ?? 0) + ((to ?? 0) - (from ?? 0)) * t;
  }
  return result;
}

export function borderRadiusEquals(a: BorderRadius | null, b: BorderRadius | null): boolean {
  if (a === b) return true;
  return corners.every((corner) => (a?.[corner] ?? 0) === (b?.[corner] ?? 0));
}

/** CSS `border-radius` of four corners (top-left, top-right, bottom-right, bottom-left). */
export function cornerRadiiToCss(r: CornerRadii): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

/** Space around or inside a box: one number for every side, or each side (missing sides are 0). */
export type Insets =
  | number
  | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

export function insetsToCss(insets: Insets): string {
  if (typeof insets === "number") return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

/** A rounded-rectangle outline (radii clamped at 0, which `roundRect` requires). */
export function addRoundedRect(
  path: Path2D,
  x: number,
  y: number,
  width: number,
  height: number,
  r: CornerRadii,
): void {
  const at = (v: number) => Math.max(0, v);
  path.roundRect(x, y, width, height, [at(r.topLeft), at(r.topRight), at(r.bottomRight), at(r.bottomLeft)]);
}
