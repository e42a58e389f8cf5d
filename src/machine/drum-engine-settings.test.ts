import { AABB, Settings, Vec2 } from "planck";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sequenceRandom } from "../toolkit/random";
import { DRUM_ENGINE_SETTINGS } from "./drum-engine-settings";
import { BALL_RADIUS, WALL_VERTEX_COUNT } from "./drum-geometry";
import { DrumPhysic } from "./drum-physic";

const RADIUS = 126;
const CENTRE = RADIUS / 100;
/** Distance from the centre to the middle of a wall edge, the wall's nearest point. */
const WALL = CENTRE * Math.cos(Math.PI / WALL_VERTEX_COUNT);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function filledDrum() {
  const physic = new DrumPhysic(16, sequenceRandom([0.13, 0.71, 0.42, 0.93, 0.27, 0.58, 0.05, 0.86, 0.34]));
  physic.initialize(RADIUS);
  physic.initializeBalls();
  return physic;
}

function distances(physic: DrumPhysic): number[] {
  return physic.balls.map((b) => Math.hypot(b.getPosition().x - CENTRE, b.getPosition().y - CENTRE));
}

/** Mean rate of the balls about the drum centre, rad/s. */
function orbit(physic: DrumPhysic): number {
  let sum = 0;
  for (const ball of physic.balls) {
    const p = ball.getPosition();
    const v = ball.getLinearVelocity();
    const rx = p.x - CENTRE;
    const ry = p.y - CENTRE;
    sum += (rx * v.y - ry * v.x) / (rx * rx + ry * ry);
  }
  return sum / physic.balls.length;
}

/** Runs `seconds` of frames of `dt`: the farthest any ball centre got from the drum centre, and the mean orbit. */
function run(physic: DrumPhysic, seconds: number, dt: number) {
  let farthest = 0;
  let orbits = 0;
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) {
    vi.advanceTimersByTime(dt * 1000);
    physic.step(dt);
    farthest = Math.max(farthest, ...distances(physic));
    orbits += orbit(physic);
  }
  return { farthest, orbit: orbits / frames };
}

// World runs of several simulated seconds: slow on a loaded machine, never timed.
describe("the drum under the tuned engine settings", { timeout: 30_000 }, () => {
  it("a new drum puts them in force, so a ball's broad-phase box hugs it", () => {
    // Planck's own values.
    Object.assign(Settings, { baumgarte: 0.2, aabbMultiplier: 2, aabbExtension: 0.1 });
    const physic = filledDrum();
    const { baumgarte, aabbMultiplier, aabbExtension } = Settings;
    expect({ baumgarte, aabbMultiplier, aabbExtension }).toEqual(DRUM_ENGINE_SETTINGS);
    vi.advanceTimersByTime(70);
    const p = physic.balls[0]?.getPosition() ?? new Vec2(Number.NaN, Number.NaN);
    // A box 0.05 m right of the ball: inside the engine's fattened box, outside the tuned one.
    const x = p.x + BALL_RADIUS + 0.05;
    const near = new AABB(new Vec2(x, p.y - 0.01), new Vec2(x + 0.01, p.y + 0.01));
    const found: unknown[] = [];
    physic.world.queryAABB(near, (fixture) => {
      found.push(fixture.getBody());
      return true;
    });
    expect(found).not.toContain(physic.balls[0]);
  });

  // Longer frames let the balls slip more against the wall.
  it.each([
    { fps: 60, slowest: -13 },
    { fps: 30, slowest: -9 },
  ])(
    "keeps every ball inside and carries them round with the wall at $fps frames a second",
    ({ fps, slowest }) => {
      const dt = 1 / fps;
      const physic = filledDrum();
      const fill = run(physic, 2, dt);
      physic.setAngularVelocity(-15, { seconds: 7 });
      const ramp = run(physic, 8, dt);
      const speed = run(physic, 4, dt);

      expect(physic.balls).toHaveLength(16);
      expect(Math.max(fill.farthest, ramp.farthest, speed.farthest)).toBeLessThan(WALL);
      expect(physic.whirlpoolCore?.getAngularVelocity()).toBe(-15);
      expect(Math.min(...distances(physic))).toBeGreaterThan(WALL - 3 * BALL_RADIUS);
      expect(speed.orbit).toBeLessThan(slowest);
    },
  );

  it("lets the filled drum at rest settle: balls at the bottom, asleep", () => {
    const physic = filledDrum();
    run(physic, 6, 1 / 60);
    expect(physic.balls).toHaveLength(16);
    for (const ball of physic.balls) {
      expect(ball.getPosition().y).toBeGreaterThan(CENTRE);
      expect(ball.isAwake()).toBe(false);
    }
  });
});
