// Soak: the built app in Chromium on a phone viewport, driven by a seeded touch monkey for
// minutes. Each minute prints the errors seen, the JS heap after a forced GC and the DOM
// counters. Exits non-zero only when the page logged errors or crashed; the numbers are for
// reading. A navigation the monkey caused (a swipe read as "back", a pull to reload) is
// reported and undone.
// Run: npm run soak [-- --minutes 10 --seed 1 --port 0 --no-build]
import { parseArgs } from "node:util";
import { chromium } from "playwright";
import { requireChromium } from "../../scripts/find-chromium.mjs";
import { buildApp, serveDist } from "../../scripts/serve-dist.mjs";
import { Monkey } from "./monkey.mjs";
import { seededRandom } from "./seeded-random.mjs";

const { values: args } = parseArgs({
  options: {
    minutes: { type: "string", default: "10" },
    seed: { type: "string", default: "1" },
    port: { type: "string", default: process.env.SOAK_PORT ?? "0" },
    "no-build": { type: "boolean", default: false },
  },
});
const minutes = Number(args.minutes);
const seed = Number(args.seed);
const viewport = { width: 390, height: 844 };

if (!args["no-build"]) await buildApp();
const server = await serveDist({ port: Number(args.port) });
/**
 * The flag puts a gc function on the page's window, which sample() calls before it reads the heap.
 */
const browser = await chromium.launch({
  executablePath: requireChromium(),
  headless: true,
  args: ["--js-flags=--expose-gc"],
});

/**
 * Totals for the whole run, never reset: the minute lines show differences between two counts()
 * snapshots, and the closing report reads the full lists.
 */
