// Screenshots of the built app in the windows and modes users meet: forced colours light and
// dark, a wide desktop window, and a phone turned sideways and a short one with the drawer open.
//
//   node scripts/screenshots-every-window.mjs /tmp/shots      (builds dist/ first if missing)
//
// Each picture goes into the folder given, never into the repo; look at them by eye.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright";
import { findChromium } from "./find-chromium.mjs";
import { buildApp, hasBuild, serveDist } from "./serve-dist.mjs";

const out = process.argv[2];
if (out === undefined || !resolve(out).startsWith("/tmp/")) {
  console.error("usage: node scripts/screenshots-every-window.mjs /tmp/<folder>");
  process.exit(1);
}
mkdirSync(out, { recursive: true });

const shots = [
  { name: "390x844-forced-light-idle", viewport: [390, 844], forced: "light" },
  { name: "390x844-forced-light-running", viewport: [390, 844], forced: "light", run: true },
  { name: "390x844-forced-dark-idle", viewport: [390, 844], forced: "dark" },
  { name: "390x844-forced-dark-running", viewport: [390, 844], forced: "dark", run: true },
  { name: "1280x800", viewport: [1280, 800] },
  { name: "844x390", viewport: [844, 390] },
  { name: "844x390-drawer", viewport: [844, 390], drawer: true },
  { name: "390x520-drawer", viewport: [390, 520], drawer: true },
];

if (!hasBuild()) await buildApp();
const server = await serveDist();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const shot of shots) {
    const [width, height] = shot.viewport;
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: 2,
      serviceWorkers: "block",
      forcedColors: shot.forced === undefined ? "none" : "active",
      colorScheme: shot.forced ?? "light",
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole("img", { name: "Drum" }).waitFor();
    if (shot.run) await page.getByRole("button", { name: "Start" }).click();
    if (shot.drawer) {
      await page.getByRole("button", { name: "Water" }).click();
      await page.getByRole("slider", { name: "Water" }).waitFor();
    }
    // The start-up of the drawer's scale and water, and the inner shadows, have settled.
    await page.waitForTimeout(2500);
    const file = join(out, `${shot.name}.png`);
    await page.screenshot({ path: file });
    console.log(file);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
