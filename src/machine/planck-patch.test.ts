import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath, pathToFileURL } from "node:url";
import {
  type Body,
  Box,
  Chain,
  Circle,
  DynamicTree,
  RevoluteJoint,
  Settings,
  stats,
  Vec2,
  World,
} from "planck";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The installed planck is patched (patches/, applied on install) so that a world step reuses its
// scratch objects instead of allocating them, and skips time-of-impact queries that could only
// find a pair apart. The patch must leave every number the same.
// The reference was recorded from planck as published (RECORD_PLANCK_REFERENCE=1, with the patch
// taken off, then `npm run format`); a change to the patch must not need a new one.

const REFERENCE = new URL("./planck-patch.reference.json", import.meta.url);
const LAST_STEP = 420;
const CHECKPOINTS = [90, 210, LAST_STEP];
/** Room for a loaded machine: the run takes about a second alone. */
const RUN_TIMEOUT_MS = 30_000;
/** Fixed here, not taken from the app, so the reference stays valid when the app's tuning moves. */
const SETTINGS = { baumgarte: 0.3, aabbMultiplier: 0, aabbExtension: 0.005 };

/** Positions and velocities of the balls of a seeded drum run: fill, spin-up to −15 rad/s, hold. */
function drumRun(): number[][][] {
  const world = new World({ gravity: new Vec2(0, 9.8) });
  const r = 1.26;
  const wall = Array.from({ length: 28 }, (_, i) => {
    const theta = (i * 2 * Math.PI) / 28;
    return new Vec2(r * Math.cos(theta), r * Math.sin(theta));
  });
  const core = world.createBody({ type: "kinematic", position: new Vec2(r, r), fixedRotation: true });
  core.createFixture({ shape: new Chain(wall, true), density: 10 });
  // The axle, as in the app, so the patched revolute joint solver runs too.
  const base = world.createBody({ type: "static", position: new Vec2(r, r) });
  base.createFixture({ shape: new Box(0.02, 0.02), isSensor: true });
  world.createJoint(new RevoluteJoint({}, base, core, base.getWorldCenter()));
  const balls: Body[] = [];
  const checkpoints: number[][][] = [];
  for (let step = 1; step <= LAST_STEP; step++) {
    if (step % 4 === 0 && balls.length < 16) {
      const x = r - 0.9 + ((balls.length * 7) % 16) * 0.12;
      const ball = world.createBody({ type: "dynamic", bullet: true, position: new Vec2(x, r - 0.73) });
      ball.createFixture({ shape: new Circle(0.16), density: 4, friction: 1, restitution: 0.2 });
      balls.push(ball);
    }
    if (step > 90) core.setAngularVelocity(Math.max(-15, core.getAngularVelocity() - 0.25));
    world.step(1 / 60, 5, 5);
    if (CHECKPOINTS.includes(step)) {
      checkpoints.push(
        balls.map((b) => {
          const p = b.getPosition();
          const v = b.getLinearVelocity();
          return [p.x, p.y, v.x, v.y];
        }),
      );
    }
  }
  return checkpoints;
}

/** The app's engine settings for the tests of a block, and the engine's own back after it. */
function withAppSettings(): void {
  const saved = { ...SETTINGS };
  beforeAll(() => {
    for (const key of Object.keys(SETTINGS) as (keyof typeof SETTINGS)[]) saved[key] = Settings[key];
    Object.assign(Settings, SETTINGS);
  });
  afterAll(() => {
    Object.assign(Settings, saved);
  });
}

