// Where the main thread's time goes while the app loads: an unminified build, a CPU profile from
// navigation until 3 s after the drum's first paint, and the top functions by self and total
// time. Run: node bench/load-profile.mjs [cpu slowdown, default 4]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchChromium, openApp, phonePage, root, serveDist, sleep } from "./lib/browser.mjs";

/**
 * Slowdown factor handed to phonePage; with no argument it is 4.
 */
const cpu = Number(process.argv[2] ?? 4);
/**
 * A fresh directory of its own, so the recursive delete at the end takes nothing but this build.
 */
const outDir = mkdtempSync(join(tmpdir(), "tumbleo-profile-"));
await build({ root, logLevel: "error", build: { outDir, emptyOutDir: true, minify: false } });
const served = await serveDist(outDir);
const browser = await launchChromium();
try {
  const { page, cdp, close } = await phonePage(browser, { ratio: 3, cpu });
  await cdp.send("Profiler.enable");
  // In microseconds: 200 gives about five samples per millisecond. It must be set before
  // Profiler.start, and the start comes before openApp so that navigation is sampled too.
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await openApp(page, served.base);
  await sleep(3000);
  const { profile } = await cdp.send("Profiler.stop");
  // Both marks count from the page's navigation start; a mark that was not recorded comes back
  // undefined instead of throwing.
  const marks = await page.evaluate(() => ({
    fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    drum: performance.getEntriesByName("drum-first-paint")[0]?.startTime,
  }));
  console.log(`CPU ×${cpu}: FCP ${marks.fcp?.toFixed(0)} ms, drum first paint ${marks.drum?.toFixed(0)} ms`);
  printTop(profile);
  await close();
} finally {
  await browser.close();
  await served.close();
  rmSync(outDir, { recursive: true, force: true });
}

/**
 * Sums the samples by function. The profile is a call tree in which a function has one node per
 * call path, so times are added up under name, file and line, not under node id.
 */
function printTop(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // Nodes list only their children; the inverse map lets a sample be walked up to the root, which
  // has no parent and ends the walk.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = ({ callFrame: f }) =>
    `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
  const self = new Map();
  const total = new Map();
  profile.samples.forEach((sample, i) => {
    // timeDeltas are in microseconds.
    const ms = profile.timeDeltas[i] / 1000;
    const key = name(byId.get(sample));
    self.set(key, (self.get(key) ?? 0) + ms);
    // Counts a recursive function once per sample: for a 0.2 ms sample in f → g → f, f's total
    // grows by 0.2 ms, not 0.4.
    const seen = new Set();
    for (let id = sample; id !== undefined; id = parent.get(id)) {
      const k = name(byId.get(id));
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + ms);
    }
  });
  const show = (m) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.TOP ?? 30))
      .map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`)
      .join("\n");
  console.log(`\nself time\n${show(self)}\n\ntotal time\n${show(total)}`);
}
