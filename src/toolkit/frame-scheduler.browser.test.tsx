/*
 * Runs scheduleFrame on the browser's real requestAnimationFrame, to check the unit of its time
 * stamps and that each callback keeps one wrapper.
 */
import { expect, it, vi } from "vitest";
import { cancelFrame, scheduleFrame } from "./frame-scheduler";

it("delivers display frames with microsecond time stamps", async () => {
  const stamps: number[] = [];
  await new Promise<void>((done) => {
    const next = (us: number) => {
      stamps.push(us);
      if (stamps.length < 3) scheduleFrame(next);
      else done();
    };
    scheduleFrame(next);
  });
  const nowUs = performance.now() * 1000;
  expect(stamps[2]).toBeGreaterThan(stamps[0] as number);
  // Microseconds: within a second of now, which is far from the millisecond value.
  expect(Math.abs(nowUs - (stamps[2] as number))).toBeLessThan(1_000_000);
});

it("hands the display the same function for the same callback, so a frame loop makes no garbage per frame", () => {
  const request = vi.spyOn(globalThis, "requestAnimationFrame");
  try {
    const loop = () => {};
    const ids = [scheduleFrame(loop), scheduleFrame(loop), scheduleFrame(() => {})];
    // The spy still calls through, so these are real requests; cancelling them leaves no callback
    // pending after the test.
    for (const id of ids) cancelFrame(id);
    const [first, second, other] = request.mock.calls.map(([callback]) => callback);
    // Wrappers are kept in a WeakMap keyed by the callback, so the same loop gets the same one and
    // a new arrow function gets another.
    expect(second).toBe(first);
    expect(other).not.toBe(first);
  } finally {
    request.mockRestore();
  }
});
