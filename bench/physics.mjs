// World step cost of the filled drum turning at −15 rad/s: our DrumPhysic (planck) against the
// same world in Box2D compiled to WebAssembly, in one run. Prints figures; never fails on one.
// Run: node bench/physics.mjs [steps]

import { quantile } from "./lib/figures.mjs";
import { box2dDrum, loadBox2d } from "./physics/box2d-drum.mjs";
import { loadPlanck, planckDrum } from "./physics/planck-drum.mjs";
import { BALLS, measure, prepare, SPIN } from "./physics/scenario.mjs";

const STEPS = Number(process.argv[2] ?? 10_000);
const SEED = 20_240_601;

function summary(times) {
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  return { p50: quantile(times, 0.5), p95: quantile(times, 0.95), mean };
}

const { DrumPhysic, Settings } = await loadPlanck();
const numbers = () => Object.fromEntries(Object.entries(Settings).filter(([, v]) => typeof v === "number"));
// Taken before any DrumPhysic exists, so these are planck's own values.
const engineDefaults = numbers();
const { box2d, simd } = await loadBox2d();

// Planck's settings are global: each planck drum is built under its own and gets them back before each step.
const tuned = planckDrum(DrumPhysic, { seed: SEED });
const applied = numbers();
tuned.enter = () => Object.assign(Settings, applied);
prepare(tuned);
const reference = box2dDrum(box2d, tuned.schedule);
prepare(reference);
const defaults = planckDrum(DrumPhysic, {
  seed: SEED,
  beforeInitialize: () => Object.assign(Settings, engineDefaults),
});
defaults.enter = () => Object.assign(Settings, engineDefaults);
prepare(defaults);
const names = ["planck, app settings", "box2d-wasm (Box2D 2.4.1)", "planck, engine defaults"];
const results = measure([tuned, reference, defaults], STEPS);
Object.assign(Settings, applied);
const runs = names.map((name, i) => [name, results[i]]);

const base = summary(runs[1][1].times);
const f = (v) => v.toFixed(3).padStart(6);
console.log(
  `Drum world: ${BALLS} bullet balls in a 28-edge chain loop at ${SPIN} rad/s, ${STEPS} steps of 1/60 s ` +
    `after fill and spin-up (Node ${process.version}, box2d-wasm ${simd ? "SIMD" : "scalar"})`,
);
console.log(
  "engine                    | ms/step p50    p95   mean | × box2d p50  mean | inside | wall rad/s | ball orbit rad/s",
);
for (const [name, result] of runs) {
  const s = summary(result.times);
  console.log(
    `${name.padEnd(25)} |         ${f(s.p50)} ${f(s.p95)} ${f(s.mean)} |       ${(s.p50 / base.p50).toFixed(2).padStart(5)} ${(s.mean / base.mean).toFixed(2).padStart(5)} | ${`${result.inside}/${result.total}`.padStart(6)} | ${result.wall.toFixed(2).padStart(10)} | ${result.orbit.toFixed(2).padStart(16)}`,
  );
}
const changed = Object.entries(applied).filter(([k, v]) => engineDefaults[k] !== v);
console.log(
  `planck settings of the app: ${changed.length ? changed.map(([k, v]) => `${k} ${engineDefaults[k]} → ${v}`).join(", ") : "engine defaults"}`,
);