const seen = { console: [], page: [], rejections: [], crashes: 0, navigations: [] };
const context = await browser.newContext({ viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
// Binding and init script belong to the context and are set before any page exists, so a page
// reopened after a crash reports its rejections too.
await context.exposeBinding("__soakRejection", (_source, message) => seen.rejections.push(message));
await context.addInitScript(() => {
  addEventListener("unhandledrejection", (event) => {
    const reason = event.reason;
    // A rejection can carry any value, even undefined, so a reason without a stack is turned into
    // a string as it is.
    window.__soakRejection(String(reason?.stack ?? reason));
  });
});

const started = Date.now();
const seconds = () => ((Date.now() - started) / 1000).toFixed(0);
let lastAction = "none";
let page;
let cdp;
let crashed = false;
let ownNavigation = false;
let strayNavigation = false;

/**
 * ownNavigation stays up until the drum is visible, so the framenavigated handler ignores this
 * load. It drops even when the load throws, but strayNavigation is cleared only on success, which
 * leaves recover() a reason to try again.
 */
async function loadApp() {
  ownNavigation = true;
  try {
    await page.goto(server.url);
    await page.getByRole("img", { name: "Drum" }).waitFor();
  } finally {
    ownNavigation = false;
  }
  strayNavigation = false;
}

/**
 * Listeners go on before loadApp() so that errors during the first load are counted. The CDP
 * session is tied to one page, so each new page needs its own.
 */
async function openPage() {
  page = await context.newPage();
  page.on("console", (m) => m.type() === "error" && seen.console.push(m.text()));
  page.on("pageerror", (e) => seen.page.push(e.stack ?? e.message));
  page.on("crash", () => {
    seen.crashes += 1;
    crashed = true;
  });
  page.on("framenavigated", (frame) => {
    if (frame !== page.mainFrame() || ownNavigation) return;
    const url = frame.url();
    const kind = url.startsWith(server.url) ? "reload" : "away";
    seen.navigations.push(`${kind} to ${url} after "${lastAction}" at ${seconds()} s`);
    console.log(
      `  navigated ${kind} to ${url} after "${lastAction}" at ${seconds()} s; loading the app again`,
    );
    strayNavigation = true;
  });
  cdp = await context.newCDPSession(page);
  await loadApp();
}

/** Undoes whatever the monkey did to the page itself: a crash or a navigation. */
async function recover() {
  if (page.isClosed() || crashed) {
    console.log("  the page crashed or closed; opening it again");
    // The crash event has already counted a crash; a page that merely closed is counted here.
    if (!crashed) seen.crashes += 1;
    crashed = false;
    await page.close().catch(() => {});
    await openPage();
    return true;
  }
  if (strayNavigation || !page.url().startsWith(server.url)) {
    await loadApp();
    return true;
  }
  return false;
}

async function sample() {
  // The loop ends only by returning or throwing: attempts 0 to 2 recover and retry, and a fourth
  // failure is passed on.
  for (let attempt = 0; ; attempt++) {
    try {
      await page.evaluate(() => {
        window.gc();
        window.gc();
      });
      const heap = await cdp.send("Runtime.getHeapUsage");
      const dom = await cdp.send("Memory.getDOMCounters");
      return { heapMB: heap.usedSize / 2 ** 20, ...dom };
    } catch (error) {
      // A navigation under way destroys the context; load the app and measure again.
      if (attempt >= 3) throw error;
      await page.waitForLoadState().catch(() => {});
      await recover();
    }
  }
}

const counts = () => ({
  console: seen.console.length,
  page: seen.page.length,
  rejections: seen.rejections.length,
});
function line(label, s, before, actions) {
  const now = counts();
  // With 3 errors at the last snapshot and 5 now, this prints "2 (5)".
  const delta = (k) => `${now[k] - before[k]} (${now[k]})`;
  console.log(
    `${label.padEnd(6)} | console errors ${delta("console")} | page errors ${delta("page")} | rejections ${delta("rejections")} | heap ${s.heapMB.toFixed(2)} MB | nodes ${s.nodes} | listeners ${s.jsEventListeners} | documents ${s.documents} | actions ${actions} | navigations ${seen.navigations.length}`,
  );
}

let exitCode = 0;
try {
  await openPage();
  console.log(
    `Soak: ${minutes} min, seed ${seed}, ${server.url}, Chromium ${browser.version()}, phone 390×844 @3`,
  );
  console.log("minute | errors this minute (total), then figures after a forced GC (actions so far)");
  let before = counts();
  line("start", await sample(), before, 0);
  // Created once, outside the loop, so the random sequence runs on through every new Monkey
  // instead of starting over.
  const rng = seededRandom(seed);
  const tallies = new Map();
  const start = Date.now();
  let minute = 1;
  let actions = 0;
  let driverHiccups = 0;
  while (minute <= minutes) {
    // Built anew for each action because recover() may have replaced page and cdp.
    const monkey = new Monkey(page, cdp, rng, viewport);
    try {
      lastAction = await monkey.act();
    } catch (error) {
      // A failed action, such as a tap on a page that is navigating, is tallied apart from the
      // app's errors and does not affect the exit code.
      driverHiccups += 1;
      if (driverHiccups <= 5) console.log(`  driver: ${String(error.message).split("\n")[0]}`);
    }
    actions += 1;
    tallies.set(lastAction, (tallies.get(lastAction) ?? 0) + 1);
    await recover();
    // Checked between actions and after recover(), so a line can come late but samples a loaded
    // page. Deadlines count from the start, minute 3 at 180,000 ms, so delays don't add up.
    if (Date.now() - start >= minute * 60_000) {
      line(`${minute}`, await sample(), before, actions);
      // No await separates this from the counts() inside line(), so no error falls between two
      // minutes.
      before = counts();
      minute += 1;
    }
  }
  console.log(
    `actions: ${[...tallies].map(([n, c]) => `${n} ${c}`).join(", ")}; driver hiccups ${driverHiccups}`,
  );
  console.log(`navigations caused by the monkey: ${seen.navigations.length}`);
  for (const navigation of seen.navigations.slice(0, 10)) console.log(`  ${navigation}`);
  for (const [kind, list] of [
    ["console error", seen.console],
    ["page error", seen.page],
    ["unhandled rejection", seen.rejections],
  ]) {
    // Repeats are folded and five distinct messages shown per kind, while the total below counts
    // every occurrence.
    for (const message of [...new Set(list)].slice(0, 5)) console.log(`${kind}: ${message}`);
  }
  const errors = seen.console.length + seen.page.length + seen.rejections.length + seen.crashes;
  console.log(`errors: ${errors}${seen.crashes > 0 ? ` (crashes ${seen.crashes})` : ""}`);
  if (errors > 0) exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
// Reached only when the run completes; an exception closes browser and server above, then ends the
// process with Node's own failure code.
process.exitCode = exitCode;
