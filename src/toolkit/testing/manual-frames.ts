import { afterEach, beforeEach } from "vitest";
import { ManualFrameClock } from "../frame-scheduler";

/**
 * Makes a fresh manual clock the frame scheduler for each test of the calling file and puts the
 * real one back afterwards. Register it before the file's own `afterEach`, so that unmounting
 * (which cancels frames) still happens under the manual clock.
 */
export function manualFramesPerTest(): { readonly clock: ManualFrameClock } {
  const frames = { clock: new ManualFrameClock() };
  let restore: (() => void) | null = null;
  beforeEach(() => {
    frames.clock = new ManualFrameClock();
    restore = frames.clock.install();
  });
  afterEach(() => {
    restore?.();
    restore = null;
  });
  return frames;
}
