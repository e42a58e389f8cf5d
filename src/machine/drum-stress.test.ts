/*
 * Runs a seeded 16-ball drum on a fake clock, frame by frame, and checks that no ball gets past
 * the wall. One test fills the drum at several frame rhythms; the other mixes uneven frames with
 * random orders while it fills and turns. Both read the result from the drive that stepped the
 * drum.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DrumPhysic } from "./drum-physic";
import {
  ballsOutside,
  DRUM_RADIUS_PX,
  DrumDrive,
  randomOrders,
  roughFrames,
  seededRandom,
  WALL_RADIUS,
} from "./testing/drum-drive";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function drum(seed: number) {
  const physic = new DrumPhysic(16, seededRandom(seed));
  physic.initialize(DRUM_RADIUS_PX);
  return { physic, drive: new DrumDrive(physic, (ms) => vi.advanceTimersByTime(ms)) };
}

// Short bounded runs; `npm run soak:physics` runs a million frames of the same.
describe("physics stress", { timeout: 30_000 }, () => {
  it.each([
    { rhythm: "no frames for 1.5 s, then 60 Hz", first: 1500, frames: () => 1000 / 60 },
    { rhythm: "1 Hz frames", first: 1000, frames: () => 1000 },
    { rhythm: "30 Hz", first: 1000 / 30, frames: () => 1000 / 30 },
    { rhythm: "60 Hz", first: 1000 / 60, frames: () => 1000 / 60 },
    { rhythm: "120 Hz", first: 1000 / 120, frames: () => 1000 / 120 },
    { rhythm: "rough 60 Hz with long frames", first: 700, frames: roughFrames(seededRandom(3)) },
  ])("a fill at $rhythm ends with all 16 balls inside, none ever out", ({ first, frames }) => {
    const { physic, drive } = drum(11);
    physic.initializeBalls();
    // The first frame runs alone, so a gap as long as 1500 ms hits the fill before the steady
    // rhythm starts.
    drive.frame(first);
    // At one frame a second the fill takes one frame a ball.
    for (let i = 0; i < 40 && physic.balls.length < 16; i++) drive.run(1000, frames);
    drive.run(2000, frames);
    expect(physic.balls).toHaveLength(16);
    // A finished fill must leave no timer pending on the fake clock.
    expect(vi.getTimerCount()).toBe(0);
    expect(drive.farthest).toBeLessThan(WALL_RADIUS);
    expect(ballsOutside(physic)).toBe(0);
  });

  it("random frame lengths with 1 % long frames and random orders never let a ball centre out", () => {
    const random = seededRandom(20_261_220);
    const { physic, drive } = drum(5);
    // Orders and frame lengths draw from one generator, so swapping their calls in the loop
    // changes the whole run.
    const order = randomOrders(physic, random, 0.01);
    const frames = roughFrames(random);
    physic.initializeBalls();
    // Ordered before any frame has run, so the spin-up overlaps the fill.
    physic.setAngularVelocity(-15, { seconds: 7 });
    // 1500 frames of exactly 1/60 s make 25 s, so passing the final bound takes longer frames too.
    for (let i = 0; i < 1500; i++) {
      order();
      drive.frame(frames());
    }
    expect(physic.balls).toHaveLength(16);
    expect(drive.farthest).toBeLessThan(WALL_RADIUS);
    expect(ballsOutside(physic)).toBe(0);
    // The run covered long frames and fast turning, not only a drum at rest.
    expect(drive.worldSeconds).toBeGreaterThan(25);
  });
});
