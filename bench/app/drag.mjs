// Drag: React commits and rendered components per touch move on the water slider, counted by a
// stand-in for the developer tools' hook installed before React loads (dev server: real names).
import { installRenderCount } from "../../src/toolkit/testing/render-count.ts";
import { openApp, phonePage, press, sleep } from "../lib/browser.mjs";

const MOVES = 40;

export async function drag({ browser, devBase }) {
  const { page, cdp, close, errors } = await phonePage(browser, { ratio: 3, scripts: [installRenderCount] });
  try {
    await openApp(page, devBase);
    await press(page, "Water");
    const slide = page.getByRole("slider", { name: "Water" }).locator(":scope > div").first();
    await slide.waitFor();
    // The water rises for 2 s after the drawer opens.
    await sleep(3000);
    const box = await slide.boundingBox();
    if (box === null) throw new Error("water not laid out");
    const x = box.x + box.width / 2;
    // The finger starts 80 px below the slider's top and climbs 40 × 3 = 120 px, ending 40 px
    // above that edge; a touch stays with the element it began on, so late moves still reach it.
    const y = box.y + 80;
    // The protocol wants an empty point list on touchEnd, as no finger is left down.
    const touch = (type, atY) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: atY, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
      });
    // A frame between moves keeps Chromium from merging several into one, which would lower the
    // figures per move.
    const nextFrame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    await touch("touchStart", y);
    await nextFrame();
    // Taken once the press has had its frame, so commits made by then stay out of the count.
    const before = await page.evaluate(() => window.__renderCommits.length);
    for (let i = 1; i <= MOVES; i++) {
      await touch("touchMove", y - i * 3);
      await nextFrame();
    }
    // Read before the finger lifts, so the release adds nothing to the moves.
    const commits = await page.evaluate((from) => window.__renderCommits.slice(from), before);
    await touch("touchEnd", y - MOVES * 3);
    // Each commit is a list of names: [[A, B], [A]] is two commits but three rendered components,
    // with A ×2.
    const rendered = commits.flat();
    const names = new Map();
    for (const name of rendered) names.set(name, (names.get(name) ?? 0) + 1);
    console.log(`Drag: ${MOVES} touch moves of 3 px up the water slider (ratio 3, dev build)`);
    console.log(
      `React commits per move: ${(commits.length / MOVES).toFixed(2)}; rendered components per move: ${(rendered.length / MOVES).toFixed(2)}`,
    );
    console.log(`components rendered: ${[...names].map(([k, v]) => `${k} ×${v}`).join(", ") || "none"}`);
    if (errors.length > 0) throw new Error(errors.join("\n"));
  } finally {
    await close();
  }
}
