import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DrumPhysic } from "../../../../machine/drum-physic";
import { WashingMachineController } from "../../../../machine/washing-machine-controller";
import { ManualFrameClock } from "../../../../toolkit/frame-scheduler";
import { type RandomSource, sequenceRandom } from "../../../../toolkit/random";
import { WhirlpoolRenderObject } from "./whirlpool-render-object";

// Balls that leave the drum never come back, so these tests look for any ball outside the wall.
const CENTRE = 1.26;
const WALL_RADIUS = 1.26;
/** The wall's segments come no closer to the centre than this. */
const WALL_INNER_RADIUS = WALL_RADIUS * Math.cos(Math.PI / 28);
const BALL_RADIUS = 0.16;

let clock: ManualFrameClock;
let restoreClock: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  clock = new ManualFrameClock();
  clock.nowMs = 1000;
  restoreClock = clock.install();
});
afterEach(() => {
  restoreClock();
  vi.useRealTimers();
});

/** An initialised drum driven by the app's frame loop on the manual clock. */
function machine(random?: RandomSource) {
  const physic = new DrumPhysic(16, random);
  const controller = new WashingMachineController({ physic });
  controller.initialize({ radius: 126 });
  const loop = new WhirlpoolRenderObject();
  loop.controller = controller;
  clock.frame();
  return {
    physic,
    controller,
    /** Runs the timers up to `ms` after the last frame, then that frame. */
    frame(ms: number, beforeStep?: () => void) {
      vi.advanceTimersByTime(ms);
      beforeStep?.();
      clock.advance(ms);
    },
    run(ms: number, frameMs = 1000 / 60) {
      for (let t = 0; t < ms; t += frameMs) this.frame(frameMs);
    },
  };
}

const fromCentre = (ball: DrumPhysic["balls"][number]) =>
  Math.hypot(ball.getPosition().x - CENTRE, ball.getPosition().y - CENTRE);

function outside(physic: DrumPhysic): number[] {
  return physic.balls.map(fromCentre).filter((d) => !(d < WALL_RADIUS));
}

describe("long frames", () => {
  // A device that falls behind gets one world step a frame, as one that keeps up does.
  it.each([
    { frame: "1/60", dt: 1 / 60, h: 1 / 60, step: "1/60" },
    { frame: "1/30", dt: 1 / 30, h: 1 / 30, step: "1/30" },
    { frame: "0.04", dt: 0.04, h: 1 / 30, step: "1/30" },
    { frame: "0.1", dt: 0.1, h: 1 / 30, step: "1/30" },
    { frame: "0.5", dt: 0.5, h: 1 / 30, step: "1/30" },
    { frame: "1", dt: 1, h: 1 / 30, step: "1/30" },
  ])("a frame of $frame s is one world step of $step s", ({ dt, h }) => {
    const physic = new DrumPhysic(16);
    physic.initialize(126);
    const worldStep = vi.spyOn(physic.world, "step");
    physic.step(dt);
    expect(worldStep.mock.calls).toEqual([[h, 5, 5]]);
    expect(physic.lastDt).toBe(h);
  });

  it("leave a ramp its duration", () => {
    const physic = new DrumPhysic(16);
    physic.initialize(126);
    physic.step(0.25);
    physic.setAngularVelocity(-15, { seconds: 7 });
    for (let i = 0; i < 27; i++) physic.step(0.25);
    expect(physic.whirlpoolCore?.getAngularVelocity()).toBeGreaterThan(-15 + 0.1);
    physic.step(0.25);
    expect(physic.whirlpoolCore?.getAngularVelocity()).toBeCloseTo(-15, 9);
  });

  it("keep every ball inside the drum spinning up to and at −15 rad/s", () => {
    // A fixed, well-spread sequence, so that a failure can be replayed.
    const drum = machine(sequenceRandom(Array.from({ length: 89 }, (_, i) => (i * 0.618034) % 1)));
    drum.controller.initializeBalls();
    drum.run(2000);
    expect(drum.physic.balls).toHaveLength(16);
    drum.controller.setAngularVelocity(-15, { seconds: 7 });
    // 1.5 s frames are clamped to 1 s by the loop.
    const frames = [1000 / 60, 250, 1000, 1000 / 30, 100, 1500, 1000 / 60, 500, 40, 700];
    // The ramp takes its 7 s of these frames, two rounds, though the world steps less.
    for (let round = 0; round < 6; round++) {
      for (const ms of frames) {
        drum.frame(ms);
        expect(outside(drum.physic)).toEqual([]);
      }
      if (round === 0) expect(drum.physic.whirlpoolCore?.getAngularVelocity()).toBeGreaterThan(-15);
      if (round === 1) expect(drum.physic.whirlpoolCore?.getAngularVelocity()).toBe(-15);
    }
    expect(drum.physic.whirlpoolCore?.getAngularVelocity()).toBe(-15);
  }, 30_000);
});

describe("placing balls", () => {
  it.each([
    { draws: "the same offset every time", values: [0.5], spin: false },
    { draws: "the left end of the line", values: [0], spin: false },
    { draws: "the right end of the line", values: [0.999999], spin: false },
    { draws: "the two ends in turn", values: [0, 0.999999], spin: false },
    { draws: "the same offset in a spinning drum", values: [0.5], spin: true },
  ])("with $draws starts no ball on another or across the wall", ({ values, spin }) => {
    const drum = machine(sequenceRandom(values));
    const { physic } = drum;
    if (spin) {
      drum.controller.setAngularVelocity(-15, { seconds: 1 });
      drum.run(1500);
    }
    const starts: number[] = [];
    // Checked as each ball is made, before the world moves it.
    const checkNewBall = (frame: number) => {
      if (physic.balls.length === starts.length) return;
      starts.push(frame);
      const ball = physic.balls.at(-1);
      if (ball === undefined) throw new Error("no ball");
      expect(fromCentre(ball) + BALL_RADIUS).toBeLessThanOrEqual(WALL_INNER_RADIUS);
      const p = ball.getPosition();
      for (const other of physic.balls.slice(0, -1)) {
        const q = other.getPosition();
        expect(Math.hypot(p.x - q.x, p.y - q.y)).toBeGreaterThanOrEqual(2 * BALL_RADIUS);
      }
    };
    drum.controller.initializeBalls();
    // Frames of 70/4 ms put one tick on every fourth frame.
    for (let f = 1; f <= 16 * 4 + 8; f++) drum.frame(70 / 4, () => checkNewBall(f));
    expect(starts).toEqual(Array.from({ length: 16 }, (_, i) => 4 * (i + 1)));
    drum.run(3000);
    expect(physic.balls).toHaveLength(16);
    expect(outside(physic)).toEqual([]);
  });
});
