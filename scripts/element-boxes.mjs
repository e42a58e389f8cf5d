// Every element's box in the built app's portrait windows, idle and with the drawer open, one
// line each, so two builds compare with a plain `diff`:
//
//   node scripts/element-boxes.mjs /tmp/boxes-a.txt      (builds dist/ first if missing)
//   …change, rebuild…
//   node scripts/element-boxes.mjs /tmp/boxes-b.txt && diff /tmp/boxes-a.txt /tmp/boxes-b.txt
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright";
import { findChromium } from "./find-chromium.mjs";
import { buildApp, hasBuild, serveDist } from "./serve-dist.mjs";

const out = process.argv[2];
if (out === undefined || !resolve(out).startsWith("/tmp/")) {
  console.error("usage: node scripts/element-boxes.mjs /tmp/<file>");
  process.exit(1);
}

const windows = [
  [390, 844],
  [360, 640],
];

if (!hasBuild()) await buildApp();
const server = await serveDist();
const browser = await chromium.launch({ executablePath: findChromium() });
const lines = [];
try {
  for (const [width, height] of windows) {
    for (const drawer of [false, true]) {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: "block",
      });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByRole("img", { name: "Drum" }).waitFor();
      if (drawer) {
        await page.getByRole("button", { name: "Water" }).tap();
        // The drawer's scale and water have settled.
        await page.waitForTimeout(2500);
      }
      const boxes = await page.evaluate(() => {
        const found = [];
        const walk = (element, path) => {
          const r = element.getBoundingClientRect();
          const name = element.getAttribute("aria-label") ?? element.getAttribute("role") ?? "";
          found.push(
            `${path} ${name} ${r.x.toFixed(2)},${r.y.toFixed(2)} ${r.width.toFixed(2)}x${r.height.toFixed(2)}`,
          );
          [...element.children].forEach((child, i) => {
            if (!["path", "STYLE", "SCRIPT"].includes(child.tagName))
              walk(child, `${path}/${child.tagName.toLowerCase()}${i}`);
          });
        };
        walk(document.body, "body");
        return found;
      });
      const where = `${width}x${height}${drawer ? " drawer" : ""}`;
      lines.push(...boxes.map((line) => `${where} ${line}`));
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
writeFileSync(out, `${lines.join("\n")}\n`);
console.log(`${lines.length} boxes in ${out}`);
