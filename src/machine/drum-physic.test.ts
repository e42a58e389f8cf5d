/*
 * Checks the drum's physics from the outside: the world it builds, its random draws, the timed
 * fill, the speed ramps and the rehearsal run before the first Start. The drum has two clocks, the
 * ball timer and the frames passed to step, and a ball drops only when the world has moved since
 * the last one. Tests of the fill therefore use fake timers and interleave ticks with frames,
 * while most ramp tests call step alone. A drum must be initialized before it has a wall whose
 * speed can be read.
 */
import type { ChainShape, CircleShape, PolygonShape, RevoluteJoint } from "planck";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sequenceRandom } from "../toolkit/random";
import { BALL_COLORS, DrumPhysic } from "./drum-physic";
import { ballsOutside, DrumDrive, WALL_RADIUS } from "./testing/drum-drive";

const FRAME = 1 / 60;

/**
 * Built with the default random source, so tests that use it must hold for whatever places and
 * colours are drawn. The radius of 126 px makes a drum of 1.26 m, centred at (1.26, 1.26), with no
 * balls yet.
 */
function drum(): DrumPhysic {
  const physic = new DrumPhysic(16);
  physic.initialize(126);
  return physic;
}

/** Where each new ball is placed, read at its creation. */
function placements(physic: DrumPhysic): { x: number; y: number }[] {
  // The real method is bound before the spy replaces it. Calling physic.createBall inside the mock
  // would call the mock again without end.
  const createBall = physic.createBall.bind(physic);
  const placed: { x: number; y: number }[] = [];
  vi.spyOn(physic, "createBall").mockImplementation((offset, color) => {
    const ball = createBall(offset, color);
    // Spreading the position records its numbers at creation, so later world steps cannot change
    // what was noted.
    placed.push({ ...ball.getPosition() });
    return ball;
  });
  return placed;
}

function speedOf(physic: DrumPhysic): number {
  // Without a wall the speed reads as NaN, which equals no expected speed, so a drum that was not
  // initialized fails the test instead of passing as one at rest.
  return physic.whirlpoolCore?.getAngularVelocity() ?? Number.NaN;
}

