import { nowMs, periodic, type TimerHandle } from "./timers";

/** Ends at the first tick with less than this left, in microseconds. */
const END_MARGIN_US = 4_000;

/**
 * Counts a duration down against wall time, ticking every `intervalUs` from its
 * creation. All durations are microseconds.
 */
export class Countdown {
  private readonly startMs = nowMs();
  private readonly listeners: Array<(countdown: Countdown) => void> = [];
  private timer: TimerHandle | null;
  private endedRemainingUs: number | null = null;

  constructor(
    readonly durationUs: number,
    readonly intervalUs: number,
  ) {
    this.timer = periodic(intervalUs / 1000, () => this.tick());
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Total minus elapsed; slightly negative after a late last tick. Frozen once ended. */
  get remaining(): number {
    if (this.endedRemainingUs !== null) return this.endedRemainingUs;
    return this.durationUs - (nowMs() - this.startMs) * 1000;
  }

  onTick(listener: (countdown: Countdown) => void): void {
    this.listeners.push(listener);
  }

  cancel(): void {
    this.end();
  }

  private tick(): void {
    const left = this.remaining;
    for (const listener of this.listeners.slice()) listener(this);
    if (left < END_MARGIN_US) this.end();
  }

  private end(): void {
    if (this.timer === null) return;
    this.endedRemainingUs = this.remaining;
    this.timer.cancel();
    this.timer = null;
  }
}
