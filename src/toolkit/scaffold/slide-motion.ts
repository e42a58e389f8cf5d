import { clamp } from "../numbers";
import { prefersReducedMotion } from "../reduced-motion";
import { oneShot, type TimerHandle } from "../timers";

/** The screen edge a panel slides in from. */
export type Edge = "left" | "bottom";

export const slideMs = 250;
// Ease-out cubic, the same curve as `easeOutCubic`, run by the compositor.
const easeOut = "cubic-bezier(0.215, 0.61, 0.355, 1)";
const panelTransition = `transform ${slideMs}ms ${easeOut}`;
const scrimTransition = `opacity ${slideMs}ms ${easeOut}`;
// If a transition end never arrives (hidden tab, nothing to animate) the panel still settles.
const settleGraceMs = 100;

/**
 * Moves a panel and its scrim between closed (0) and open (1) by writing
 * their styles directly: CSS transitions for the slide, plain writes while a
 * finger drags. React renders only when a slide starts and when it settles.
 */
export class SlideMotion {
  private panel: HTMLElement | null = null;
  private scrim: HTMLElement | null = null;
  private target = 0;
  private moving = false;
  private fallback: TimerHandle | null = null;

  constructor(
    private readonly edge: Edge,
    private readonly onSettled: (open: boolean) => void,
  ) {}

  /** Takes the freshly mounted panel and scrim and puts them at the closed position. */
  attach(panel: HTMLElement, scrim: HTMLElement): void {
    this.detach();
    this.panel = panel;
    this.scrim = scrim;
    this.target = 0;
    panel.addEventListener("transitionend", this.handleTransitionEnd);
    this.jumpTo(0);
    // Flushes the closed position, so the first slide has a start to run from.
    panel.getBoundingClientRect();
  }

  detach(): void {
    this.fallback?.cancel();
    this.fallback = null;
    this.moving = false;
    this.panel?.removeEventListener("transitionend", this.handleTransitionEnd);
    this.panel = null;
    this.scrim = null;
  }

  /** True once asked to open, until asked to close. */
  get isOpen(): boolean {
    return this.target === 1;
  }

  show(): void {
    this.slideTo(1);
  }

  hide(): void {
    this.slideTo(0);
  }

  /** Puts the panel where the finger is, with no transition. */
  follow(fraction: number): void {
    this.fallback?.cancel();
    this.moving = false;
    this.jumpTo(fraction);
  }

  /** The panel's length along its sliding axis. */
  get size(): number {
    const panel = this.panel;
    if (panel === null) return 0;
    return this.edge === "left" ? panel.offsetWidth : panel.offsetHeight;
  }

  /** How far open the panel is right now, mid-slide included. */
  measureFraction(): number {
    const panel = this.panel;
    const size = this.size;
    if (panel === null || size <= 0) return this.target;
    const rect = panel.getBoundingClientRect();
    const shift = this.edge === "left" ? panel.offsetLeft - rect.left : rect.top - panel.offsetTop;
    return clamp(1 - shift / size, 0, 1);
  }

  private slideTo(target: 0 | 1): void {
    if (this.target === target && this.moving) return;
    this.target = target;
    const panel = this.panel;
    const scrim = this.scrim;
    if (panel === null || scrim === null) return;
    this.fallback?.cancel();
    this.moving = true;
    if (prefersReducedMotion()) {
      this.jumpTo(target);
      this.fallback = oneShot(0, this.settle);
      return;
    }
    panel.style.transition = panelTransition;
    scrim.style.transition = scrimTransition;
    this.write(target);
    this.fallback = oneShot(slideMs + settleGraceMs, this.settle);
  }

  private jumpTo(fraction: number): void {
    if (this.panel === null || this.scrim === null) return;
    this.panel.style.transition = "none";
    this.scrim.style.transition = "none";
    this.write(fraction);
  }

  private write(fraction: number): void {
    if (this.panel === null || this.scrim === null) return;
    const percent = (1 - fraction) * 100;
    this.panel.style.transform =
      this.edge === "left" ? `translate3d(${-percent}%, 0, 0)` : `translate3d(0, ${percent}%, 0)`;
    this.scrim.style.opacity = String(fraction);
  }

  private readonly handleTransitionEnd = (event: TransitionEvent): void => {
    if (event.target === this.panel && event.propertyName === "transform") this.settle();
  };

  private readonly settle = (): void => {
    if (!this.moving) return;
    this.moving = false;
    this.fallback?.cancel();
    this.fallback = null;
    this.onSettled(this.target === 1);
  };
}
