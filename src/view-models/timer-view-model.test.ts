/*
 * Checks the countdown's text, ticks, pause, resume, reset and disposal on a fake clock. Most
 * tests take a running timer whose listener was attached before the start, so the start's own
 * notification is the first one counted. The text is worked out from the time left at the moment
 * of reading, while notifications come on whole-second ticks, so the two can change at different
 * moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimerViewModel } from "./timer-view-model";

const S = 1_000_000;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function started(durationUs: number) {
  const timer = new TimerViewModel();
  const listener = vi.fn();
  timer.addListener(listener);
  timer.start(durationUs);
  return { timer, listener };
}

describe("TimerViewModel.remainigString", () => {
  it.each([
    [32 * 60 * S, "32:00"],
    [65 * S, "01:05"],
    [9 * S, "00:09"],
    [10 * S, "00:10"],
    [(9 * 60 + 10) * S, "09:10"],
    [(10 * 60 + 9) * S, "10:09"],
    [65.999 * S, "01:05"],
    [0, "00:00"],
    [-0.4 * S, "00:00"],
    // A throttled last tick can leave the time well past the end; the text never goes negative.
    [-1 * S, "00:00"],
    [-1.5 * S, "00:00"],
    [-61 * S, "00:00"],
    [100 * 60 * S, "100:00"],
  ])("pausing with %d µs left reads %s", (us, text) => {
    const timer = new TimerViewModel();
    // A stored pause takes precedence over any countdown, so setting it directly tests the text
    // without a clock. For example, 65.999 s is cut to 65 and reads 01:05.
    timer.pausedRemaining = us;
    expect(timer.remainigString).toBe(text);
  });

  it("reads 00:00 before any start and after a reset", () => {
    const { timer } = started(5 * S);
    const idle = new TimerViewModel();
    expect(idle.remainigString).toBe("00:00");
    timer.reset({ callNotifyListeners: true });
    expect(timer.remainigString).toBe("00:00");
  });
});

describe("TimerViewModel countdown", () => {
  it("notifies once at the start and once a second, and a fresh run first reads MM:59", () => {
    const { timer, listener } = started(32 * 60 * S);
    expect(listener).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5);
    expect(timer.remainigString).toBe("31:59");
    vi.advanceTimersByTime(2995);
    // One notification from the start and one for each tick at 1, 2 and 3 s.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(timer.remainigString).toBe("31:57");
  });

  it("freezes on pause and resumes from the remainder with ticks a full second after the resume", () => {
    // This is 1851.4 s; after one second 1850.4 s are left, which reads 30:50.
    const { timer, listener } = started(30 * 60 * S + 51.4 * S);
    vi.advanceTimersByTime(1000);
    expect(timer.remainigString).toBe("30:50");
    timer.pause();
    const notified = listener.mock.calls.length;
    vi.advanceTimersByTime(10_000);
    expect(timer.remainigString).toBe("30:50");
    expect(listener).toHaveBeenCalledTimes(notified);
    timer.resume();
    vi.advanceTimersByTime(500);
    // 1850.4 s less 0.5 s is 1849.9 s, so the text has turned although no tick has come since the
    // resume.
    expect(timer.remainigString).toBe("30:49");
    vi.advanceTimersByTime(400);
    expect(timer.remainigString).toBe("30:49");
    vi.advanceTimersByTime(100);
    // One second after the resume: one tick, and the second has turned.
    expect(listener).toHaveBeenCalledTimes(notified + 2);
    expect(timer.remainigString).toBe("30:49");
  });

  // At the 2000 ms tick the first case has 3 ms left and ends. The second has 5 ms left, so it
  // runs on to the tick at 3000 ms, by then 995 ms past its end.
  it.each([
    [2 * S + 3_000, 2000],
    [2 * S + 5_000, 3000],
  ])("a %d µs countdown ends itself at the first tick with under 4 ms left (%d ms)", (duration, endMs) => {
    const { timer, listener } = started(duration);
    vi.advanceTimersByTime(endMs - 1000);
    expect(timer.countdown?.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(timer.countdown?.isRunning).toBe(false);
    expect(timer.remainigString).toBe("00:00");
    const count = listener.mock.calls.length;
    vi.advanceTimersByTime(5000);
    expect(listener).toHaveBeenCalledTimes(count);
  });

  it("a reset while paused clears the pause, so resume does nothing", () => {
    const { timer, listener } = started(60 * S);
    timer.pause();
    timer.reset({ callNotifyListeners: true });
    const count = listener.mock.calls.length;
    // The reset left null as the stored remainder, and a start with null returns before it
    // notifies or creates anything.
    timer.resume();
    expect(listener).toHaveBeenCalledTimes(count);
    expect(timer.countdown?.isRunning).toBe(false);
  });

  it("pausing after the end stores zero, and resuming runs a zero-length countdown that ends at once", () => {
    const { timer } = started(1 * S);
    vi.advanceTimersByTime(1000);
    timer.pause();
    expect(timer.pausedRemaining).toBe(0);
    // The stored 0 is a real duration, unlike null, so a new countdown starts and stays running
    // until its first tick a second later.
    timer.resume();
    expect(timer.countdown?.isRunning).toBe(true);
    expect(timer.remainigString).toBe("00:00");
    vi.advanceTimersByTime(1000);
    expect(timer.countdown?.isRunning).toBe(false);
  });

  it("start while counting replaces the countdown, so only one ticks", () => {
    const { timer, listener } = started(60 * S);
    const first = timer.countdown;
    timer.start(30 * S);
    expect(first?.isRunning).toBe(false);
    listener.mockClear();
    vi.advanceTimersByTime(3000);
    // Had the first countdown gone on ticking, there would be six calls here.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it.each([null, undefined])("start with %s for a duration does nothing", (duration) => {
    const timer = new TimerViewModel();
    const listener = vi.fn();
    timer.addListener(listener);
    timer.start(duration);
    expect(listener).not.toHaveBeenCalled();
    expect(timer.countdown).toBeNull();
  });

  it("dispose cancels the countdown and lets go of the listeners", () => {
    const { timer, listener } = started(60 * S);
    timer.dispose();
    listener.mockClear();
    vi.advanceTimersByTime(3000);
    expect(timer.countdown?.isRunning).toBe(false);
    // Notifying by hand shows that the listener is gone, and not merely quiet because the ticks
    // have stopped.
    timer.notify();
    expect(listener).not.toHaveBeenCalled();
  });
});
