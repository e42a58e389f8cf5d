// Still screen and running: main-thread ms per second and frames requested per second on a fresh
// load, while running, and at rest after Stop, at ratio 1 and 3.
import {
  BUSY_PATH,
  countFrameRequests,
  fixed,
  mainThreadOver,
  openApp,
  phonePage,
  press,
  sleep,
} from "../lib/browser.mjs";
import { describeTasks, mainThreadTasks, TASK_CATEGORIES } from "../lib/tasks.mjs";

const WINDOW_MS = 5000;
const REST_TIMEOUT_MS = 20_000;
/**
 * Windows measured one after another once the balls sleep: V8's memory reducer collects what the
 * run left behind some seconds after the page goes quiet, once, so a single window right after
 * rest can hold it or not.
 */
const REST_WINDOWS = 4;

/** `mainThreadOver` inside a trace, with the window's top-level tasks by what they did. */
async function tracedOver(browser, page, cdp, ms) {
  await browser.startTracing(page, { categories: TASK_CATEGORIES });
  const m = await mainThreadOver(page, cdp, ms);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  return { ...m, tasks: mainThreadTasks(trace.traceEvents ?? trace) };
}

/** Waits, a second at a time, until no frame is requested; answers the seconds waited or NaN. */
async function waitForRest(page, cdp) {
  const t0 = Date.now();
  while (Date.now() - t0 < REST_TIMEOUT_MS) {
    const { frames } = await mainThreadOver(page, cdp, 1000);
    if (frames === 0) return (Date.now() - t0) / 1000;
  }
  return Number.NaN;
}

/** Waits for rest after Stop, then measures REST_WINDOWS windows and sums them up. */
async function restAfterStop(browser, page, cdp, row) {
  const waited = await waitForRest(page, cdp);
  const rested = Number.isFinite(waited)
    ? `${waited.toFixed(0)} s`
    : `no rest in ${REST_TIMEOUT_MS / 1000} s`;
  let [allMs, gcMs, seconds] = [0, 0, 0];
  for (let w = 0; w < REST_WINDOWS; w++) {
    const m = await tracedOver(browser, page, cdp, WINDOW_MS);
    allMs += m.taskMs;
    seconds += m.seconds;
    for (const g of m.tasks.groups) if (g.label.startsWith("GC")) gcMs += g.ms;
    const span = `${(w * WINDOW_MS) / 1000}–${((w + 1) * WINDOW_MS) / 1000} s`;
    row(`${span}${w === 0 ? ` (${rested})` : ""}`, m);
    console.log(`        tasks: ${describeTasks(m.tasks.groups)}`);
  }
  console.log(
    `        at rest over ${seconds.toFixed(0)} s: ${(allMs / seconds).toFixed(1)} ms/s, of which garbage collection ${(gcMs / seconds).toFixed(1)}; without it ${((allMs - gcMs) / seconds).toFixed(1)} ms/s`,
  );
}

/**
 * The same run and rest on a page without a framework that keeps some state while it runs: its
 * heap grows as the app's does (whose first run adds about a megabyte of compiled code alone), so
 * its first rest shows what V8 does after any such run.
 */
async function busyPage(browser, base) {
  const { page, cdp, close } = await phonePage(browser, { ratio: 1, scripts: [countFrameRequests] });
  try {
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await page.goto(new URL(BUSY_PATH, base).href);
    await sleep(3000);
    const row = (state, m) =>
      console.log(
        `  1   | ${state.padEnd(44)} | ${fixed(m.taskPerSecond, 1, 14)} / ${fixed(m.scriptPerSecond, 1, 15)} | ${fixed(m.framesPerSecond, 1, 18)} |`,
      );
    await press(page, "Start");
    await sleep(9000);
    row("bare busy page, running", await mainThreadOver(page, cdp, WINDOW_MS));
    await press(page, "Stop");
    await restAfterStop(browser, page, cdp, (span, m) => row(`bare busy page, at rest, ${span}`, m));
  } finally {
    await close();
  }
}

export async function still({ browser, base }) {
  console.log(`Still screen and running (390×844; each figure over ${WINDOW_MS / 1000} s of wall time)`);
  console.log(
    "ratio | state                                        | main thread ms/s (task / script) | frames requested/s | ms per frame",
  );
  for (const ratio of [1, 3]) {
    const { page, cdp, close, errors } = await phonePage(browser, { ratio, scripts: [countFrameRequests] });
    try {
      await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
      await openApp(page, base);
      await sleep(3000);
      const row = (state, m, perFrame = false) =>
        console.log(
          `  ${ratio}   | ${state.padEnd(44)} | ${fixed(m.taskPerSecond, 1, 14)} / ${fixed(m.scriptPerSecond, 1, 15)} | ${fixed(m.framesPerSecond, 1, 18)} | ${perFrame ? fixed(m.taskMs / m.frames, 2, 12) : "".padStart(12)}`,
        );
      row("fresh load (3 s after)", await mainThreadOver(page, cdp, WINDOW_MS));
      // V8's memory reducer makes one full collection after the heap first grows, once the page
      // goes quiet; the second run's rest shows the screen at rest without that one-off.
      for (const run of ["first", "second"]) {
        await press(page, "Start");
        // The balls fall for 2 s, then the drum spins up over 7 s.
        await sleep(9000);
        row(`running (${run} run)`, await mainThreadOver(page, cdp, WINDOW_MS), true);
        await press(page, "Stop");
        await restAfterStop(browser, page, cdp, (span, m) => row(`at rest after the ${run} run, ${span}`, m));
      }
      if (errors.length > 0) throw new Error(errors.join("\n"));
    } finally {
      await close();
    }
  }
  await busyPage(browser, base);
}