/**
 * Returns the speed left after each step, so index n − 1 holds the speed after n steps. That speed
 * turns the wall only in the following step, because the world is stepped before the ramp moves.
 */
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
    // Absolute values make the check independent of the order in which the engine stores the
    // corners. The box is given by half its sides, so the axle is 4 cm square.
    expect(box.m_vertices.map((v) => [Math.abs(v.x), Math.abs(v.y)])).toEqual(Array(4).fill([0.02, 0.02]));

    const wall = core.getFixtureList();
    // Only the density of 10 is set by the drum. The friction of 0.2 and the restitution of 0 are
    // the engine's defaults, and this pins them, since the wall's grip on the balls depends on
    // them.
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
    // The radius already set makes the second call return at once. Otherwise a second axle, wall
    // and joint would join the same world, giving four bodies and two joints.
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
    // One value feeds both draws. The range −96…96 holds 192 whole numbers and leaves out its
    // upper end: 0.2499 × 192 is 47.98, cut to 47, which gives −49, while 0.25 gives exactly 48
    // and so −48. For the colour, 0.25 × 4 is exactly 1, the second entry.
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

  /** A drum whose frames run at `frameMs` between the timer's ticks. */
  function driven(frameMs: number) {
    const physic = drum();
    const drive = new DrumDrive(physic, (ms) => vi.advanceTimersByTime(ms));
    return { physic, run: (ms: number) => drive.run(ms, frameMs), drive };
  }

  it("drops one ball every 70 ms while frames run, until there are 16, in the four colours", () => {
    const { physic, run } = driven(10);
    physic.initializeBalls();
    run(60);
    expect(physic.balls).toHaveLength(0);
    for (let n = 1; n <= 16; n++) {
      // The 60 ms already run leave 10 ms to the first tick. After that each 70 ms holds one tick,
      // with frames in between, so no tick has to wait for a world step.
      run(n === 1 ? 10 : 70);
      expect(physic.balls).toHaveLength(n);
    }
    run(500);
    expect(physic.balls).toHaveLength(16);
    // The tick that drops the sixteenth ball also cancels the timer, so a full drum leaves nothing
    // running.
    expect(vi.getTimerCount()).toBe(0);

    expect([0xff3e24fb, 0xff27e6e3, 0xfffd7021, 0xfffd42c1]).toEqual(BALL_COLORS);
    for (const ball of physic.balls) {
      expect(BALL_COLORS).toContain(ball.getUserData());
      expect(ball.getType()).toBe("dynamic");
      const fixture = ball.getFixtureList();
      if (fixture === null) throw new Error("a ball without a fixture");
      expect((fixture.getShape() as CircleShape).getRadius()).toBe(0.16);
      expect([fixture.getDensity(), fixture.getFriction(), fixture.getRestitution()]).toEqual([4, 1, 0.2]);
    }
  });

  it("places each ball on the fill line, x within 0.30 … 2.21 m and y 0.53 m", () => {
    const physic = drum();
    const placed = placements(physic);
    physic.initializeBalls();
    new DrumDrive(physic, (ms) => vi.advanceTimersByTime(ms)).run(1500, 1000 / 60);
    expect(placed).toHaveLength(16);
    for (const p of placed) {
      // Offsets run from −96 to 95 px around the centre at 126 px, so x lies between 30 and 221
      // px. The height is 126 − 63 − 10 = 53 px. The small allowance covers rounding in the
      // division by 100.
      expect(p.x).toBeGreaterThanOrEqual(0.3 - 1e-12);
      expect(p.x).toBeLessThanOrEqual(2.21 + 1e-12);
      expect(p.y).toBeCloseTo(0.53, 12);
    }
  });

  it("at 60 frames a second has its sixteenth ball at 1.12 s", () => {
    const { physic, drive } = driven(1000 / 60);
    physic.initializeBalls();
    // Frame 67 ends at 1116.7 ms, frame 68 at 1133.3 ms: the 1120 ms tick runs before it.
    for (let i = 0; i < 67; i++) drive.frame(1000 / 60);
    expect(physic.balls).toHaveLength(15);
    drive.frame(1000 / 60);
    expect(physic.balls).toHaveLength(16);
  });

  it("adds no ball on a tick with no world step since the last one: a fill behind a hidden tab waits", () => {
    const { physic, drive } = driven(1000 / 60);
    physic.initializeBalls();
    // No frames for 1.5 s: 21 ticks, of which only the first may place a ball.
    vi.advanceTimersByTime(1500);
    // The first ball needs no step, because the count noted for the last ball starts at −1 and the
    // world's at 0. Dropping it sets both to 0, so the remaining ticks return early, yet the timer
    // stays alive to go on later.
    expect(physic.balls).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    // The frame after the gap is clamped to 1 s; then the fill goes on at the usual rhythm.
    physic.step(1);
    // The 21st tick came at 1470 ms and the next is due at 1540 ms. Going from 1500 to 1560 ms
    // thus takes in exactly one tick, which finds the step just made and drops the second ball.
    vi.advanceTimersByTime(60);
    expect(physic.balls).toHaveLength(2);
    drive.run(3000, 1000 / 60);
    expect(physic.balls).toHaveLength(16);
    expect(vi.getTimerCount()).toBe(0);
    expect(drive.farthest).toBeLessThan(WALL_RADIUS);
    expect(ballsOutside(physic)).toBe(0);
  });

  it("a zero-length frame is no world step for the ball timer", () => {
    const physic = drum();
    physic.initializeBalls();
    vi.advanceTimersByTime(70);
    // A step of length 0 does not raise the count of world steps, so the tick at 140 ms still sees
    // the count noted with the first ball and waits. The real step that follows lets the tick at
    // 210 ms drop the second.
    physic.step(0);
    vi.advanceTimersByTime(70);
    expect(physic.balls).toHaveLength(1);
    physic.step(1 / 60);
    vi.advanceTimersByTime(70);
    expect(physic.balls).toHaveLength(2);
  });

  // Offsets run −96…95 px from the centre (126 px), one draw for the place, then one for the colour.
  const taken = Array(24).fill(0.25);
  // A draw of 0.25 is offset −48, which is 78 px, and 0.75 is offset 48, or 174 px. The 24 taken
  // draws use up the limit, and the search then goes outwards from 78 until 111 clears the first
  // ball. A draw of 0.02 is offset −93, or 33 px, where the ball would cross the wall, and 46 is
  // the first place with enough clearance. The draw after each accepted place goes to the colour.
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
    // The ball count equals the number of expected places, so the fill ends by itself and uses no
    // further draws.
    const physic = new DrumPhysic(at.length, sequenceRandom(draws));
    physic.initialize(126);
    const placed = placements(physic);
    physic.initializeBalls();
    // A ball waits for a world step since the last one.
    for (let i = 0; i < at.length; i++) {
      vi.advanceTimersByTime(70);
      physic.step(FRAME);
    }
    expect(placed.map((p) => p.x * 100)).toEqual(at.map((x) => expect.closeTo(x, 9)));
    for (const p of placed) expect(p.y).toBeCloseTo(0.53, 12);
  });

  // A fill under way is not started again, even before its first ball.
  it.each([
    { when: "before the first ball", secondAtMs: 35, count: 16 },
    { when: "once the first ball is in", secondAtMs: 70, count: 16 },
    { when: "after the drum is full", secondAtMs: 2000, count: 16 },
  ])("a second fill $when ends with $count balls", ({ secondAtMs, count }) => {
    const { physic, run } = driven(10);
    physic.initializeBalls();
    run(secondAtMs);
    physic.initializeBalls();
    // Another 1500 ms covers a whole fill of 1120 ms, so a second timer would have had time to
    // show itself as extra balls.
    run(1500);
    expect(physic.balls).toHaveLength(count);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("speed ramps at 60 frames a second", () => {
  // The rate is rad/s per second: at 60 frames a second, one sixtieth of it a step.
  it.each([
    { order: "+9 over 0.6 s, stop at end", from: 0, to: 9, seconds: 0.6, stop: true, count: 36, rate: 15 },
    { order: "−9 over 0.6 s, stop at end", from: 0, to: -9, seconds: 0.6, stop: true, count: 36, rate: -15 },
    { order: "−15 over 7 s", from: 0, to: -15, seconds: 7, stop: false, count: 420, rate: -15 / 7 },
    { order: "0 over 1 s (pause)", from: -15, to: 0, seconds: 1, stop: false, count: 60, rate: 15 },
    { order: "0 over 3 s (stop)", from: -15, to: 0, seconds: 3, stop: false, count: 180, rate: 5 },
  ])("$order reaches its target in $count steps", ({ from, to, seconds, stop, count, rate }) => {
    const physic = drum();
    // The speed is set on the body itself, so the order that follows measures its change from
    // there: from −15 to 0 over 3 s is 15 / 3 = 5 rad/s per second.
    physic.whirlpoolCore?.setAngularVelocity(from);
    physic.setAngularVelocity(to, { seconds, stopAtEnd: stop });
    expect(physic.velocityIncrement).toBeCloseTo(rate, 12);

    const speeds = steps(physic, count + 10);
    // One step before the end the speed must still be more than half a step's change away, so the
    // ramp cannot finish early. For +9 over 0.6 s a step adds 0.25, leaving 8.75 after 35 steps.
    expect(Math.abs((speeds[count - 2] as number) - to)).toBeGreaterThan(Math.abs(rate * FRAME) / 2);
    // The exact comparison holds because the ramp snaps to its target once it is within a tiny
    // allowance, so the rounding of 420 additions neither shows nor costs an extra step.
    expect(speeds[count - 1]).toBe(to);
    if (stop) {
      // Stops dead one step after reaching the target, and the ramp is cleared.
      expect(speeds.slice(count)).toEqual(Array(10).fill(0));
      expect([physic.velocityIncrement, physic.targetVelocity]).toEqual([0, 0]);
    } else {
      expect(speeds.slice(count)).toEqual(Array(10).fill(to));
      expect([physic.velocityIncrement, physic.targetVelocity]).toEqual(
        [rate, to].map((x) => expect.closeTo(x, 12)),
      );
    }
  });

  it("moves the drum from the step after each change of speed", () => {
    const physic = drum();
    physic.setAngularVelocity(-15, { seconds: 7 });
    steps(physic, 1);
    // The world steps first and the ramp moves afterwards, so the first step still turns the wall
    // at speed 0.
    expect(physic.whirlpoolCore?.getAngle()).toBe(0);
    // The angle sums every step's speed: the ramp's 419 speeds, then 80 steps at −15.
    steps(physic, 499);
    // The speed after step n of the ramp is −15n/420. Summed over n = 1 to 419 that is −3142.5,
    // and divided by 60 it is −52.375 rad. The 80 steps at −15 add −20. The speed set by the 500th
    // step has not turned the wall yet.
    expect(physic.whirlpoolCore?.getAngle()).toBeCloseTo(-52.375 - 20, 9);
  });

  it("a new order replaces the ramp under way, its flag too, and starts from the present speed", () => {
    const physic = drum();
    physic.setAngularVelocity(-15, { seconds: 7, stopAtEnd: true });
    steps(physic, 60);
    const w = speedOf(physic);
    expect(w).toBeCloseTo(-15 / 7, 12);
    physic.setAngularVelocity(-5, { seconds: 1 });
    // The change is measured from the speed now, about −2.14, not from the old target. With one
    // second to run, the rate equals the change, about −2.86.
    expect(physic.velocityIncrement).toBeCloseTo(-5 - w, 12);
    const speeds = steps(physic, 70);
    expect(speeds[58]).toBeGreaterThan(-5);
    // It lands on the target rather than passing it, and holds it: no stop at the end now.
    expect(speeds.slice(59)).toEqual(Array(11).fill(-5));
  });

  it("an order for the present speed changes nothing, even with stop at end", () => {
    const physic = drum();
    physic.setAngularVelocity(-15, { seconds: 1 });
    steps(physic, 62);
    expect(speedOf(physic)).toBe(-15);
    physic.setAngularVelocity(-15, { seconds: 0.6, stopAtEnd: true });
    // With no change to make, the rate is 0, and a ramp counts as reached only with a rate above
    // or below 0. The stop flag therefore never takes effect and the wall keeps turning.
    expect(physic.velocityIncrement).toBe(0);
    expect(steps(physic, 60)).toEqual(Array(60).fill(-15));
  });

  it("an order with no duration reaches its target in one step, and nothing turns NaN", () => {
    vi.useFakeTimers();
    const physic = drum();
    physic.initializeBalls();
    // The drum is filled first, 1200 ms being enough for the sixteenth tick at 1120 ms, so that a
    // NaN speed of the wall would have balls to spread to.
    new DrumDrive(physic, (ms) => vi.advanceTimersByTime(ms)).run(1200, 1000 / 60);
    vi.useRealTimers();
    expect(physic.balls).toHaveLength(16);
    // An order without a duration multiplies the change by infinity, and 0 times infinity is NaN.
    // A change of 0 must be caught before that and give a rate of 0.
    physic.setAngularVelocity(0, { seconds: 0 });
    expect(physic.velocityIncrement).toBe(0);
    physic.setAngularVelocity(5, { seconds: 0 });
    // The rate is now infinite, and infinity times a frame of 0 is NaN as well, so an empty frame
    // has to leave the speed alone. The next real step overshoots to infinity and is brought back
    // to 5.
    physic.step(0);
    expect(speedOf(physic)).toBe(0);
    expect(steps(physic, 3)).toEqual([5, 5, 5]);
    physic.setAngularVelocity(-2, { seconds: 0, stopAtEnd: true });
    // The target is reached in the first step and held for that one frame. The stop comes in the
    // second, as it does after a ramp with a duration.
    expect(steps(physic, 3)).toEqual([-2, 0, 0]);
    for (const ball of physic.balls) {
      const p = ball.getPosition();
      expect([p.x, p.y].every(Number.isFinite)).toBe(true);
    }
  });

  it("a zero frame moves no ramp and keeps the last step's length", () => {
    const physic = drum();
    physic.setAngularVelocity(-15, { seconds: 7 });
    physic.step(1 / 30);
    const w = speedOf(physic);
    expect(w).toBeCloseTo(-15 / 7 / 30, 12);
    physic.step(0);
    // An empty frame keeps the last positive step length rather than storing 0, and the ramp stays
    // armed with its rate.
    expect([speedOf(physic), physic.lastDt]).toEqual([w, 1 / 30]);
    expect(physic.velocityIncrement).toBeCloseTo(-15 / 7, 12);
  });
});

describe("speed ramps at any frame rhythm", () => {
  /** Frame lengths in seconds, from the frame after the order on. */
  const alternate = (a: number, b: number) => (i: number) => (i % 2 === 0 ? a : b);
  // 33.334 ms is just over the 1/30 s step limit: the world steps 1/30 s of it, the ramp all of it,
  // as it does of the longer frames of a device that falls behind.
  const rhythms = [
    { rhythm: "30 Hz", before: 1 / 30, frame: () => 1 / 30 },
    { rhythm: "60 Hz", before: 1 / 60, frame: () => 1 / 60 },
    { rhythm: "90 Hz", before: 1 / 90, frame: () => 1 / 90 },
    { rhythm: "120 Hz", before: 1 / 120, frame: () => 1 / 120 },
    { rhythm: "144 Hz", before: 1 / 144, frame: () => 1 / 144 },
    {
      rhythm: "30 Hz jitter, after a 33.334 ms frame",
      before: 0.033334,
      frame: alternate(0.033333, 0.033334),
    },
    {
      rhythm: "30 Hz jitter, after a 33.333 ms frame",
      before: 0.033333,
      frame: alternate(0.033334, 0.033333),
    },
    { rhythm: "60 Hz after a 0.5 s frame", before: 0.5, frame: () => 1 / 60 },
    { rhythm: "frames of 7–40 ms", before: 0.04, frame: (i: number) => 0.007 + ((i * 0.618034) % 1) * 0.033 },
    { rhythm: "10 Hz", before: 0.1, frame: () => 0.1 },
    { rhythm: "2 Hz", before: 0.5, frame: () => 0.5 },
    { rhythm: "1 Hz, the longest frame the loop gives", before: 1, frame: () => 1 },
  ];
  const orders = [
    { order: "+9 over 0.6 s, stop at end", from: 0, to: 9, seconds: 0.6, stopAtEnd: true },
    { order: "−15 over 7 s", from: 0, to: -15, seconds: 7, stopAtEnd: false },
    { order: "0 over 1 s (pause)", from: -15, to: 0, seconds: 1, stopAtEnd: false },
    { order: "0 over 3 s (stop)", from: -15, to: 0, seconds: 3, stopAtEnd: false },
  ];
  // Pairs each of the 12 rhythms with each of the 4 orders, which makes 48 cases.
  const cases = rhythms.flatMap((r) => orders.map((o) => ({ ...r, ...o })));

  it.each(cases)(
    "$order at $rhythm moves linearly and takes its time to within one frame",
    ({ before, frame, from, to, seconds, stopAtEnd }) => {
      const physic = drum();
      physic.whirlpoolCore?.setAngularVelocity(from);
      // An order for the speed just set gives a rate of 0 and moves the target there, so the frame
      // before the ramp leaves the speed as it is. That frame only gives the drum a previous step
      // length, which must not affect the ramp.
      physic.setAngularVelocity(from, { seconds: 0 });
      physic.step(before);
      expect(speedOf(physic)).toBe(from);
      physic.setAngularVelocity(to, { seconds, stopAtEnd });
      expect(physic.velocityIncrement).toBeCloseTo((to - from) / seconds, 12);

      const rate = (to - from) / seconds;
      let elapsed = 0;
      let reachedAt: number | null = null;
      let lastFrame = 0;
      // The limit only keeps a ramp that never lands from looping for ever. The longest one here,
      // 7 s at 144 Hz, takes about 1008 frames.
      for (let i = 0; reachedAt === null && i < 5000; i++) {
        lastFrame = frame(i);
        physic.step(lastFrame);
        // The whole frame counts, not the 1/30 s the world steps at most. At 2 Hz the ramp to −15
        // over 7 s must stand at about −1.07 after one frame of 0.5 s.
        elapsed += lastFrame;
        const w = speedOf(physic);
        if (w === to || (stopAtEnd && w === 0 && elapsed >= seconds - 1e-9)) reachedAt = elapsed;
        else expect(w).toBeCloseTo(from + rate * elapsed, 9);
      }
      if (reachedAt === null) throw new Error("the ramp never ends");
      expect(reachedAt).toBeGreaterThanOrEqual(seconds - 1e-9);
      // A ramp can end only on a frame, so it may run over by less than one. At 1 Hz the ramp of
      // 0.6 s lands at 1 s, within the limit of 1.6 s.
      expect(reachedAt).toBeLessThan(seconds + lastFrame + 1e-9);
      // It holds the target, or with stop at end stops dead within the next frame, ramp cleared.
      physic.step(frame(0));
      physic.step(frame(1));
      expect(speedOf(physic)).toBe(stopAtEnd ? 0 : to);
      if (stopAtEnd) expect([physic.velocityIncrement, physic.targetVelocity]).toEqual([0, 0]);
    },
  );
});

describe("the warm-up before the first Start", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on the class's prototype and on the global clock, so left in place they would
    // reach into later tests.
    vi.restoreAllMocks();
  });

  /**
   * Spies on every world's steps, balls and speed orders (the rehearsal is a world of its own),
   * with a clock that reads 3 ms later at every look.
   */
  function watched() {
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => {
      now += 3;
      return now;
    });
    return {
      step: vi.spyOn(DrumPhysic.prototype, "step"),
      createBall: vi.spyOn(DrumPhysic.prototype, "createBall"),
      spin: vi.spyOn(DrumPhysic.prototype, "setAngularVelocity"),
    };
  }

  it("fills and spins up a throwaway drum in idle moments of 8 ms, leaving this world untouched", () => {
    const physic = drum();
    const spies = watched();
    physic.warmUp(126);
    expect(spies.step).not.toHaveBeenCalled();
    const perTask: number[] = [];
    // Each turn runs one idle moment, which asks for the next while steps remain. The loop ends
    // when the rehearsal stops asking.
    while (vi.getTimerCount() > 0) {
      const before = spies.step.mock.calls.length;
      vi.advanceTimersToNextTimer();
      perTask.push(spies.step.mock.calls.length - before);
    }
    // Looks at 6 and 9 ms step; the look at 12 ends the moment.
    expect(new Set(perTask)).toEqual(new Set([2]));
    // Two steps a moment make 80 moments for the 160 steps. A ball drops at every fourth step from
    // step 0, so the sixteenth falls at step 60, well before the spin-up at step 100.
    expect(spies.step).toHaveBeenCalledTimes(160);
    expect(spies.createBall).toHaveBeenCalledTimes(16);
    expect(spies.spin).toHaveBeenCalledWith(-15, { seconds: 0.5 });
    // The spies on the prototype record calls from any drum, so the object each call ran on tells
    // the rehearsal from this one.
    for (const call of spies.step.mock.contexts) expect(call).not.toBe(physic);
    expect(physic.balls).toHaveLength(0);
    expect(speedOf(physic)).toBe(0);
    expect(physic.isAtRest).toBe(true);
  });

  it.each([
    { what: "a fill", start: (p: DrumPhysic) => p.initializeBalls() },
    { what: "a speed order", start: (p: DrumPhysic) => p.setAngularVelocity(-15, { seconds: 7 }) },
  ])("stops for good once this world starts $what", ({ start }) => {
    const physic = drum();
    const spies = watched();
    physic.warmUp(126);
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    const done = spies.step.mock.calls.length;
    // Either order takes effect without a frame: the fill sets its flag at once, and the speed
    // order leaves a ramp still to run. The next idle moment sees this before its first step and
    // returns without asking for another.
    start(physic);
    vi.advanceTimersByTime(5000);
    const rehearsalSteps = spies.step.mock.contexts.filter((world) => world !== physic).length;
    expect(done).toBe(4);
    expect(rehearsalSteps).toBe(4);
  });
});
