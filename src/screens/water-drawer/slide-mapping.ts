/** The groove of the water slide: its height and the value range its water spans. */
export interface SlideGeometry {
  /** Height H of the groove and of the slide. */
  readonly height: number;
  readonly min: number;
  readonly max: number;
  /** Smallest offset: the water's highest position. */
  readonly topOffset: number;
  /** The offset is at most H − bottomOffset: the water's lowest position. */
  readonly bottomOffset: number;
}

// A groove too short for any travel still maps the whole range onto one pixel, so that a
// drag or a key never divides by zero or turns the scale upside down.
const MIN_TRAVEL = 1;

function travel(g: SlideGeometry): number {
  const span = g.height - g.topOffset - g.bottomOffset;
  // Not Math.max: an undefined height must fall back too.
  // biome-ignore lint/complexity/useMathMinMax: NaN handling
  return span > MIN_TRAVEL ? span : MIN_TRAVEL;
}

/** Logical pixels per unit of value. */
export function slideScale(g: SlideGeometry): number {
  return travel(g) / (g.max - g.min);
}

/** The lowest position of the slide's top edge. */
export function lowestOffset(g: SlideGeometry): number {
  return g.topOffset + travel(g);
}

/** Offset of the slide's top edge below the groove's top for `value`. */
export function calculateYOffset(value: number, g: SlideGeometry): number {
  return lowestOffset(g) - (value - g.min) * slideScale(g);
}

/** Keeps an offset between the highest and the lowest position; NaN passes unchanged. */
export function validateYOffset(offset: number, g: SlideGeometry): number {
  let result = offset;
  if (result < g.topOffset) result = g.topOffset;
  const lowest = lowestOffset(g);
  if (result > lowest) result = lowest;
  return result;
}

/** The value the water shows at `yOffset`. */
export function calculateValue(yOffset: number, g: SlideGeometry): number {
  return (lowestOffset(g) - yOffset) / slideScale(g) + g.min;
}
