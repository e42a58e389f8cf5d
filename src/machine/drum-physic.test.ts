import type { ChainShape, CircleShape, PolygonShape, RevoluteJoint } from "planck";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sequenceRandom } from "../toolkit/random";
import { BALL_COLORS, DrumPhysic } from "./drum-physic";

const FRAME = 1 / 60;

function drum(): DrumPhysic {
  const physic = new DrumPhysic(16);
  physic.initialize(126);
  return physic;
}

function speedOf(physic: DrumPhysic): number {
  return physic.whirlpoolCore?.getAngularVelocity() ?? Number.NaN;
}

function steps(physic: DrumPhysic, count: number, dt = FRAME): number[] {
  const speeds: number[] = [];
  for (let i = 0; i < count; i++) {
    physic.step(dt);
    speeds.push(speedOf(physic));
  }
  return speeds;
}

describe("the drum's world", () => {
  it("builds a static axle, a kinematic wall of 28 segments and a joint at the drum's centre", () => {
    const physic = drum();
    const base = physic.whirlpoolBase;
    const core = physic.whirlpoolCore;
    if (base === null || core === null) throw new Error("no drum");
    expect(base.getType()).toBe("static");
    expect(core.getType()).toBe("kinematic");
    expect(core.isFixedRotation()).toBe(true);
    for (const body of [base, core]) expect(body.getPosition()).toMatchObject({ x: 1.26, y: 1.26 });

    const axle = base.getFixtureList();
    expect(axle?.isSensor()).toBe(true);
    const box = axle?.getShape() as PolygonShape;
    expect(box.m_vertices.map((v) => [Math.abs(v.x), Math.abs(v.y)])).toEqual(Array(4).fill([0.02, 0.02]));

    const wall = core.getFixtureList();
    expect([wall?.getDensity(), wall?.getFriction(), wall?.getRestitution()]).toEqual([10, 0.2, 0]);
    const loop = wall?.getShape() as ChainShape;
    expect(loop.isLoop()).toBe(true);
    expect(loop.getChildCount()).toBe(28);
    for (let i = 0; i < 28; i++) {
      const v = loop.getVertex(i);
      const theta = (i * 2 * Math.PI) / 28;
      expect(v.x).toBeCloseTo(1.26 * Math.cos(theta), 12);
      expect(v.y).toBeCloseTo(1.26 * Math.sin(theta), 12);
    }

    const joint = physic.world.getJointList() as RevoluteJoint;
    expect([joint.getType(), joint.getBodyA(), joint.getBodyB()]).toEqual(["revolute-joint", base, core]);
    expect(joint.getAnchorA()).toMatchObject({ x: 1.26, y: 1.26 });
    expect([joint.getCollideConnected(), joint.isMotorEnabled(), joint.isLimitEnabled()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(joint.getReferenceAngle()).toBe(0);
  });

  it("ignores a second initialize", () => {
    const physic = drum();
    physic.initialize(200);
    expect(physic.radius).toBe(126);
    expect(physic.origin).toEqual({ x: 126, y: 126 });
    expect([physic.world.getBodyCount(), physic.world.getJointCount()]).toEqual([2, 1]);
  });
});

describe("random draws", () => {
  it.each([
    { value: 0, between: -96, color: 0 },
    { value: 0.2499, between: -49, color: 0 },
    { value: 0.25, between: -48, color: 1 },
    { value: 0.5, between: 0, color: 2 },
    { value: 0.75, between: 48, color: 3 },
    { value: 0.999999, between: 95, color: 3 },
  ])("$value gives offset $between of −96…95 and colour $color", ({ value, between, color }) => {
    const physic = new DrumPhysic(16, sequenceRandom([value]));
    expect(physic.randomBetween(-96, 96)).toBe(between);
    expect(physic.randomColor()).toBe(BALL_COLORS[color]);
  });
});

describe("the ball timer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("drops one ball every 70 ms until there are 16, on the fill line, in the four colours", () => {
    const physic = drum();
    physic.initializeBalls();
    vi.advanceTimersByTime(69);
    expect(physic.balls).toHaveLength(0);
    for (let n = 1; n <= 16; n++) {
      vi.advanceTimersByTime(n === 1 ? 1 : 70);
      expect(physic.balls).toHaveLength(n);
    }
    vi.advanceTimersByTime(10_000);
    expect(physic.balls).toHaveLength(16);
    expect(vi.getTimerCount()).toBe(0);

    expect([0xff3e24fb, 0xff27e6e3, 0xfffd7021, 0xfffd42c1]).toEqual(BALL_COLORS);
    for (const ball of physic.balls) {
      const p = ball.getPosition();
      expect(p.x).toBeGreaterThanOrEqual(0.3 - 1e-12);
      expect(p.x).toBeLessThanOrEqual(2.21 + 1e-12);
      expect(p.y).toBeCloseTo(0.53, 12);
      expect(BALL_COLORS).toContain(ball.getUserData());
      expect([ball.getType(), ball.isBullet()]).toEqual(["dynamic", true]);
      const fixture = ball.getFixtureList();
      if (fixture === null) throw new Error("a ball without a fixture");
      expect((fixture.getShape() as CircleShape).getRadius()).toBe(0.16);
      expect([fixture.getDensity(), fixture.getFriction(), fixture.getRestitution()]).toEqual([4, 1, 0.2]);
    }
  });

  // Offsets run −96…95 px from the centre (126 px), one draw for the place, then one for the colour.
  const taken = Array(24).fill(0.25);
  it.each([
    {
      where: "a free place is used as drawn, left of the centre for a low draw",
      draws: [0.25, 0.5],
      at: [78],
    },
    { where: "a place on another ball is drawn again", draws: [0.25, 0, 0.25, 0.75, 0.5], at: [78, 174] },
    // 33 px apart: two radii and the margin.
    {
      where: "when every draw is taken, the free place next to it",
      // A 25th draw would find the free place at 174.
      draws: [0.25, 0, ...taken, 0.75],
      at: [78, 111],
    },
    {
      where: "a place across the wall is drawn again, then the nearest clear one is used",
      draws: [0.02],
      at: [46],
    },
  ])("$where", ({ draws, at }) => {
    const physic = new DrumPhysic(at.length, sequenceRandom(draws));
    physic.initialize(126);
    physic.initializeBalls();
    vi.advanceTimersByTime(70 * at.length);
    expect(physic.balls.map((b) => b.getPosition().x * 100)).toEqual(at.map((x) => expect.closeTo(x, 9)));
    for (const ball of physic.balls) expect(ball.getPosition().y).toBeCloseTo(0.53, 12);
  });

  // Each timer stops only once it sees 16, so two running together overshoot by one.
  it.each([
    { when: "before the first ball", secondAtMs: 35, count: 17 },
    { when: "once the first ball is in", secondAtMs: 70, count: 16 },
    { when: "after the drum is full", secondAtMs: 2000, count: 16 },
  ])("a second fill $when ends with $count balls", ({ secondAtMs, count }) => {
    const physic = drum();
    physic.initializeBalls();
    vi.advanceTimersByTime(secondAtMs);
    physic.initializeBalls();
    vi.advanceTimersByTime(10_000);
    expect(physic.balls).toHaveLength(count);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("speed ramps at 60 frames a second", () => {
  it.each([
    { order: "+9 over 0.6 s, stop at end", from: 0, to: 9, seconds: 0.6, stop: true, count: 36, inc: 0.25 },
    { order: "−9 over 0.6 s, stop at end", from: 0, to: -9, seconds: 0.6, stop: true, count: 36, inc: -0.25 },
    { order: "−15 over 7 s", from: 0, to: -15, seconds: 7, stop: false, count: 420, inc: -15 / 420 },
    { order: "0 over 1 s (pause)", from: -15, to: 0, seconds: 1, stop: false, count: 60, inc: 0.25 },
    { order: "0 over 3 s (stop)", from: -15, to: 0, seconds: 3, stop: false, count: 180, inc: 15 / 180 },
  ])("$order reaches its target in $count steps", ({ from, to, seconds, stop, count, inc }) => {
    const physic = drum();
    physic.whirlpoolCore?.setAngularVelocity(from);
    physic.setAngularVelocity(to, { seconds, stopAtEnd: stop });
    expect(physic.velocityIncrement).toBeCloseTo(inc, 12);

    const speeds = steps(physic, count + 10);
    expect(Math.abs((speeds[count - 2] as number) - to)).toBeGreaterThan(Math.abs(inc) / 2);
    expect(speeds[count - 1]).toBeCloseTo(to, 9);
    if (stop) {
      // Stops dead one step after reaching the target, and the ramp is cleared.
      expect(speeds.slice(count)).toEqual(Array(10).fill(0));
      expect([physic.velocityIncrement, physic.targetVelocity]).toEqual([0, 0]);
    } else {
      expect(speeds.slice(count)).toEqual(Array(10).fill(to));
      expect([physic.velocityIncrement, physic.targetVelocity]).toEqual(
        [inc, to].map((x) => expect.closeTo(x, 12)),
      );
    }
  });

  it("moves the drum from the step after each change of speed", () => {
    const physic = drum();
    physic.setAngularVelocity(-15, { seconds: 7 });
    steps(physic, 1);
    expect(physic.whirlpoolCore?.getAngle()).toBe(0);
    // The angle sums every step's speed: the ramp's 419 speeds, then 80 steps at −15.
    steps(physic, 499);
    expect(physic.whirlpoolCore?.getAngle()).toBeCloseTo(-52.375 - 20, 9);
  });

  it("a new order replaces the ramp under way, its flag too, and starts from the present speed", () => {
    const physic = drum();
    physic.setAngularVelocity(-15, { seconds: 7, stopAtEnd: true });
    steps(physic, 60);
    const w = speedOf(physic);
    expect(w).toBeCloseTo(-15 / 7, 12);
    physic.setAngularVelocity(-5, { seconds: 1 });
    expect(physic.velocityIncrement).toBeCloseTo((-5 - w) / 60, 12);
    const speeds = steps(physic, 70);
    expect(speeds[58]).toBeGreaterThan(-5);
    expect(speeds[59]).toBeCloseTo(-5, 9);
    // Rounding may leave it a hair short, so it overshoots by under one increment for one step.
    expect(Math.abs((speeds[60] as number) + 5)).toBeLessThan(Math.abs(physic.velocityIncrement));
    expect(speeds.slice(61)).toEqual(Array(9).fill(-5));
  });

  it("an order for the present speed changes nothing, even with stop at end", () => {
    const physic = drum();
    physic.setAngularVelocity(-15, { seconds: 1 });
    steps(physic, 62);
    expect(speedOf(physic)).toBe(-15);
    physic.setAngularVelocity(-15, { seconds: 0.6, stopAtEnd: true });
    expect(physic.velocityIncrement).toBe(0);
    expect(steps(physic, 60)).toEqual(Array(60).fill(-15));
  });

  it("an order with no duration reaches its target in one step, and nothing turns NaN", () => {
    vi.useFakeTimers();
    const physic = drum();
    physic.initializeBalls();
    vi.advanceTimersByTime(1200);
    vi.useRealTimers();
    physic.setAngularVelocity(0, { seconds: 0 });
    expect(physic.velocityIncrement).toBe(0);
    physic.setAngularVelocity(5, { seconds: 0 });
    expect(steps(physic, 3)).toEqual([5, 5, 5]);
    physic.setAngularVelocity(-2, { seconds: 0, stopAtEnd: true });
    expect(steps(physic, 3)).toEqual([-2, 0, 0]);
    for (const ball of physic.balls) {
      const p = ball.getPosition();
      expect([p.x, p.y].every(Number.isFinite)).toBe(true);
    }
  });

  it("sizes a ramp ordered before the first step by 1/60 s, and after a zero frame by the last real one", () => {
    const physic = drum();
    physic.setAngularVelocity(-15, { seconds: 7 });
    expect(physic.velocityIncrement).toBeCloseTo(-15 / 420, 12);
    physic.step(1 / 30);
    physic.step(0);
    expect(physic.lastDt).toBeCloseTo(1 / 30, 12);
    const w = speedOf(physic);
    physic.setAngularVelocity(-15, { seconds: 7 });
    expect(physic.velocityIncrement).toBeCloseTo((-15 - w) / 210, 12);
  });
});
