// The smoke walk every engine takes, through a small driver adapter:
//   open(url), evaluate(fn, ...args), click(x, y), drag(x, y, dy), press(key), errors().
import assert from "node:assert/strict";
import { drumColouredPixels, innerShadows, rectByRole } from "./page-probes.mjs";

const STEP_MS = 100;

/** Polls `probe` until `ok` holds for its result; fails naming `what` after `timeoutMs`. */
async function until(what, probe, ok, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  let last;
  for (;;) {
    try {
      last = await probe();
      if (ok(last)) return last;
    } catch (error) {
      // A driver can fail one call now and then (WebKitWebDriver: "Could not parse script
      // result"); the next poll asks again, and the last failure is kept for the report.
      last = `${error}`;
    }
    if (Date.now() > end) assert.fail(`${what}: still ${JSON.stringify(last)} after ${timeoutMs} ms`);
    await new Promise((done) => setTimeout(done, STEP_MS));
  }
}

export async function smokeWalk(driver, url, report = () => {}) {
  const began = Date.now();
  const log = (line) => report(`${((Date.now() - began) / 1000).toFixed(1).padStart(5)} s  ${line}`);
  const find = (role, name) => driver.evaluate(rectByRole, role, name);
  // Shown and standing still: drawers and sheets slide in, and a click lands where it was measured.
  const shown = (role, name) => {
    let previous = null;
    return until(
      `${role} "${name}" shown and still`,
      () => find(role, name),
      (r) => {
        const still =
          r !== null && previous !== null && ["x", "y", "childTop"].every((k) => r[k] === previous[k]);
        previous = r;
        return still;
      },
    );
  };
  const gone = (role, name) =>
    until(
      `${role} "${name}" gone`,
      () => find(role, name),
      (r) => r === null,
    );
  const tap = async (role, name) => {
    const at = await shown(role, name);
    await driver.click(at.x, at.y);
  };

  await driver.open(url);
  await shown("img", "Drum");
  assert.deepEqual(await driver.errors(), [], "errors while loading");
  log("loaded");
  const shadows = await until(
    "every sunk box's inner shadow painted",
    () => driver.evaluate(innerShadows),
    (s) => s.layers > 0 && s.painted === s.layers,
  );
  log(`inner shadows: ${shadows.painted} layers painted`);

  const before = await driver.evaluate(drumColouredPixels);
  await tap("button", "Start");
  await shown("button", "Pause");
  assert.equal(await find("button", "Start"), null, "Start is still there beside Pause");
  // The balls drop in one by one; 16 of them cover thousands of device pixels.
  const after = await until(
    "coloured pixels in the drum",
    () => driver.evaluate(drumColouredPixels),
    (n) => n > before + 2000,
  );
  log(`drum: ${before} coloured pixels before Start, ${after} after`);

  await tap("button", "Settings");
  await shown("dialog", "Settings");
  const theme = await shown("button", "Dark theme");
  assert.equal(theme.pressed, "false");
  await driver.click(theme.x, theme.y);
  await until(
    "Dark theme pressed",
    () => find("button", "Dark theme"),
    (r) => r?.pressed === "true",
  );
  await driver.press("Escape");
  await gone("dialog", "Settings");
  log("dark theme on, settings closed");

  await tap("button", "Water");
  await shown("dialog", "Choose water");
  // The water waits below the groove, then rises; drag it once it has stood still for a while.
  let stillFor = 0;
  let previousTop = null;
  const slider = await until(
    "water risen in its groove",
    () => find("slider", "Water"),
    (r) => {
      stillFor = r !== null && r.childTop === previousTop ? stillFor + 1 : 0;
      previousTop = r?.childTop ?? null;
      return r !== null && r.childTop < r.top + r.height - 100 && stillFor >= 3;
    },
  );
  const start = Number(slider.valuenow);
  // On the water, well below its wave line, then up by 120 logical pixels.
  await driver.drag(slider.x, slider.childTop + 80, -120);
  const moved = await until(
    "water value after a drag up",
    () => find("slider", "Water"),
    (r) => Number(r?.valuenow) > start,
  );
  log(`water: ${start} before the drag, ${moved.valuenow} after`);

  assert.deepEqual(await driver.errors(), [], "errors during the walk");
  log("no errors");
}
