// Makes the README's pictures of the phone screen, light and dark, from a fresh build:
// `node scripts/readme-screenshots.mjs` writes docs/screen-light.png and docs/screen-dark.png.
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright";
import { requireChromium } from "./find-chromium.mjs";
import { buildApp, serveDist } from "./serve-dist.mjs";

const out = fileURLToPath(new URL("../docs/", import.meta.url));
// Long enough for the theme's blend and the drum's first picture to settle.
const SETTLE_MS = 1000;

await buildApp();
const server = await serveDist();
const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  await page.goto(server.url);
  await page.getByRole("img", { name: "Drum" }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  mkdirSync(out, { recursive: true });
  await page.screenshot({ path: `${out}screen-light.png` });

  await page.getByRole("button", { name: "Settings" }).tap();
  await page.getByRole("button", { name: "Dark theme" }).tap();
  await page.keyboard.press("Escape");
  await page.getByRole("dialog", { name: "Settings" }).waitFor({ state: "detached" });
  // Escape hands focus back to Settings with a keyboard focus ring; the picture shows a touch user.
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: `${out}screen-dark.png` });
} finally {
  await browser.close();
  await server.close();
}
