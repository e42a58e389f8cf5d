// The smoke walk in Firefox, through puppeteer-core over WebDriver BiDi. Headless Firefox has
// no WebGL2 here, so the drum shows the SVG-filter look.
import { after, before, test } from "node:test";
import puppeteer from "puppeteer-core";
import { requireFirefox } from "./find-engines.mjs";
import { drumLook } from "./page-probes.mjs";
import { serveSmoke } from "./smoke-server.mjs";
import { smokeWalk } from "./smoke-walk.mjs";

let server;
let browser;

before(async () => {
  // Looked up first, so a missing Firefox fails with its install hint before a server is started.
  const executablePath = requireFirefox();
  server = await serveSmoke(0);
  browser = await puppeteer.launch({ browser: "firefox", executablePath, headless: true });
});

after(async () => {
  // Either variable is still unset if the setup failed part-way, hence the optional calls.
  await browser?.close();
  await server?.close();
});

test("Firefox: load, Start, the drum paints, dark theme, a water drag, no error", {
  timeout: 120_000,
}, async (t) => {
  const page = await browser.newPage();
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2 });
  const errors = [];
  // BiDi log events: console.error calls and uncaught errors, rejections included.
  page.on("console", (m) => m.type() === "error" && errors.push(`console: ${m.text()}`));
  page.on("pageerror", (e) => errors.push(`page error: ${e.message}`));
  // Adapts puppeteer to the small set of actions the walk calls, so the walk itself needs no
  // knowledge of the browser library.
  const driver = {
    open: (url) => page.goto(url),
    evaluate: (fn, ...args) => page.evaluate(fn, ...args),
    click: (x, y) => page.mouse.click(x, y),
    async drag(x, y, dy) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + dy, { steps: 10 });
      await page.mouse.up();
    },
    press: (key) => page.keyboard.press(key),
    // Joins errors heard from outside with those the page collected itself. A missing hook counts
    // as an error, so an empty list cannot come from a page that recorded nothing.
    errors: async () => [
      ...errors,
      ...(await page.evaluate(() => window.__smokeErrors ?? ["no error hook"])),
    ],
  };
  t.diagnostic(`${await browser.version()}`);
  await smokeWalk(driver, server.smokeUrl, (line) => t.diagnostic(line));
  // The look is only reported, not asserted.
  t.diagnostic(`drum look: ${await page.evaluate(drumLook)}`);
});
