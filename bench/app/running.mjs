// Running at ratio 1: bytes allocated per world step by heap sampling, with the top allocation
// sites (dev server, for readable names), and garbage collections per 20 s from a trace.
import { countFrameRequests, openApp, phonePage, press, sleep } from "../lib/browser.mjs";

const SAMPLE_MS = 5000;
const GC_MS = 20_000;

function sites(profile) {
  const bySite = new Map();
  let total = 0;
  const visit = (node) => {
    const f = node.callFrame;
    const where = f.url ? `${f.url.split("/").pop().split("?")[0]}:${f.lineNumber + 1}` : "";
    const key = `${f.functionName || "(anonymous)"} ${where}`.trim();
    bySite.set(key, (bySite.get(key) ?? 0) + node.selfSize);
    total += node.selfSize;
    for (const child of node.children) visit(child);
  };
  visit(profile.head);
  return { total, top: [...bySite].sort((a, b) => b[1] - a[1]).slice(0, 6) };
}

// The drum steps its world once per frame, in substeps of at most 1/30 s, and at most 1 s a frame.
const MAX_STEP_MS = 1000 / 30;
const worldSteps = (times) => {
  let steps = 0;
  for (let i = 1; i < times.length; i++) {
    const dt = Math.min(1000, times[i] - times[i - 1]);
    steps += dt > MAX_STEP_MS ? Math.ceil(dt / MAX_STEP_MS) : 1;
  }
  return steps;
};

export async function running({ browser, devBase }) {
  const { page, cdp, close, errors } = await phonePage(browser, { ratio: 1, scripts: [countFrameRequests] });
  try {
    await openApp(page, devBase);
    await press(page, "Start");
    await sleep(9000);
    await cdp.send("HeapProfiler.enable");
    const t0 = await page.evaluate(() => performance.now());
    await cdp.send("HeapProfiler.startSampling", {
      samplingInterval: 1024,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    await sleep(SAMPLE_MS);
    const { profile } = await cdp.send("HeapProfiler.stopSampling");
    const times = await page.evaluate((from) => window.__frameTimes.filter((t) => t >= from), t0);
    const frames = times.length;
    const steps = worldSteps(times);
    const { total, top } = sites(profile);
    console.log(
      `Running, ratio 1: allocation by heap sampling over ${SAMPLE_MS / 1000} s (${frames} frames, about ${steps} world steps)`,
    );
    console.log(
      `bytes allocated per world step: ${(total / Math.max(1, steps) / 1024).toFixed(1)} KiB (per frame ${(total / Math.max(1, frames) / 1024).toFixed(1)} KiB)`,
    );
    console.log(`top sites: ${top.map(([k, v]) => `${k} ${((100 * v) / total).toFixed(0)} %`).join("; ")}`);

    await browser.startTracing(page, { categories: ["devtools.timeline", "v8"] });
    await sleep(GC_MS);
    const trace = JSON.parse((await browser.stopTracing()).toString());
    const events = (trace.traceEvents ?? trace).filter((e) => e.ph === "X" || e.ph === "B");
    const count = (name) => events.filter((e) => e.name === name).length;
    const minor = count("MinorGC");
    const major = count("MajorGC");
    console.log(`garbage collections in ${GC_MS / 1000} s running: ${minor} minor, ${major} major`);
    if (errors.length > 0) throw new Error(errors.join("\n"));
  } finally {
    await close();
  }
}
