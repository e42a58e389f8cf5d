// The built app in Chromium: load, first frame, first visit, press, still screen, running frames,
// running, drag and Lighthouse, in one run that builds once. Prints figures; never fails on one.
// Chromium draws with GPU compositing over a software GPU (SwiftShader) here.
// Run: node bench/app.mjs [--quick] [section ...]
//   (sections: load first-frame first-visit press still frames running drag lighthouse)
import { drag } from "./app/drag.mjs";
import { firstFrame } from "./app/first-frame.mjs";
import { firstVisit } from "./app/first-visit.mjs";
import { frames } from "./app/frames.mjs";
import { lighthouseScores } from "./app/lighthouse.mjs";
import { load } from "./app/load.mjs";
import { pressing } from "./app/press.mjs";
import { running } from "./app/running.mjs";
import { still } from "./app/still.mjs";
import { buildDist, launchChromium, serveDev, serveDist } from "./lib/browser.mjs";
import { loadAverage } from "./lib/figures.mjs";

const SECTIONS = {
  load,
  "first-frame": firstFrame,
  "first-visit": firstVisit,
  press: pressing,
  still,
  frames,
  running,
  drag,
  lighthouse: lighthouseScores,
};
const chosen = process.argv.slice(2).filter((a) => !a.startsWith("--"));
const names = chosen.length > 0 ? chosen : Object.keys(SECTIONS);

console.log(`Machine: ${loadAverage()}`);
const dist = await buildDist();
const served = await serveDist(dist.outDir);
const dev = names.some((n) => n === "drag" || n === "running") ? await serveDev() : null;
const browser = await launchChromium();
try {
  for (const name of names) {
    const section = SECTIONS[name];
    if (section === undefined)
      throw new Error(`no section ${name}; choose from ${Object.keys(SECTIONS).join(", ")}`);
    console.log("");
    await section({
      browser,
      base: served.base,
      requests: served.requests,
      shippedHeaders: served.shippedHeaders,
      devBase: dev?.base,
      outDir: dist.outDir,
      output: dist.output,
    });
  }
} finally {
  await browser.close();
  await dev?.close();
  await served.close();
  dist.dispose();
}
