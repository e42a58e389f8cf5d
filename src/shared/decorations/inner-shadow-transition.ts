import { AnimationDriver } from "../../toolkit/animation-driver";
import type { InnerShadowDecoration } from "./inner-shadow-decorator";

/** How long a box takes to change between its looks. */
export const lookChangeMs = 150;

/**
 * Blends two decorations, either of which may be absent: `b.lerpFrom(a)` first; an
 * inner shadow going away has no blend of its own and stays until the end.
 */
export function lerpInnerShadow(
  a: InnerShadowDecoration | null,
  b: InnerShadowDecoration | null,
  t: number,
): InnerShadowDecoration | null {
  if (a === b) return a;
  if (b === null) return t === 1 ? null : a;
  return b.lerpFrom(a, t) ?? b;
}

/**
 * The inner-shadow layer of an implicitly animated box: a new target blends from
 * what is shown at that moment to the target, linearly over 150 ms; the same
 * target again changes nothing. `onChange` repaints.
 */
export class InnerShadowTransition {
  private readonly driver = new AnimationDriver({ durationMs: lookChangeMs });
  private from: InnerShadowDecoration | null;
  private to: InnerShadowDecoration | null;
  private current: InnerShadowDecoration | null;

  constructor(
    initial: InnerShadowDecoration | null,
    private readonly onChange: () => void,
  ) {
    this.from = initial;
    this.to = initial;
    this.current = initial;
    this.driver.addListener(this.step);
  }

  /** The decoration to paint now. */
  get shown(): InnerShadowDecoration | null {
    return this.current;
  }

  get target(): InnerShadowDecoration | null {
    return this.to;
  }

  set target(next: InnerShadowDecoration | null) {
    if (next === this.to || next?.equals(this.to)) return;
    this.from = this.current;
    this.to = next;
    // Back to what shows before a frame moved it, or out of sight: nothing to blend.
    if (this.driver.paused || next === this.current || next?.equals(this.current)) {
      this.showTarget();
      return;
    }
    this.driver.forward(0);
  }

  /** No blend under way: what shows is the target. */
  get settled(): boolean {
    return this.current === this.to;
  }

  /**
   * Paused while out of sight: a blend under way ends at once, and new targets show without
   * one, so no frame is asked for and the box shows its true look when it comes into view.
   */
  get paused(): boolean {
    return this.driver.paused;
  }

  set paused(paused: boolean) {
    this.driver.paused = paused;
    if (paused && !this.settled) this.showTarget();
  }

  dispose(): void {
    this.driver.dispose();
  }

  /** Ends any blend on the target, painting once if that changes what shows. */
  private showTarget(): void {
    if (this.driver.value !== 1) {
      // The driver's jump runs `step`, which shows the target and paints.
      this.driver.value = 1;
      return;
    }
    this.driver.stop();
    if (this.current === this.to) return;
    this.current = this.to;
    this.onChange();
  }

  private readonly step = () => {
    const t = this.driver.value;
    const next = t === 1 ? this.to : lerpInnerShadow(this.from, this.to, t);
    // A blend starts on the look already painted (at 0 the blend is its first end).
    if (next === this.current) return;
    this.current = next;
    this.onChange();
  };
}
