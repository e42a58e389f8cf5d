// Lighthouse on the built app, mobile and desktop: category scores and the weakest audits.
import { execFile } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";
import { requireChromium } from "../../scripts/find-chromium.mjs";
import { median, root } from "../lib/browser.mjs";

const run = promisify(execFile);
const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"];

/**
 * Runs the Lighthouse command line in a Node process of its own, which starts its own Chromium
 * instead of sharing the bench's browser. Without a preset Lighthouse emulates a phone, so only
 * desktop needs a flag.
 */
async function lighthouse(url, desktop) {
  const args = [
    join(root, "node_modules/lighthouse/cli/index.js"),
    url,
    "--output=json",
    "--output-path=stdout",
    "--quiet",
    `--only-categories=${CATEGORIES.join(",")}`,
    // Root may not sandbox Chromium; headless needs no display.
    "--chrome-flags=--headless=new --no-sandbox",
    ...(desktop ? ["--preset=desktop"] : []),
  ];
  // The whole JSON report comes through stdout and outgrows Node's default buffer of 1 MiB, past
  // which the child would be killed. A failed exit or a run over 240 s rejects, which ends the
  // section.
  const { stdout } = await run(process.execPath, args, {
    env: { ...process.env, CHROME_PATH: requireChromium() },
    maxBuffer: 64 * 1024 * 1024,
    timeout: 240_000,
  });
  return JSON.parse(stdout);
}

/** Mobile runs: the score moves from run to run, so the target is read off their median. */
const MOBILE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

function printRun(form, report) {
  // Scores run from 0 to 1, so 0.934 prints as 93; a missing or null one prints as NaN, not as a
  // false 0.
  const score = (id) => String(Math.round((report.categories[id]?.score ?? Number.NaN) * 100));
  const shown = (id) => (report.audits[id]?.displayValue ?? "–").replace(/\u00a0/g, " ").padStart(7);
  console.log(
    `${form.padEnd(9)} | ${score("performance").padStart(11)} | ${score("accessibility").padStart(13)} | ${score("best-practices").padStart(14)} | ${score("seo").padStart(3)} | ${shown("first-contentful-paint")} | ${shown("largest-contentful-paint")} | ${shown("total-blocking-time")} | ${shown("max-potential-fid")}`,
  );
}

function printDetails(report) {
  // Audits that don't apply have a null score and drop out at the type test; the six lowest of the
  // rest are kept, worst first.
  const weakest = Object.values(report.audits)
    .filter((a) => typeof a.score === "number" && a.score < 1 && a.scoreDisplayMode !== "informative")
    .sort((a, b) => a.score - b.score)
    .slice(0, 6);
  // A task is named by the last part of its script's URL; an address ending in a slash leaves that
  // part empty, so the whole URL is shown.
  const longTasks = (report.audits["long-tasks"]?.details?.items ?? [])
    .slice(0, 8)
    .map(
      (t) =>
        `${Math.round(t.duration)} ms at ${(t.startTime / 1000).toFixed(2)} s (${t.url.split("/").pop() || t.url})`,
    );
  console.log(`  long tasks: ${longTasks.join("; ") || "none"}`);
  console.log(
    `  weakest audits: ${weakest.map((a) => `${a.id} ${a.score.toFixed(2)}${a.displayValue ? ` (${a.displayValue.replace(/\u00a0/g, " ")})` : ""}`).join("; ") || "none below 1"}`,
  );
}

export async function lighthouseScores({ base }) {
  console.log(
    `Lighthouse (built app, local server; mobile is simulated slow 4G with CPU ×4, ${MOBILE_RUNS} runs; desktop once)`,
  );
  console.log(
    "form      | performance | accessibility | best practices | SEO | FCP     | LCP     | TBT     | max FID",
  );
  const mobile = [];
  // One run at a time, since parallel runs would compete for the processor and worsen each other's
  // scores.
  for (let i = 0; i < MOBILE_RUNS; i++) {
    const report = await lighthouse(base, false);
    mobile.push(report);
    printRun(`mobile ${i + 1}`, report);
  }
  const performance = mobile.map((r) => Math.round((r.categories.performance?.score ?? Number.NaN) * 100));
  // The raw number in milliseconds, because displayValue is formatted text that has no median.
  const tbt = mobile.map((r) => r.audits["total-blocking-time"]?.numericValue ?? Number.NaN);
  console.log(
    `  mobile median of ${MOBILE_RUNS}: performance ${median(performance)}, total blocking time ${median(tbt).toFixed(0)} ms`,
  );
  // Details come from the first mobile run, so they need not match the median printed above.
  printDetails(mobile[0]);
  const desktop = await lighthouse(base, true);
  printRun("desktop", desktop);
  printDetails(desktop);
}
