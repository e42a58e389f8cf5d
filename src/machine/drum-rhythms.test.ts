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
import { WashingMachineController } from "./washing-machine-controller";

// The drum under many frame rhythms, in one file so these long world runs share one worker.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function machine(seed: number) {
  const physic = new DrumPhysic(16, seededRandom(seed));
  const controller = new WashingMachineController({ physic });
  controller.initialize({ radius: DRUM_RADIUS_PX });
  const drive = new DrumDrive(physic, (ms) => vi.advanceTimersByTime(ms));
  return { physic, controller, drive };
}

const jitter30 = () => {
  let i = 0;
  return () => (i++ % 2 === 0 ? 33.333 : 33.334);
};

// World runs of several simulated seconds: slow on a loaded machine, never timed.
const LONG = { timeout: 30_000 };

describe("after Stop the balls settle and sleep", LONG, () => {
  // At 1/30 s steps the resting pile used to sit deep enough that every bullet pair went
  // through time-of-impact each step, which woke the balls again: they never slept.
  it.each([
    { rhythm: "30 Hz", seed: 9001, frames: () => 1000 / 30 },
    { rhythm: "30 Hz", seed: 9002, frames: () => 1000 / 30 },
    { rhythm: "30 Hz jitter", seed: 9004, frames: jitter30() },
  ])("at $rhythm (seed $seed): within 5 s of the drum stopping, all inside", ({ seed, frames }) => {
    const { physic, controller, drive } = machine(seed);
    controller.initializeBalls();
    drive.run(1500, frames);
    // A quicker spin-up than the app's 7 s: the balls only need flinging round before the stop.
    controller.setAngularVelocity(-15, { seconds: 2 });
    drive.run(3000, frames);
    expect(controller.needsFrames).toBe(true);
    controller.setAngularVelocity(0, { seconds: 3 });
    drive.run(3000, frames);
    expect(physic.whirlpoolCore?.getAngularVelocity()).toBeCloseTo(0, 9);

    const slept = drive.untilAsleep(5000, frames);
    expect(slept).not.toBeNull();
    expect(physic.balls).toHaveLength(16);
    expect(drive.farthest).toBeLessThan(WALL_RADIUS);
    expect(ballsOutside(physic)).toBe(0);
    expect(physic.isAtRest).toBe(true);
    expect(controller.needsFrames).toBe(false);
    // And they stay asleep while nothing is ordered.
    drive.run(1000, frames);
    expect(physic.balls.every((ball) => !ball.isAwake())).toBe(true);
  });
});

describe("isAtRest and needsFrames", LONG, () => {
  it("are false while the fill, a ramp, the turning wall or any awake ball needs steps", () => {
    const { physic, controller, drive } = machine(1);
    expect([physic.isAtRest, controller.needsFrames]).toEqual([true, false]);

    // The fill waits for steps between its balls, so it needs frames before its first ball too.
    controller.initializeBalls();
    expect(controller.needsFrames).toBe(true);
    drive.run(1200, 1000 / 60);
    expect(physic.balls).toHaveLength(16);
    expect(controller.needsFrames).toBe(true);
    const slept = drive.untilAsleep(10_000, 1000 / 60);
    expect(slept).not.toBeNull();
    expect([physic.isAtRest, controller.needsFrames]).toEqual([true, false]);

    // An order is enough, before any step has moved the wall.
    controller.setAngularVelocity(-15, { seconds: 1 });
    expect(controller.needsFrames).toBe(true);
    drive.run(1500, 1000 / 60);
    expect(physic.isAtRest).toBe(false);
    controller.setAngularVelocity(0, { seconds: 1 });
    drive.run(1000, 1000 / 60);
    drive.untilAsleep(10_000, 1000 / 60);
    expect(physic.isAtRest).toBe(true);

    // One ball woken by hand keeps the world going.
    physic.balls[3]?.setAwake(true);
    expect(physic.isAtRest).toBe(false);
  });

  it("balls are bullets while the wall moves, and not once it rests", () => {
    const { physic, controller, drive } = machine(2);
    controller.initializeBalls();
    drive.run(1500, 1000 / 60);
    const bullets = () => physic.balls.map((ball) => ball.isBullet());
    expect(bullets()).toEqual(Array(16).fill(false));
    controller.setAngularVelocity(9, { seconds: 0.6, stopAtEnd: true });
    expect(bullets()).toEqual(Array(16).fill(true));
    drive.run(300, 1000 / 60);
    expect(bullets()).toEqual(Array(16).fill(true));
    drive.run(400, 1000 / 60);
    expect(physic.whirlpoolCore?.getAngularVelocity()).toBe(0);
    expect(bullets()).toEqual(Array(16).fill(false));
  });

  it("an uninitialised controller needs no frames: it drops every step", () => {
    const controller = new WashingMachineController();
    expect(controller.needsFrames).toBe(false);
  });
});

function drum(seed: number) {
  const physic = new DrumPhysic(16, seededRandom(seed));
  physic.initialize(DRUM_RADIUS_PX);
  return { physic, drive: new DrumDrive(physic, (ms) => vi.advanceTimersByTime(ms)) };
}

// Short bounded runs; `npm run soak:physics` runs a million frames of the same.
describe("physics stress", LONG, () => {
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
    drive.frame(first);
    // At one frame a second the fill takes one frame a ball.
    for (let i = 0; i < 40 && physic.balls.length < 16; i++) drive.run(1000, frames);
    drive.run(2000, frames);
    expect(physic.balls).toHaveLength(16);
    expect(vi.getTimerCount()).toBe(0);
    expect(drive.farthest).toBeLessThan(WALL_RADIUS);
    expect(ballsOutside(physic)).toBe(0);
  });

  it.each([
    { rhythm: "5 Hz", ms: 200 },
    { rhythm: "1 Hz", ms: 1000 },
  ])("at $rhythm a fill, the spin-up and 5 s at −15 rad/s keep every ball inside", ({ ms }) => {
    const { physic, drive } = drum(13);
    physic.initializeBalls();
    // One ball a world step: at 1 Hz the fill takes 16 frames.
    drive.run(16_000, ms);
    expect(physic.balls).toHaveLength(16);
    physic.setAngularVelocity(-15, { seconds: 7 });
    drive.run(7000, ms);
    expect(physic.whirlpoolCore?.getAngularVelocity()).toBe(-15);
    drive.run(5000, ms);
    expect(drive.farthest).toBeLessThan(WALL_RADIUS);
    expect(ballsOutside(physic)).toBe(0);
  });

  it("random frame lengths with 1 % long frames and random orders never let a ball centre out", () => {
    const random = seededRandom(20_261_220);
    const { physic, drive } = drum(5);
    const order = randomOrders(physic, random, 0.01);
    const frames = roughFrames(random);
    physic.initializeBalls();
    physic.setAngularVelocity(-15, { seconds: 7 });
    for (let i = 0; i < 1200; i++) {
      order();
      drive.frame(frames());
    }
    expect(physic.balls).toHaveLength(16);
    expect(drive.farthest).toBeLessThan(WALL_RADIUS);
    expect(ballsOutside(physic)).toBe(0);
    // The run covered long frames and fast turning, not only a drum at rest.
    expect(drive.worldSeconds).toBeGreaterThan(20);
  });
});
