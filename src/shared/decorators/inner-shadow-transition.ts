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
    this.driver.forward(0);
  }

  dispose(): void {
    this.driver.dispose();
  }

  private readonly step = () => {
    this.current = lerpInnerShadow(this.from, this.to, this.driver.value);
    this.onChange();
  };
}
