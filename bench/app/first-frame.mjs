// The first frame as a user sees it: a screencast of each load, at 390×844 ratio 3, CPU ×1 and ×4.
// For the app, the first frame within 0.2 % of the settled screen (no pixel more than 24 levels
// off elsewhere), that is the whole panel; for the bare React page, its first painted frame.
import { fixed, HELLO_PATH, median, phonePage } from "../lib/browser.mjs";
import { compareWithLast, recordScreencast, untilStill } from "../lib/screencast.mjs";

const RUNS = Number(process.env.LOAD_RUNS ?? 3);
const WHOLE = 0.002;

/** Times one load: the first painted frame and the first whole one, in ms after navigation began. */
async function loadOnce(browser, scratch, url, cpu) {
  const { page, cdp, close } = await phonePage(browser, { ratio: 3, cpu });
  try {
    const recording = await recordScreencast(cdp);
    await page.goto(url);
    await untilStill(recording.frames, 1500);
    const frames = await recording.stop();
    const origin = await page.evaluate(() => performance.timeOrigin);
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
    await close();
  }
}

export async function firstFrame({ browser, base }) {
  console.log(
    `First frame on screen (screencast PNG at 390 px wide, median of ${RUNS} fresh contexts, the two pages alternating), ms after navigation`,
  );
  console.log("page                | CPU | first painted frame | whole panel | first frame's pixels off");
  const scratch = await browser.newPage();
  const pages = [
    ["bare React page", base + HELLO_PATH],
    ["app", base],
  ];
  try {
    for (const [, url] of pages) await loadOnce(browser, scratch, url, 1);
    const ratios = [];
    for (const cpu of [1, 4]) {
      const runs = new Map(pages.map(([name]) => [name, []]));
      for (let i = 0; i < RUNS; i++) {
        for (const [name, url] of i % 2 === 0 ? pages : [...pages].reverse()) {
          runs.get(name).push(await loadOnce(browser, scratch, url, cpu));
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
  } finally {
    await scratch.close();
  }
}
