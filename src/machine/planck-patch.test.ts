import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Body, Box, Chain, Circle, DynamicTree, RevoluteJoint, Settings, Vec2, World } from "planck";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The installed planck is patched (patches/, applied on install) so that a world step reuses its
// scratch objects instead of allocating them. The patch must leave every number the same.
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

describe("the patched planck", () => {
  const saved = { ...SETTINGS };
  beforeAll(() => {
    for (const key of Object.keys(SETTINGS) as (keyof typeof SETTINGS)[]) saved[key] = Settings[key];
    Object.assign(Settings, SETTINGS);
  });
  afterAll(() => {
    Object.assign(Settings, saved);
  });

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
    ];
    const builds = [
      import.meta.resolve("planck"),
      pathToFileURL(createRequire(import.meta.url).resolve("planck")).href,
    ];
    expect(builds.map((url) => url.replace(/.*\//, ""))).toEqual(["planck.mjs", "planck.js"]);
    for (const url of builds) {
      const text = readFileSync(fileURLToPath(url), "utf8");
      const marked = [...text.matchAll(/allocation-free: (\S+ \S+)/g)].map((m) => m[1]);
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
