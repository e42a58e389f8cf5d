import { easeOutCubic, interval } from "../../toolkit/curves";
import { clamp } from "../../toolkit/numbers";
import { calculateValue, calculateYOffset, type SlideGeometry, validateYOffset } from "./slide-mapping";

/** The water rises while the start-up driver goes from 0.35 to 0.75. */
const riseCurve = interval(0.35, 0.75, easeOutCubic);

const ARROW_STEP = 10;
const PAGE_STEP = 100;

/**
 * Where the water stands: `yOffset` from the top of the groove to the top of the slide, and the
 * value it stands for. Set by the start-up rise, by drags and by keys.
 */
export class WaterSlideState {
  yOffset = 0;
  /** The value last reported, or the start value; what the slider announces. */
  value: number;
  private geometry: SlideGeometry;
  private riseFrom: number;
  private riseTo: number;
  /** The driver value of the last rise step; null before the first. */
  private riseT: number | null = null;

  constructor(geometry: SlideGeometry, initValue: number | undefined) {
    this.geometry = geometry;
    this.riseFrom = geometry.height;
    this.riseTo =
      initValue === undefined
        ? validateYOffset(this.yOffset, geometry)
        : validateYOffset(calculateYOffset(initValue, geometry), geometry);
    this.value = clamp(initValue ?? geometry.max, geometry.min, geometry.max);
  }

  /**
   * A new layout (a rotation, a resized window): the water is placed again from the value, so
   * that level, text and announced value keep agreeing. A rise under way keeps its target value.
   */
  setGeometry(geometry: SlideGeometry): void {
    const old = this.geometry;
    this.geometry = geometry;
    if (
      old.height === geometry.height &&
      old.topOffset === geometry.topOffset &&
      old.bottomOffset === geometry.bottomOffset
    )
      return;
    const g = geometry;
    const riseValue = calculateValue(this.riseTo, old);
    this.riseFrom = g.height;
    this.riseTo = validateYOffset(calculateYOffset(riseValue, g), g);
    if (this.riseT === null) return;
    if (this.riseT < 1) this.rise(this.riseT);
    else this.yOffset = validateYOffset(calculateYOffset(this.value, g), g);
  }

  /** The rise at start-up driver value t (0…1): from fully below the groove up to the start value. */
  rise(t: number): void {
    this.riseT = t;
    this.yOffset = this.riseFrom + (this.riseTo - this.riseFrom) * riseCurve(t);
  }

  /** One drag update, dy positive downwards; returns the unrounded value to report. */
  dragBy(dy: number): number {
    this.yOffset = validateYOffset(this.yOffset + dy, this.geometry);
    this.value = calculateValue(this.yOffset, this.geometry);
    return this.value;
  }

  /**
   * Moves the water to `value`, clamped to the range, and returns it. During the start-up the rise
   * is retargeted, so a key pressed early is not undone by the animation.
   */
  moveTo(value: number): number {
    const g = this.geometry;
    this.value = clamp(value, g.min, g.max);
    this.yOffset = validateYOffset(calculateYOffset(this.value, g), g);
    this.riseTo = this.yOffset;
    return this.value;
  }

  /** The value a slider key leads to, or null for a key the slider does not use. */
  valueForKey(key: string): number | null {
    const { min, max } = this.geometry;
    switch (key) {
      case "ArrowUp":
      case "ArrowRight":
        return this.value + ARROW_STEP;
      case "ArrowDown":
      case "ArrowLeft":
        return this.value - ARROW_STEP;
      case "PageUp":
        return this.value + PAGE_STEP;
      case "PageDown":
        return this.value - PAGE_STEP;
      case "Home":
        return min;
      case "End":
        return max;
      default:
        return null;
    }
  }
}
