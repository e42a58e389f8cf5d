// Our DrumPhysic, loaded from the TypeScript sources through Vite's module runner,
// filled by its own ball timer on a fake clock.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";
import { BALLS, DT, RADIUS_PX, seededRandom } from "./scenario.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** `{ DrumPhysic, Settings }` from one module graph. */
export async function loadPlanck() {
  const { module } = await runnerImport("/bench/physics/planck-entry.ts", {
    root,
    configFile: false,
    logLevel: "error",
  });
  return module;
}

/** Replaces setInterval while `run` goes, so the ball timer ticks on simulated time. */
function fakeIntervals() {
  const timers = new Map();
  let next = 1;
  let now = 0;
  const saved = { set: globalThis.setInterval, clear: globalThis.clearInterval };
  globalThis.setInterval = (callback, ms) => {
    timers.set(next, { callback, ms, due: now + ms });
    return next++;
  };
  globalThis.clearInterval = (id) => timers.delete(id);
  return {
    advanceTo(ms) {
      now = ms;
      for (const [id, timer] of timers) {
        while (timers.has(id) && timer.due <= now) {
          timer.callback();
          timer.due += timer.ms;
        }
      }
    },
    restore() {
      globalThis.setInterval = saved.set;
      globalThis.clearInterval = saved.clear;
    },
  };
}

/**
 * A drum for the scenario. `beforeInitialize` runs after the DrumPhysic exists and before
 * its wall does (the bench uses it to put planck's settings back to the engine's defaults).
 */
export function planckDrum(DrumPhysic, { seed, beforeInitialize = () => {} }) {
  const physic = new DrumPhysic(BALLS, seededRandom(seed));
  beforeInitialize();
  physic.initialize(RADIUS_PX);
  const clock = fakeIntervals();
  /** Where and when each ball appeared, for the other engine to replay. */
  const schedule = [];
  physic.initializeBalls();
  return {
    schedule,
    fill(stepIndex) {
      const before = physic.balls.length;
      clock.advanceTo(stepIndex * DT * 1000);
      for (const ball of physic.balls.slice(before)) {
        const p = ball.getPosition();
        schedule.push({ step: stepIndex, x: p.x, y: p.y });
      }
      if (physic.balls.length >= BALLS) clock.restore();
    },
    step: () => physic.step(DT),
    spin: (velocity, seconds) => physic.setAngularVelocity(velocity, { seconds }),
    wallVelocity: () => physic.whirlpoolCore.getAngularVelocity(),
    balls: () =>
      physic.balls.map((b) => {
        const p = b.getPosition();
        const v = b.getLinearVelocity();
        return { x: p.x, y: p.y, vx: v.x, vy: v.y };
      }),
  };
}
