import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DrumPhysic } from "./drum-physic";
import { ballsOutside, DRUM_RADIUS_PX, DrumDrive, seededRandom, WALL_RADIUS } from "./testing/drum-drive";
import { WashingMachineController } from "./washing-machine-controller";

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
