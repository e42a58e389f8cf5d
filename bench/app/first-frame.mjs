// The first frame as a user sees it: a screencast of each load, at 390×844 ratio 3, CPU ×1 and ×4.
// For the app, the first frame within 0.2 % of the settled screen (no pixel more than 24 levels
// off elsewhere), that is the whole panel; for the bare React page, its first painted frame.
// Timed twice: over Playwright, whose Runtime domain makes V8 collect source positions for every
// script the page runs (a cost that grows with a script's size, paid only with DevTools attached),
// and over a bare DevTools connection, as a visitor loads the page.
import { bareTab, launchBare } from "../lib/bare-cdp.mjs";
import { fixed, HELLO_PATH, median, phonePage } from "../lib/browser.mjs";
import { compareWithLast, recordScreencast, untilStill } from "../lib/screencast.mjs";

const RUNS = Number(process.env.LOAD_RUNS ?? 3);
const WHOLE = 0.002;

/** A tab over Playwright: { cdp, navigate, evaluate, dispose }, as `bareTab` gives. */
async function playwrightTab(browser, cpu) {
  const { page, cdp, close } = await phonePage(browser, { ratio: 3, cpu });
  return { cdp, navigate: (url) => page.goto(url), evaluate: (e) => page.evaluate(e), dispose: close };
}

/** Times one load: the first painted frame and the first whole one, in ms after navigation began. */
async function loadOnce(openTab, scratch, url, cpu) {
  const tab = await openTab(cpu);
  try {
    const recording = await recordScreencast(tab.cdp);
    await tab.navigate(url);
    await untilStill(recording.frames, 1500);
    const frames = await recording.stop();
    const origin = await tab.evaluate("performance.timeOrigin");
    const seen = await compareWithLast(
      scratch,
      frames.map((f) => f.png),
    );
    const at = (i) => (i < 0 ? Number.NaN : frames[i].ms - origin);
    const first = seen.findIndex((s) => !s.blank);
    return {
      first: at(first),
      whole: at(seen.findIndex((s) => !s.blank && s.differing <= WHOLE)),
      firstDiffering: seen[first]?.differing ?? Number.NaN,
    };
  } finally {
    await tab.dispose();
  }
}

async function timePages(openTab, scratch, base) {
  console.log("page                | CPU | first painted frame | whole panel | first frame's pixels off");
  const pages = [
    ["bare React page", base + HELLO_PATH],
    ["app", base],
  ];
  // A browser's first load also pays for its own start: one untimed load of each page.
  for (const [, url] of pages) await loadOnce(openTab, scratch, url, 1);
  const ratios = [];
  for (const cpu of [1, 4]) {
    const runs = new Map(pages.map(([name]) => [name, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const [name, url] of i % 2 === 0 ? pages : [...pages].reverse()) {
        runs.get(name).push(await loadOnce(openTab, scratch, url, cpu));
      }
    }
    const bare = median(runs.get("bare React page").map((r) => r.first));
    for (const [name] of pages) {
      const list = runs.get(name);
      const app = name === "app";
      const whole = median(list.map((r) => r.whole));
      const off = median(list.map((r) => r.firstDiffering)) * 100;
      console.log(
        `${name.padEnd(19)} | ×${cpu}  | ${fixed(median(list.map((r) => r.first)), 0, 19)} | ${app ? fixed(whole, 0, 11) : "".padStart(11)} | ${app ? `${off.toFixed(2)} %` : ""}`,
      );
      if (app) ratios.push(`CPU ×${cpu}: whole panel / bare first frame = ${(whole / bare).toFixed(2)}`);
    }
  }
  for (const line of ratios) console.log(line);
}

export async function firstFrame({ browser, base }) {
  console.log(
    `First frame on screen (screencast PNG at 390 px wide, median of ${RUNS} fresh contexts, the two pages alternating), ms after navigation`,
  );
  const scratch = await browser.newPage();
  const chrome = await launchBare();
  try {
    console.log(
      "Over a bare DevTools connection (no domain enabled in the page but Page, as for a visitor):",
    );
    await timePages((cpu) => bareTab(chrome, { cpu }), scratch, base);
    console.log("Over Playwright (Runtime enabled, as with DevTools open):");
    await timePages((cpu) => playwrightTab(browser, cpu), scratch, base);
  } finally {
    await chrome.close();
    await scratch.close();
  }
}
