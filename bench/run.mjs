// Every benchmark, one after the other: physics step, physics garbage, drum frames in Chromium, then the built app
// (load, bytes, still screen, running, drag, Lighthouse). Run: npm run bench.
// Each prints figures; a non-zero exit means one of them broke, never a slow number.
// `npm run bench -- --quick` runs each of the app's frame configurations once instead of five times.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { loadAverage } from "./lib/figures.mjs";

// Sized so the whole run takes a few minutes; each script takes a larger count on its own.
const BENCHES = [
  ["physics.mjs", "5000"],
  ["physics-garbage.mjs"],
  ["browser-frames.mjs", "300"],
  ["app.mjs"],
];

const quick = process.argv.includes("--quick");
console.log(`${new Date().toISOString()}, ${loadAverage()}${quick ? ", quick" : ""}`);
let failed = 0;
for (const [name, ...args] of BENCHES) {
  console.log(`\n== bench/${name} ${args.join(" ")}`);
  const script = fileURLToPath(new URL(name, import.meta.url));
  const { status, signal } = spawnSync(process.execPath, [script, ...args], {
    stdio: "inherit",
    env: quick ? { ...process.env, BENCH_QUICK: "1" } : process.env,
  });
  if (status !== 0) {
    failed += 1;
    console.error(`bench/${name} ended with ${signal ?? `exit code ${status}`}`);
  }
}
console.log(`\nfinished ${new Date().toISOString()}, ${loadAverage()}`);
process.exitCode = failed > 0 ? 1 : 0;
