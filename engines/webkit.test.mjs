// The smoke walk in WebKitGTK: Debian's WebKitWebDriver driving MiniBrowser under a private
// Xvfb, through selenium-webdriver. The driver turns pointer input into mouse events, and
// reports no console events: the smoke page's own error hook collects them.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { after, before, test } from "node:test";
import { Builder, Key, Origin } from "selenium-webdriver";
import { requireMiniBrowser, requireWebKitDriver } from "./find-engines.mjs";
import { drumLook, recordedErrors } from "./page-probes.mjs";
import { serveSmoke } from "./smoke-server.mjs";
import { smokeWalk } from "./smoke-walk.mjs";
import { startXvfb } from "./xvfb.mjs";

const KEYS = { Escape: Key.ESCAPE, ArrowUp: Key.ARROW_UP };

/** ENGINES_PORT + 2, else a port the system reports free. */
function driverPort() {
  if (process.env.ENGINES_PORT !== undefined) return Promise.resolve(Number(process.env.ENGINES_PORT) + 2);
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
    probe.once("error", reject);
  });
}

async function waitForDriver(url, process) {
  const end = Date.now() + 15_000;
  for (;;) {
    if (process.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${process.exitCode}`);
    const ready = await fetch(`${url}/status`)
      .then((r) => r.ok)
      .catch(() => false);
    if (ready) return;
    if (Date.now() > end) throw new Error(`WebKitWebDriver did not answer at ${url}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

let server;
let xvfb;
let webDriver;
let driver;
let newSession;

before(async () => {
  const driverPath = requireWebKitDriver();
  const binary = requireMiniBrowser();
  server = await serveSmoke(1);
  xvfb = await startXvfb();
  const port = await driverPort();
  webDriver = spawn(driverPath, [`--port=${port}`, "--host=local"], {
    env: { ...process.env, DISPLAY: xvfb.display },
    stdio: "ignore",
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForDriver(url, webDriver);
  newSession = async () => {
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": { binary, args: ["--automation"] },
      })
      .build();
    await driver.manage().window().setRect({ width: 390, height: 844 });
  };
  await newSession();
});

/** The driver's own failures, with no word from the page: its session lost, an empty action error. */
const driverFailure = (error) =>
  ["WebDriverError", "NoSuchSessionError"].includes(error?.name) || /NoSuchSessionError/.test(error?.message);

after(async () => {
  await driver?.quit();
  if (webDriver && webDriver.exitCode === null) {
    await new Promise((done) => {
      webDriver.once("exit", done);
      webDriver.kill();
    });
  }
  await xvfb?.stop();
  await server?.close();
});

test("WebKitGTK: load, Start, the drum paints, dark theme, a water drag, no error", {
  timeout: 120_000,
}, async (t) => {
  const at = (x, y) => ({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT });
  const walker = {
    open: (url) => driver.get(url),
    evaluate: (fn, ...args) => driver.executeScript(fn, ...args),
    click: (x, y) => driver.actions().move(at(x, y)).press().release().perform(),
    async drag(x, y, dy) {
      let actions = driver.actions().move(at(x, y)).press();
      for (let i = 1; i <= 10; i++) actions = actions.move(at(x, y + (dy * i) / 10));
      await actions.release().perform();
    },
    press: (key) =>
      driver
        .actions()
        .sendKeys(KEYS[key] ?? key)
        .perform(),
    errors: () => driver.executeScript(recordedErrors),
  };
  const capabilities = await driver.getCapabilities();
  t.diagnostic(`${capabilities.getBrowserName()} ${capabilities.getBrowserVersion()}`);
  const walk = () => smokeWalk(walker, server.smokeUrl, (line) => t.diagnostic(line));
  // MiniBrowser under Xvfb now and then loses its WebDriver session mid-drag (about one run in
  // six here, the same on older builds); a fresh session walks once more. The app's own failures
  // (assertions, errors the page records) fail at once.
  await walk().catch(async (error) => {
    if (!driverFailure(error)) throw error;
    t.diagnostic(
      `the driver failed (${error.name}: ${error.message || "no message"}); a new session walks again`,
    );
    await driver.quit().catch(() => {});
    await newSession();
    await walk();
  });
  t.diagnostic(`drum look: ${await driver.executeScript(drumLook)}`);
});
