// The main thread's long tasks from first paint until 4 s later, and when the last inner shadow
// lands on its layer, on fresh loads of the built app.
// Run: node bench/startup-long-tasks.mjs [cpu slowdown, default 4] [loads, default 3] [pixel ratio, default 3]
import { buildDist, launchChromium, openApp, phonePage, serveDist, sleep } from "./lib/browser.mjs";

const cpu = Number(process.argv[2] ?? 4);
const loads = Number(process.argv[3] ?? 3);
const ratio = Number(process.argv[4] ?? 3);

/** Records long tasks, and the times a finished shade is copied onto an inner-shadow layer. */
function recordStartUp() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  window.__shadowCopies = [];
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    // The layers' canvases: the only 2D ones that take no pointer events.
    if (args.length === 3 && this.canvas.style?.pointerEvents === "none") {
      window.__shadowCopies.push(performance.now());
    }
    return drawImage.apply(this, args);
  };
}

const built = await buildDist();
const served = await serveDist(built.outDir);
const browser = await launchChromium();
try {
  console.log(`Long tasks after first paint (CPU ×${cpu}, ratio ${ratio}; start + duration, ms)`);
  for (let i = 0; i < loads; i++) {
    const { page, close } = await phonePage(browser, { ratio, cpu, scripts: [recordStartUp] });
    await openApp(page, served.base);
    await sleep(4000);
    const r = await page.evaluate(() => ({
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0,
      drum: performance.getEntriesByName("drum-first-paint")[0]?.startTime ?? 0,
      long: window.__longTasks,
      copies: window.__shadowCopies,
    }));
    const after = r.long.filter(([start]) => start >= r.fcp);
    const blocking = after.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    const tasks = after.map(([s, d]) => `${s.toFixed(0)}+${d.toFixed(0)}`).join(", ");
    const landed = r.copies.length > 0 ? Math.max(...r.copies).toFixed(0) : "–";
    console.log(
      `load ${i + 1}: FCP ${r.fcp.toFixed(0)}, drum ${r.drum.toFixed(0)} | ${after.length} long tasks [${tasks}], blocking ${blocking.toFixed(0)} | ${r.copies.length} shadow copies, the last at ${landed}`,
    );
    await close();
  }
} finally {
  await browser.close();
  await served.close();
  built.dispose();
}
