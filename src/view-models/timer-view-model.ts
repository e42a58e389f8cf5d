import { Countdown } from "../toolkit/countdown";
import { ObservableModel } from "../toolkit/observable-model";

const SECOND_US = 1_000_000;

/** Remaining time of the running programme, in microseconds. */
export class TimerViewModel extends ObservableModel {
  countdown: Countdown | null = null;
  pausedRemaining: number | null = null;

  start(duration: number | null | undefined): void {
    // Zero is a real duration (a resume after the end); only absence is ignored.
    if (duration === null || duration === undefined) return;
    this.reset({ callNotifyListeners: true });
    const countdown = new Countdown(duration, SECOND_US);
    countdown.onTick(() => this.notify());
    this.countdown = countdown;
  }

  pause(): void {
    this.pausedRemaining = this.remaining;
    this.countdown?.cancel();
    this.notify();
  }

  resume(): void {
    this.start(this.pausedRemaining);
  }

  reset({ callNotifyListeners }: { callNotifyListeners: boolean }): void {
    this.pausedRemaining = null;
    this.countdown?.cancel();
    if (callNotifyListeners) this.notify();
  }

  get remaining(): number {
    if (this.pausedRemaining !== null) return this.pausedRemaining;
    if (this.countdown === null || !this.countdown.isRunning) return 0;
    return this.countdown.remaining;
  }

  /**
   * MM:SS of the whole seconds left. A late last tick can leave the time past the end;
   * that reads 00:00, as does anything under a second.
   */
  get remainigString(): string {
    const s = Math.max(0, Math.trunc(this.remaining / SECOND_US));
    const m = Math.floor(s / 60);
    const r = s % 60;
    return `${twoDigits(m)}:${twoDigits(r)}`;
  }

  override dispose(): void {
    this.countdown?.cancel();
    super.dispose();
  }
}

function twoDigits(n: number): string {
  return n <= 9 ? `0${n}` : `${n}`;
}
