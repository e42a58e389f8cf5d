// Running at ratio 1: bytes allocated per world step by heap sampling, with the top allocation
// sites (dev server, for readable names), and garbage collections per 20 s from a trace.
import { openApp, phonePage, press, sleep } from "../lib/browser.mjs";

const SAMPLE_MS = 5000;
const GC_MS = 20_000;
/** Sampling windows, in ms after Start: at full speed just after the spin-up, and later. */
const WINDOWS_MS = [9000, 30_000];

/**
 * Counts the world's steps and the drum's frames exactly, in `window.__drumCounts`, by wrapping
 * the controller's own objects on the dev server's module graph; the app carries no hook for it.
 * The wrappers take fixed arguments, so they allocate nothing themselves.
 */
async function countSteps(page) {
  await page.evaluate(async () => {
    const { ServiceLocator } = await import("/src/view-models/service-locator.ts");
    const { WashingMachineController } = await import("/src/machine/washing-machine-controller.ts");
    const physic = ServiceLocator.get(WashingMachineController).physic;
    const counts = { steps: 0, frames: 0 };
    window.__drumCounts = counts;
    const world = physic.world;
    const worldStep = world.step;
    world.step = function (dt, velocityIterations, positionIterations) {
      counts.steps += 1;
      return worldStep.call(this, dt, velocityIterations, positionIterations);
    };
    const frameStep = physic.step;
    physic.step = function (dt) {
      counts.frames += 1;
      return frameStep.call(this, dt);
    };
  });
}

const drumCounts = (page) => page.evaluate(() => ({ ...window.__drumCounts }));

/** Bytes by the function that allocated them, and how much of it happened under planck. */
function sites(profile) {
  const bySite = new Map();
  let total = 0;
  let planck = 0;
  const visit = (node, underPlanck) => {
    const f = node.callFrame;
    const file = f.url ? f.url.split("/").pop().split("?")[0] : "";
    const inPlanck = underPlanck || file.startsWith("planck");
    const key = `${f.functionName || "(anonymous)"} ${file ? `${file}:${f.lineNumber + 1}` : ""}`.trim();
    bySite.set(key, (bySite.get(key) ?? 0) + node.selfSize);
    total += node.selfSize;
    if (inPlanck) planck += node.selfSize;
    for (const child of node.children) visit(child, inPlanck);
  };
  visit(profile.head, false);
  return { total, planck, top: [...bySite].sort((a, b) => b[1] - a[1]).slice(0, 8) };
}

async function sampleAllocation(page, cdp) {
  const before = await drumCounts(page);
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: 256,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await sleep(SAMPLE_MS);
  const { profile } = await cdp.send("HeapProfiler.stopSampling");
  const after = await drumCounts(page);
  return { steps: after.steps - before.steps, frames: after.frames - before.frames, ...sites(profile) };
}

export async function running({ browser, devBase }) {
  const { page, cdp, close, errors } = await phonePage(browser, { ratio: 1 });
  try {
    await openApp(page, devBase);
    await countSteps(page);
    await cdp.send("HeapProfiler.enable");
    const t0 = Date.now();
    await press(page, "Start");
    console.log(
      `Running, ratio 1: allocation by heap sampling over ${SAMPLE_MS / 1000} s, world steps and frames counted`,
    );
    for (const from of WINDOWS_MS) {
      await sleep(Math.max(0, from - (Date.now() - t0)));
      const s = await sampleAllocation(page, cdp);
      const perStep = (bytes) => `${(bytes / Math.max(1, s.steps) / 1024).toFixed(2)} KiB`;
      console.log(
        `  from ${from / 1000} s after Start: ${s.steps} world steps in ${s.frames} frames; per world step ${perStep(s.total)} (under planck ${perStep(s.planck)}, the rest ${perStep(s.total - s.planck)})`,
      );
      console.log(
        `    top sites, B per step: ${s.top.map(([k, v]) => `${k} ${(v / Math.max(1, s.steps)).toFixed(0)}`).join("; ")}`,
      );
    }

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
