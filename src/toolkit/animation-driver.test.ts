/*
 * Feeds an AnimationDriver hand-made frame times and checks its value, its status and whether a
 * frame is still pending. The times read as milliseconds. The first frame after a start just fixes
 * the time origin, so each run is fed one before movement is expected. The curve tests at the end
 * need no clock.
 */
import { describe, expect, it } from "vitest";
import { AnimationDriver } from "./animation-driver";
import { ease, easeOutCubic, interval, tween } from "./curves";
import { manualFramesPerTest } from "./testing/manual-frames";

const frames = manualFramesPerTest();

describe("AnimationDriver", () => {
  it("runs forward over its duration, measured from its first frame, then completes", () => {
    const driver = new AnimationDriver({ durationMs: 200 });
    const seen: number[] = [];
    driver.addListener(() => seen.push(driver.value));
    driver.forward();
    frames.clock.frame(1000);
    frames.clock.frame(1050);
    frames.clock.frame(1100);
    frames.clock.frame(1250);
    // The frame at 1000 leaves the value at 0 and so notifies nobody; 1250 would give 1.25, but
    // the run lands on exactly 1.
    expect(seen).toEqual([0.25, 0.5, 1]);
    expect(driver.status).toBe("completed");
    expect(driver.isAnimating).toBe(false);
    expect(frames.clock.pendingCount).toBe(0);
  });

  it("calls the listeners it had when a change began, whatever they add or remove meanwhile", () => {
    const driver = new AnimationDriver({ durationMs: 100 });
    const calls: string[] = [];
    const late = () => calls.push("late");
    const second = () => calls.push("second");
    driver.addListener(() => {
      calls.push("first");
      // Lets the swap below happen on the first change alone, so `late` is not added twice.
      if (calls.length > 1) return;
      driver.removeListener(second);
      driver.addListener(late);
    });
    driver.addListener(second);
    driver.value = 0.5;
    expect(calls).toEqual(["first", "second"]);
    driver.value = 0.25;
    expect(calls).toEqual(["first", "second", "first", "late"]);
  });

  it("reverses from where it stands now", () => {
    const driver = new AnimationDriver({ durationMs: 100 });
    driver.forward();
    frames.clock.frame(0);
    frames.clock.frame(60);
    driver.reverse();
    // Reversing clears the time origin, so 60 is fed again to start the new run from 0.6; 30 ms
    // later it stands at 0.6 − 0.3 = 0.3.
    frames.clock.frame(60);
    frames.clock.frame(90);
    expect(driver.value).toBeCloseTo(0.3);
    frames.clock.frame(200);
    expect(driver.value).toBe(0);
    expect(driver.status).toBe("dismissed");
  });

  it.each([
    [false, [0.25, 0.75, 0.25]],
    [true, [0.25, 0.75, 0.75]],
  ])("repeats (back and forth: %s)", (backAndForth, expected) => {
    const driver = new AnimationDriver({ durationMs: 400 });
    driver.repeat({ reverse: backAndForth });
    frames.clock.frame(0);
    const seen: number[] = [];
    // The phases are 0.25, 0.75 and 1.25. The last wraps to 0.25, or in an odd cycle going back is
    // mirrored to 1 − 0.25 = 0.75.
    for (const t of [100, 300, 500]) {
      frames.clock.frame(t);
      seen.push(driver.value);
    }
    expect(seen.map((v) => +v.toFixed(6))).toEqual(expected);
    // A repeat never ends by itself, so disposing has to withdraw the frame it still has pending.
    driver.dispose();
    expect(frames.clock.pendingCount).toBe(0);
  });
});

describe("AnimationDriver frames on demand", () => {
  it.each([
    ["reverse(0) mid-way forward", (d: AnimationDriver) => d.reverse(0)],
    ["forward(1) mid-way forward", (d: AnimationDriver) => d.forward(1)],
  ])("asks for no frame after %s lands it on its end", (_, land) => {
    const driver = new AnimationDriver({ durationMs: 200 });
    driver.forward();
    frames.clock.frame(0);
    frames.clock.frame(50);
    // The tick at 50 has already asked for another frame; landing on the target finishes the run
    // at once and must cancel it.
    land(driver);
    expect(frames.clock.pendingCount).toBe(0);
    expect(driver.isAnimating).toBe(false);
  });

  it("asks for no frame while paused, and resumes where its time has got to", () => {
    const driver = new AnimationDriver({ durationMs: 400 });
    driver.repeat();
    frames.clock.frame(0);
    frames.clock.frame(100);
    driver.paused = true;
    expect(frames.clock.pendingCount).toBe(0);
    expect(driver.isAnimating).toBe(true);
    driver.paused = false;
    expect(frames.clock.pendingCount).toBe(1);
    // The origin stays at 0 through the pause: 1300 / 400 = 3.25, a quarter into the fourth loop.
    frames.clock.frame(1300);
    expect(driver.value).toBeCloseTo(0.25);
    driver.dispose();
  });

  it("a run started while paused waits for the resume to ask for its first frame", () => {
    const driver = new AnimationDriver({ durationMs: 100 });
    driver.paused = true;
    driver.forward();
    expect(frames.clock.pendingCount).toBe(0);
    driver.paused = false;
    // This frame sets the origin, not the earlier call to `forward`, so 550 is halfway through the
    // 100 ms.
    frames.clock.frame(500);
    frames.clock.frame(550);
    expect(driver.value).toBeCloseTo(0.5);
    frames.clock.frame(600);
    expect([driver.status, frames.clock.pendingCount]).toEqual(["completed", 0]);
  });
});

describe("curves", () => {
  it("keep their ends and bend in between", () => {
    for (const curve of [ease, easeOutCubic]) {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
    }
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875, 2);
  });

  it("an interval is 0 before, 1 after, and the curve within", () => {
    const f = interval(0.2, 0.6);
    // 0.4 is halfway from 0.2 to 0.6; rounding hides floating-point error.
    expect([f(0), f(0.2), f(0.4), f(0.6), f(1)].map((v) => +v.toFixed(9))).toEqual([0, 0, 0.5, 1, 1]);
    expect(tween(0.35, 0.75, interval(0, 1))(0.5)).toBeCloseTo(0.55);
  });
});
