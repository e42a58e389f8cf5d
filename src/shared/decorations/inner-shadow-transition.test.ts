/*
 * Drives a transition between a black and a white decoration with a hand-stepped clock, so blend
 * times are exact. Each test gets a fresh clock, paint counter and transition, sets `target` or
 * `paused`, then steps frames by timestamp. The results are read from what is shown, the frames
 * still pending and the paints counted. The blending function is also tested directly for looks
 * that appear or go away.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualFrameClock } from "../../toolkit/frame-scheduler";
import { InnerShadowDecoration } from "./inner-shadow-decorator";
import { InnerShadowTransition, lerpInnerShadow } from "./inner-shadow-transition";

const black = new InnerShadowDecoration({ colors: [0xff000000, 0xff000000] });
const white = new InnerShadowDecoration({ colors: [0xffffffff, 0xffffffff] });
/**
 * Reads bits 16 to 23 of the first colour. A missing decoration reads as 0, the same as black.
 */
const red = (d: InnerShadowDecoration | null) => ((d?.colors[0] ?? 0) >>> 16) & 0xff;

let clock: ManualFrameClock;
let restore: () => void;
let paints: number;
let transition: InnerShadowTransition;
beforeEach(() => {
  clock = new ManualFrameClock();
  // Installed before the transition exists, so the frames it asks for land on this clock.
  restore = clock.install();
  paints = 0;
  transition = new InnerShadowTransition(black, () => paints++);
});
afterEach(() => {
  transition.dispose();
  restore();
});

describe("InnerShadowTransition", () => {
  it("shows its first decoration at once, without a frame", () => {
    expect(transition.shown).toBe(black);
    expect(clock.pendingCount).toBe(0);
  });

  it("takes an equal decoration as no change", () => {
    // Equal but a separate object, so the `toBe(black)` below shows that the first one is kept.
    transition.target = new InnerShadowDecoration({ colors: [0xff000000, 0xff000000] });
    expect(clock.pendingCount).toBe(0);
    expect(transition.shown).toBe(black);
    expect(paints).toBe(0);
  });

  it("asks for no frame when a target is undone before any frame moved it", () => {
    transition.target = white;
    // Differs from the current target but matches what is shown, so the setter ends the blend
    // instead of starting another.
    transition.target = black;
    expect(clock.pendingCount).toBe(0);
    expect(transition.shown).toBe(black);
    expect(transition.settled).toBe(true);
  });

  it("out of sight, ends a blend at once and takes new targets without one", () => {
    transition.target = white;
    clock.frame(0);
    clock.frame(60);
    transition.paused = true;
    expect([transition.shown, clock.pendingCount]).toEqual([white, 0]);
    transition.target = black;
    expect([transition.shown, clock.pendingCount]).toEqual([black, 0]);
    transition.paused = false;
    expect(clock.pendingCount).toBe(0);
  });

  it("blends linearly over 150 ms from its first frame and ends on the target itself", () => {
    transition.target = white;
    clock.frame(1000);
    expect(transition.shown).toBe(black);
    clock.frame(1075);
    // Half of 150 ms gives 255 × 0.5 = 127.5, cut to 127; at 149 ms, 253.3 is cut to 253.
    expect(red(transition.shown)).toBe(127);
    clock.frame(1149);
    expect(red(transition.shown)).toBe(253);
    clock.frame(1150);
    // Identity, not equality: at the end the step shows the target object itself rather than a
    // blended copy.
    expect(transition.shown).toBe(white);
    expect(clock.pendingCount).toBe(0);
  });

  it("repaints only when what it shows changes, so a blend's start paints nothing", () => {
    transition.target = white;
    clock.frame(1000);
    expect(paints).toBe(0);
    clock.frame(1075);
    clock.frame(1150);
    // One paint for the midpoint and one for the end.
    expect(paints).toBe(2);
    // A blend back from the end of the last one starts on the look already painted.
    transition.target = black;
    clock.frame(2000);
    expect(paints).toBe(2);
    clock.frame(2075);
    expect(paints).toBe(3);
  });

  it("turns back mid-way from what it shows, over a full 150 ms", () => {
    transition.target = white;
    clock.frame(0);
    clock.frame(60);
    const shownAtTurn = transition.shown;
    transition.target = black;
    expect(transition.shown).toBe(shownAtTurn);
    // The first frame after the turn starts the time again, so 175 is halfway and 250 the end,
    // although the first blend had run only 60 ms.
    clock.frame(100);
    clock.frame(175);
    expect(red(transition.shown)).toBe(Math.trunc(red(shownAtTurn) / 2));
    clock.frame(250);
    expect(transition.shown).toBe(black);
  });
});

describe("lerpInnerShadow", () => {
  it("fades an inner shadow in from none, and keeps one that goes away until the end", () => {
    // Only alpha is blended when there is nothing to start from: 0xff becomes 0x80 while the
    // colour channels stay at 0xff.
    expect(lerpInnerShadow(null, white, 0.5)?.colors[0]).toBe(0x80ffffff);
    expect(lerpInnerShadow(white, null, 0.5)).toBe(white);
    expect(lerpInnerShadow(white, null, 1)).toBeNull();
  });
});
