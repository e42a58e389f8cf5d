// Numbers only, so the rules of a dismiss drag are tested without a DOM.

import { touchSlop } from "../gesture-slop";

export { mouseSlop, touchSlop } from "../gesture-slop";

/** Only the last 100 ms of movement count towards the release velocity. */
const velocityWindowMs = 100;
const samples = 8;

export type DragState = "idle" | "pending" | "dragging";

/**
 * Follows one pointer along a panel's closing axis. `main` grows towards the
 * closed side; `cross` is the other axis. A drag starts once the pointer has
 * moved past the slop mostly along the main axis; a mostly crosswise move
 * gives the gesture up, so that a vertical slider inside a drawer keeps it.
 */
export class DragTracker {
  state: DragState = "idle";
  private startMain = 0;
  private startCross = 0;
  private slop = touchSlop;
  private readonly positions = new Float64Array(samples);
  private readonly times = new Float64Array(samples);
  private count = 0;
  private head = 0;

  begin(main: number, cross: number, timeMs: number, slop: number): void {
    this.state = "pending";
    this.startMain = main;
    this.startCross = cross;
    this.slop = slop;
    this.count = 0;
    this.head = 0;
    this.record(main, timeMs);
  }

  /** Feeds a move; true while the pointer drives the panel. */
  move(main: number, cross: number, timeMs: number): boolean {
    if (this.state === "idle") return false;
    if (this.state === "pending") {
      const along = Math.abs(main - this.startMain);
      const across = Math.abs(cross - this.startCross);
      if (Math.max(along, across) < this.slop) return false;
      if (along < across) {
        this.state = "idle";
        return false;
      }
      // The panel follows from here, so it does not jump by the slop; the
      // movement inside the slop is no part of the release velocity either.
      this.state = "dragging";
      this.startMain = main;
      this.count = 0;
    }
    this.record(main, timeMs);
    return true;
  }

  /** Distance moved towards the closed side since the drag began (negative towards open). */
  get offset(): number {
    return this.latestPosition - this.startMain;
  }

  /** Ends the gesture; the release velocity in px/s, positive towards closed. */
  end(timeMs: number): number {
    const velocity = this.state === "dragging" ? this.velocityAt(timeMs) : 0;
    this.state = "idle";
    return velocity;
  }

  cancel(): void {
    this.state = "idle";
  }

  private get latestPosition(): number {
    return this.positions[(this.head + samples - 1) % samples] ?? this.startMain;
  }

  private record(main: number, timeMs: number): void {
    this.positions[this.head] = main;
    this.times[this.head] = timeMs;
    this.head = (this.head + 1) % samples;
    this.count = Math.min(this.count + 1, samples);
  }

  private velocityAt(timeMs: number): number {
    const last = (this.head + samples - 1) % samples;
    const lastTime = this.times[last] ?? timeMs;
    // A finger held still before lifting has no velocity left.
    if (timeMs - lastTime > velocityWindowMs) return 0;
    let oldest = last;
    for (let i = 1; i < this.count; i++) {
      const index = (last + samples - i) % samples;
      if (lastTime - (this.times[index] ?? 0) > velocityWindowMs) break;
      oldest = index;
    }
    const dt = lastTime - (this.times[oldest] ?? lastTime);
    if (dt <= 0) return 0;
    return (((this.positions[last] ?? 0) - (this.positions[oldest] ?? 0)) / dt) * 1000;
  }
}

/**
 * Where a released panel settles: a fling decides by its direction, a slow
 * release by whether more than half of the panel is still showing.
 */
export function settlesOpen(fraction: number, velocity: number, flingVelocity: number): boolean {
  if (velocity >= flingVelocity) return false;
  if (velocity <= -flingVelocity) return true;
  return fraction >= 0.5;
}
