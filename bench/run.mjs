// Every benchmark, one after the other: physics step, physics garbage, frames in Chromium, bundle size.
// Run: npm run bench. Each prints figures; a non-zero exit means one of them broke, never a slow number.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const BENCHES = ["physics.mjs", "physics-garbage.mjs", "browser-frames.mjs", "bundle-size.mjs"];

let failed = 0;
for (const name of BENCHES) {
  console.log(`\n== bench/${name}`);
  const script = fileURLToPath(new URL(name, import.meta.url));
  const { status, signal } = spawnSync(process.execPath, [script], { stdio: "inherit" });
  if (status !== 0) {
    failed += 1;
    console.error(`bench/${name} ended with ${signal ?? `exit code ${status}`}`);
  }
}
process.exitCode = failed > 0 ? 1 : 0;
