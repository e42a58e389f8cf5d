// Bytes allocated per world step of the filled drum turning at −15 rad/s, with the sites that
// allocate them, and the garbage collections they cost. Prints figures; never fails on one.
// Run: node bench/physics-garbage.mjs [steps]
import { Session } from "node:inspector/promises";
import { fileURLToPath } from "node:url";
import { GCProfiler } from "node:v8";
import { loadPlanck, planckDrum } from "./physics/planck-drum.mjs";
import { BALLS, DT, prepare, SPIN } from "./physics/scenario.mjs";

const STEPS = Number(process.argv[2] ?? 1200);
const SEED = 20_240_601;
/** Small enough that even a step's few hundred bytes get many samples. */
const SAMPLING_INTERVAL = 32;
const TOP = Number(process.env.GARBAGE_TOP ?? 8);
const root = fileURLToPath(new URL("..", import.meta.url));

const { DrumPhysic } = await loadPlanck();
const drum = planckDrum(DrumPhysic, { seed: SEED });
prepare(drum);
const run = (steps) => {
  for (let i = 0; i < steps; i++) drum.step();
};
run(600);

/** Every allocation of `steps` steps, collected or not, by the function that made it. */
async function sample(steps) {
  const session = new Session();
  session.connect();
  await session.post("HeapProfiler.enable");
  await session.post("HeapProfiler.startSampling", {
    samplingInterval: SAMPLING_INTERVAL,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  run(steps);
  const { profile } = await session.post("HeapProfiler.stopSampling");
  await session.post("HeapProfiler.disable");
  session.disconnect();
  const sites = new Map();
  let total = 0;
  const walk = (node) => {
    const { functionName, url, lineNumber } = node.callFrame;
    if (node.selfSize > 0) {
      const file = url.replace(/^file:\/\//, "").replace(root, "");
      const key = `${functionName || "(anonymous)"} ${file}:${lineNumber + 1}`;
      sites.set(key, (sites.get(key) ?? 0) + node.selfSize);
      total += node.selfSize;
    }
    for (const child of node.children) walk(child);
  };
  walk(profile.head);
  return { total, sites: [...sites].sort((a, b) => b[1] - a[1]) };
}

/** Minor and major collections during `steps` steps. */
function collections(steps) {
  const profiler = new GCProfiler();
  profiler.start();
  run(steps);
  const counts = { minor: 0, major: 0 };
  for (const { gcType } of profiler.stop().statistics) {
    if (gcType === "Scavenge" || gcType === "MinorMarkSweep") counts.minor += 1;
    else counts.major += 1;
  }
  return counts;
}

/**
 * Cross-check without the profiler: heap growth per step, leaving out steps in which a collection
 * ran, less what reading the heap size costs by itself.
 */
function heapGrowth(steps, step = () => drum.step()) {
  let grown = 0;
  let counted = 0;
  let before = process.memoryUsage().heapUsed;
  for (let i = 0; i < steps; i++) {
    step();
    const after = process.memoryUsage().heapUsed;
    if (after >= before) {
      grown += after - before;
      counted += 1;
    }
    before = after;
  }
  return grown / Math.max(1, counted);
}

// Counted first: the sampled objects the profiler keeps make the young generation grow.
const gcSteps = Math.round(20 / DT);
const gc = collections(gcSteps);
const growth = heapGrowth(STEPS) - heapGrowth(STEPS, () => {});
const { total, sites } = await sample(STEPS);

const kb = (bytes) => (bytes / 1024).toFixed(2).padStart(7);
console.log(
  `Garbage of the drum world: ${BALLS} bullet balls at ${SPIN} rad/s, ${STEPS} steps of 1/60 s after fill and ` +
    `spin-up (Node ${process.version}, heap sampling every ${SAMPLING_INTERVAL} B, collected objects included)`,
);
console.log(`allocated per step: ${kb(total / STEPS)} KB (${kb(total)} KB in all)`);
console.log(`heap growth per step between collections: ${kb(growth)} KB (cross-check, no profiler)`);
console.log(`collections in 20 s (${gcSteps} steps): ${gc.minor} minor, ${gc.major} major`);
console.log(`top sites, KB per step | share | function file:line`);
for (const [site, bytes] of sites.slice(0, TOP)) {
  console.log(`${kb(bytes / STEPS)} | ${`${((bytes / total) * 100).toFixed(0)}%`.padStart(5)} | ${site}`);
}
