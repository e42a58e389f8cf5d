import { cancelFrame, scheduleFrame } from "./frame-scheduler";
import { clamp } from "./numbers";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

type Mode = { kind: "idle" } | { kind: "once"; target: number } | { kind: "repeat"; backAndForth: boolean };

/**
 * A value moving between 0 and 1, ticked by the display's frames: once forward or
 * back, repeating, or back and forth. Listeners run on every tick that changes it.
 * It asks for frames only while it moves and is not paused.
 */
export class AnimationDriver {
  readonly durationMs: number;
  private current: number;
  private mode: Mode = { kind: "idle" };
  private direction: 1 | -1 = 1;
  private frameId: number | null = null;
  private startValue = 0;
  private startUs: number | null = null;
  private listeners: Array<() => void> = [];
  private isPaused = false;
  status: AnimationStatus;

  constructor({ durationMs, value = 0 }: { durationMs: number; value?: number }) {
    this.durationMs = durationMs;
    this.current = clamp(value, 0, 1);
    this.status = this.current === 1 ? "completed" : "dismissed";
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value` and stops. */
  set value(value: number) {
    this.stop();
    this.setValue(clamp(value, 0, 1));
    this.status = this.current === 1 ? "completed" : "dismissed";
  }

  /** Running (forward, back or repeating), paused or not. */
  get isAnimating(): boolean {
    return this.mode.kind !== "idle";
  }

  get paused(): boolean {
    return this.isPaused;
  }

  /**
   * A paused driver asks for no frames, for a view nobody can see. Its time runs on, so
   * the first frame after resuming shows where it would be by now.
   */
  set paused(paused: boolean) {
    if (paused === this.isPaused) return;
    this.isPaused = paused;
    if (paused) this.cancelFrame();
    else if (this.mode.kind !== "idle") this.requestFrame();
  }

  /** Both replace the list rather than change it, so a tick walks its list without a copy. */
  addListener(listener: () => void): void {
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  forward(from?: number): void {
    this.runOnce(1, from);
  }

  reverse(from?: number): void {
    this.runOnce(-1, from);
  }

  /** Loops 0 → 1 forever, or 0 → 1 → 0 … when `reverse` is set. */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    this.mode = { kind: "repeat", backAndForth: reverse };
    this.direction = 1;
    this.status = "forward";
    this.begin();
  }

  stop(): void {
    this.cancelFrame();
    this.mode = { kind: "idle" };
  }

  dispose(): void {
    this.stop();
    this.listeners = [];
  }

  private runOnce(direction: 1 | -1, from?: number): void {
    if (from !== undefined) this.setValue(clamp(from, 0, 1));
    this.direction = direction;
    const target = direction === 1 ? 1 : 0;
    this.mode = { kind: "once", target };
    this.status = direction === 1 ? "forward" : "reverse";
    if (this.current === target) {
      // A frame asked for by an earlier run would find nothing to do.
      this.cancelFrame();
      this.finish();
      return;
    }
    this.begin();
  }

  private begin(): void {
    this.startValue = this.current;
    this.startUs = null;
    this.requestFrame();
  }

  private requestFrame(): void {
    if (this.frameId === null && !this.isPaused) this.frameId = scheduleFrame(this.tick);
  }

  private cancelFrame(): void {
    if (this.frameId !== null) cancelFrame(this.frameId);
    this.frameId = null;
  }

  private readonly tick = (timeUs: number): void => {
    this.frameId = null;
    if (this.startUs === null) this.startUs = timeUs;
    const progress = this.durationMs <= 0 ? 1 : (timeUs - this.startUs) / 1000 / this.durationMs;
    const mode = this.mode;
    if (mode.kind === "once") {
      const value = this.startValue + this.direction * progress;
      if ((this.direction === 1 && value >= 1) || (this.direction === -1 && value <= 0)) {
        this.setValue(mode.target);
        this.finish();
        return;
      }
      this.setValue(value);
    } else if (mode.kind === "repeat") {
      this.setValue(repeatValue(this.startValue + progress, mode.backAndForth));
      this.status =
        mode.backAndForth && Math.floor(this.startValue + progress) % 2 === 1 ? "reverse" : "forward";
    } else {
      return;
    }
    this.requestFrame();
  };

  private finish(): void {
    this.mode = { kind: "idle" };
    this.status = this.current === 1 ? "completed" : "dismissed";
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    // Listeners added or removed by one of these take effect from the next change.
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) (listeners[i] as () => void)();
  }
}

/** Position within a loop: sawtooth, or triangle when going back and forth. */
function repeatValue(phase: number, backAndForth: boolean): number {
  const cycle = Math.floor(phase);
  const fraction = phase - cycle;
  if (!backAndForth) return fraction;
  return cycle % 2 === 0 ? fraction : 1 - fraction;
}