describe("the patched planck", () => {
  withAppSettings();

  it("is applied to both builds that Vite and Node load, at every site", () => {
    const sites = [
      "Pool keeps",
      "DynamicTree looks",
      "DynamicTree.query walks",
      "SimplexCache keeps",
      "Distance keeps",
      "TimeOfImpact no",
      "SeparationFunction transforms",
      "Contact's position",
      "RevoluteJoint's position",
      "RevoluteJoint's velocity",
      "Simplex's metric",
      "SeparationFunction's time",
      "Manifold's radii",
      "ChainCircleContact reuses",
      "Solver empties",
      "inlined dot",
      "solveWorldTOI skips",
    ];
    const builds = [
      import.meta.resolve("planck"),
      pathToFileURL(createRequire(import.meta.url).resolve("planck")).href,
    ];
    expect(builds.map((url) => url.replace(/.*\//, ""))).toEqual(["planck.mjs", "planck.js"]);
    for (const url of builds) {
      const text = readFileSync(fileURLToPath(url), "utf8");
      const marked = [...text.matchAll(/(?:allocation-free|exact shortcut): (\S+ \S+)/g)].map((m) => m[1]);
      expect([...new Set(marked)].sort(), url).toEqual([...sites].sort());
    }
  });

  it("reuses one query stack per tree, also when a callback ends the query early or queries again", () => {
    const tree = new DynamicTree<string>();
    const box = (x: number, y: number, size: number) =>
      ({ lowerBound: new Vec2(x, y), upperBound: new Vec2(x + size, y + size) }) as never;
    for (let i = 0; i < 5; i++) tree.createProxy(box(i * 0.5, 0, 1), `p${i}`);
    const stacks = () => (tree as unknown as { m_queryStacks: unknown[][] }).m_queryStacks;
    const found = (stop: boolean) => {
      const ids: string[] = [];
      tree.query(box(0, 0, 3), (id) => {
        ids.push(tree.getUserData(id));
        return !stop;
      });
      return ids;
    };
    expect(found(false).sort()).toEqual(["p0", "p1", "p2", "p3", "p4"]);
    const first = stacks()[0];
    expect(found(true)).toHaveLength(1);
    // A query from inside a callback gets a second stack and leaves the outer one intact.
    const inner: string[][] = [];
    const outer: number[] = [];
    tree.query(box(0, 0, 3), (id) => {
      outer.push(id);
      if (inner.length === 0) inner.push(found(false));
      return true;
    });
    expect([outer.length, inner[0]?.length]).toEqual([5, 5]);
    expect(stacks()[0]).toBe(first);
    expect(stacks()).toHaveLength(2);
  });

  it(
    "moves the drum's balls exactly as the unpatched engine did",
    () => {
      const run = drumRun();
      if (process.env.RECORD_PLANCK_REFERENCE) writeFileSync(REFERENCE, `${JSON.stringify(run)}\n`);
      const reference = JSON.parse(readFileSync(REFERENCE, "utf8")) as number[][][];
      // Something to compare: the balls went in, and at speed they are carried round.
      expect(reference.map((c) => c.length)).toEqual([16, 16, 16]);
      expect(run).toEqual(reference);
    },
    RUN_TIMEOUT_MS,
  );
});

describe("time-of-impact queries of the patched planck", () => {
  withAppSettings();

  /** No gravity; a drum-sized loop turning at −15 rad/s about (0, 0) when `wall`, and bullet balls. */
  function scene(
    wall: boolean,
    balls: { x: number; y: number; vx: number; vy: number }[],
    continuous = true,
  ) {
    const world = new World({ gravity: new Vec2(0, 0) });
    world.setContinuousPhysics(continuous);
    if (wall) {
      const loop = Array.from({ length: 28 }, (_, i) => {
        const theta = (i * 2 * Math.PI) / 28;
        return new Vec2(1.26 * Math.cos(theta), 1.26 * Math.sin(theta));
      });
      const core = world.createBody({ type: "kinematic", fixedRotation: true });
      core.createFixture({ shape: new Chain(loop, true), density: 10 });
      core.setAngularVelocity(-15);
    }
    const bodies = balls.map(({ x, y, vx, vy }) => {
      const ball = world.createBody({ type: "dynamic", bullet: true, position: new Vec2(x, y) });
      ball.createFixture({ shape: new Circle(0.16), density: 4, friction: 1, restitution: 0.2 });
      ball.setLinearVelocity(new Vec2(vx, vy));
      return ball;
    });
    return { world, bodies };
  }

  /** Queries and contacts over `steps` steps of 1/60 s. */
  function run(world: World, steps: number) {
    const queries = stats.toiCalls;
    let contacts = 0;
    for (let i = 0; i < steps; i++) {
      world.step(1 / 60, 5, 5);
      contacts += world.getContactCount();
    }
    return { queries: stats.toiCalls - queries, contacts };
  }

  it.each([
    // 0.325 m apart: their boxes overlap, so the pair is a contact, but they never touch.
    {
      pair: "two balls moving together, nearly touching",
      wall: false,
      balls: [0, 0.325].map((x) => ({ x, y: 0, vx: 3, vy: 2 })),
    },
    {
      pair: "a ball drifting near the turning wall",
      wall: true,
      balls: [{ x: 0.7, y: 0.7, vx: 0.5, vy: 0.5 }],
    },
  ])("asks none for $pair", ({ wall, balls }) => {
    const { world } = scene(wall, balls);
    const { queries, contacts } = run(world, 20);
    expect(contacts).toBeGreaterThan(0);
    expect(queries).toBe(0);
  });

  it.each([
    {
      shot: "a ball thrown at the turning wall at 1 m a step stays inside",
      wall: true,
      balls: [{ x: 0, y: 0, vx: 60, vy: 0 }],
      caught: (b: Body[]) => (b[0]?.getPosition().length() ?? Number.NaN) < 1.26,
    },
    {
      shot: "a ball fired at another at 0.75 m a step does not pass through it",
      wall: false,
      balls: [
        { x: 0, y: 0, vx: 45, vy: 0 },
        { x: 0.5, y: 0, vx: 0, vy: 0 },
      ],
      caught: (b: Body[]) => (b[0]?.getPosition().x ?? 0) < (b[1]?.getPosition().x ?? 0),
    },
  ])("still catches $shot, which a discrete step alone misses", ({ wall, balls, caught }) => {
    const continuous = scene(wall, balls);
    expect(run(continuous.world, 3).queries).toBeGreaterThan(0);
    expect(caught(continuous.bodies)).toBe(true);
    const discrete = scene(wall, balls, false);
    run(discrete.world, 3);
    expect(caught(discrete.bodies)).toBe(false);
  });
});
