// Running frames as a phone feels them: frames drawn per second, main thread per frame and frames
// more than 20 ms apart, at CPU ×1, ×4 and ×6 and pixel ratio 1 and 3, during the fill (the first
// 2 s after Start) and at full speed (10–20 s after Start), app against a page that draws one
// canvas per frame. Runs alternate over the configurations; each figure is their median.
import {
  CANVAS_PATH,
  countFrameRequests,
  fixed,
  median,
  metrics,
  openApp,
  phonePage,
  sleep,
  touchAt,
  touchPointOf,
} from "../lib/browser.mjs";

const QUICK = process.argv.includes("--quick") || process.env.BENCH_QUICK === "1";
const RUNS = QUICK ? 1 : 5;
const CPUS = [1, 4, 6];
const RATIOS = [1, 3];
const LONG_MS = 20;
/** Windows in ms after Start: the balls drop in over the first 2 s; the spin-up ends at 9 s. */
const PHASES = [
  { name: "fill", from: 0, to: 2000 },
  { name: "full speed", from: 10_000, to: 20_000 },
];
const PAGES = [
  { name: "app", open: (page, base) => openApp(page, base) },
  { name: "canvas page", open: (page, base) => page.goto(new URL(CANVAS_PATH, base).href) },
];

/** A window's figures: frames are distinct frame times the page drew at, not requests for them. */
async function windowOf(page, cdp, ms) {
  const startedAt = await page.evaluate(() => performance.now());
  const a = await metrics(cdp);
  await sleep(ms);
  const b = await metrics(cdp);
  const times = await page.evaluate((from) => window.__frameTimes.filter((t) => t >= from), startedAt);
  const seconds = (times.at(-1) - times[0]) / 1000;
  let long = 0;
  for (let i = 1; i < times.length; i++) if (times[i] - times[i - 1] > LONG_MS) long += 1;
  const frames = Math.max(0, times.length - 1);
  return {
    fps: frames / seconds,
    perFrame: ((b.TaskDuration - a.TaskDuration) * 1000) / Math.max(1, times.length),
    longPer10s: (long / seconds) * 10,
  };
}

async function runOnce(browser, base, { page: which, cpu, ratio }) {
  const { page, cdp, close, errors } = await phonePage(browser, { ratio, scripts: [countFrameRequests] });
  try {
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await which.open(page, base);
    await sleep(1000);
    const start = await touchPointOf(page, "Start");
    if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    const t0 = Date.now();
    await touchAt(cdp, start);
    const figures = {};
    for (const phase of PHASES) {
      await sleep(Math.max(0, phase.from - (Date.now() - t0)));
      figures[phase.name] = await windowOf(page, cdp, phase.to - Math.max(phase.from, Date.now() - t0));
    }
    if (errors.length > 0) throw new Error(errors.join("\n"));
    return figures;
  } finally {
    await close();
  }
}

export async function frames({ browser, base }) {
  const configs = [];
  for (const ratio of RATIOS)
    for (const cpu of CPUS) for (const page of PAGES) configs.push({ page, cpu, ratio, runs: [] });
  console.log(
    `Running frames, 390×844, GPU compositing; medians of ${RUNS} run${RUNS > 1 ? "s" : ""}, alternated`,
  );
  for (let run = 0; run < RUNS; run++)
    for (const config of configs) config.runs.push(await runOnce(browser, base, config));
  console.log(
    "ratio | CPU | page        | phase      | frames/s | main thread ms/frame | frames > 20 ms apart per 10 s",
  );
  const perFrame = {};
  for (const { page, cpu, ratio, runs } of configs) {
    for (const phase of PHASES) {
      const of = (key) => median(runs.map((r) => r[phase.name][key]));
      const ms = of("perFrame");
      perFrame[`${page.name}:${cpu}:${phase.name}:${ratio}`] = ms;
      const spread =
        runs.length > 1
          ? ` [${fixed(Math.min(...runs.map((r) => r[phase.name].perFrame)), 2, 0)}–${fixed(Math.max(...runs.map((r) => r[phase.name].perFrame)), 2, 0)}]`
          : "";
      console.log(
        `  ${ratio}   | ×${cpu}  | ${page.name.padEnd(11)} | ${phase.name.padEnd(10)} | ${fixed(of("fps"), 1, 8)} | ${fixed(ms, 2, 8)}${spread.padEnd(13)} | ${fixed(of("longPer10s"), 1, 8)}`,
      );
    }
  }
  for (const cpu of CPUS)
    for (const phase of PHASES) {
      const at = (ratio) => perFrame[`app:${cpu}:${phase.name}:${ratio}`];
      console.log(
        `  app, ×${cpu}, ${phase.name}: main thread per frame at ratio 3 / ratio 1 = ${(at(3) / at(1)).toFixed(2)}`,
      );
    }
}
