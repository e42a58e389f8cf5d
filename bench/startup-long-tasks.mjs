// The main thread's long tasks on fresh loads of the built app, and which of them come after the
// first paint (those make the total blocking time).
// Run: node bench/startup-long-tasks.mjs [cpu slowdown, default 4] [loads, default 3] [pixel ratio, default 3]
import { buildDist, launchChromium, openApp, phonePage, serveDist, sleep } from "./lib/browser.mjs";

const cpu = Number(process.argv[2] ?? 4);
const loads = Number(process.argv[3] ?? 3);
const ratio = Number(process.argv[4] ?? 3);

/** Records long tasks. */
function recordStartUp() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
}

const built = await buildDist();
const served = await serveDist(built.outDir);
const browser = await launchChromium();
try {
  console.log(`Long tasks (CPU ×${cpu}, ratio ${ratio}; start + duration, ms)`);
  for (let i = 0; i < loads; i++) {
    const { page, close } = await phonePage(browser, { ratio, cpu, scripts: [recordStartUp] });
    await openApp(page, served.base);
    await sleep(4000);
    const r = await page.evaluate(() => ({
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0,
      drum: performance.getEntriesByName("drum-first-paint")[0]?.startTime ?? 0,
      long: window.__longTasks,
    }));
    const list = (tasks) => tasks.map(([s, d]) => `${s.toFixed(0)}+${d.toFixed(0)}`).join(", ");
    const after = r.long.filter(([start]) => start >= r.fcp);
    const blocking = after.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    console.log(
      `load ${i + 1}: FCP ${r.fcp.toFixed(0)}, drum ${r.drum.toFixed(0)} | before FCP [${list(r.long.filter(([start]) => start < r.fcp))}] | after it [${list(after)}], blocking ${blocking.toFixed(0)}`,
    );
    await close();
  }
} finally {
  await browser.close();
  await served.close();
  built.dispose();
}
