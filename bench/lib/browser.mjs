// What the browser benches share: the built app (and the bare React page) served locally,
// Chromium with a phone viewport, a CDP session per page, and small figure helpers.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright";
import { build, createServer } from "vite";
import { requireChromium } from "../../scripts/find-chromium.mjs";
import { sleep } from "./figures.mjs";
import { serveStatic } from "./static-host.mjs";

export { fixed, median, quantile, sleep } from "./figures.mjs";

export const root = fileURLToPath(new URL("../..", import.meta.url));
/** The bench's own servers; Chromium refuses some ports, these it takes. `BENCH_PORT` moves all three. */
const firstPort = Number(process.env.BENCH_PORT ?? 4550);
export const PORTS = { dist: firstPort, dev: firstPort + 1, frames: firstPort + 2 };
export const PHONE = { width: 390, height: 844 };

/**
 * Builds the app as `vite build` does, and the bare page on its own beside it under hello/, so
 * neither shares a chunk with the other. Answers the folder and the app's Rollup output.
 */
export async function buildDist() {
  const outDir = mkdtempSync(join(tmpdir(), "tumbleo-bench-"));
  const output = await build({ root, logLevel: "error", build: { outDir, emptyOutDir: true } });
  await build({
    root: join(root, "bench/pages"),
    // Vite with the React plugin alone: the floor, without the app's offline and policy plugins.
    configFile: false,
    plugins: [react()],
    base: "/hello/",
    logLevel: "error",
    publicDir: false,
    build: {
      target: "es2022",
      outDir: join(outDir, "hello"),
      emptyOutDir: true,
      rollupOptions: {
        input: ["hello", "busy", "canvas"].map((name) => join(root, `bench/pages/${name}.html`)),
      },
    },
  });
  return {
    outDir,
    output: Array.isArray(output) ? output : [output],
    dispose: () => rmSync(outDir, { recursive: true, force: true }),
  };
}

/** The bare React page's path under the served folder. */
export const HELLO_PATH = "hello/hello.html";
/** The page without a framework that keeps some state while it runs (bench/pages/busy.ts). */
export const BUSY_PATH = "hello/busy.html";
/** The page that draws one canvas every frame from Start on (bench/pages/canvas.ts). */
export const CANVAS_PATH = "hello/canvas.html";

/** Serves a built folder as a static host does (./static-host.mjs); answers its base URL and a close. */
export function serveDist(outDir, port = PORTS.dist) {
  return serveStatic(outDir, port);
}

/** The source tree through Vite's dev server, for pages that want readable component names. */
export async function serveDev({ port = PORTS.dev, headers } = {}) {
  const server = await createServer({
    root,
    logLevel: "error",
    server: { port, strictPort: true, host: "localhost", headers },
  });
  await server.listen();
  return { base: `http://localhost:${port}/`, close: () => server.close() };
}

/**
 * Compositing and raster on the GPU, a software one here (SwiftShader), as a phone's browser does
 * on its own. Without an ANGLE backend named, Chromium falls back to a software canvas and
 * software compositing, whose frames cost the main thread several times what they do on a phone.
 */
export const GPU_SWITCHES = ["--use-angle=swiftshader", "--enable-gpu-rasterization"];

/** Headless Chromium as users' browsers draw: GPU canvas and compositing. */
export function launchChromium(args = []) {
  return chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: [...GPU_SWITCHES, ...args],
  });
}

/**
 * A fresh phone-sized page at `ratio`, with its CDP session; `cpu` slows the CPU by that factor,
 * `scripts` run before any of the page's own.
 */
export async function phonePage(browser, { ratio = 3, cpu = 1, touch = true, scripts = [] } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: ratio,
    hasTouch: touch,
    isMobile: false,
  });
  const page = await context.newPage();
  for (const script of scripts) await page.addInitScript(script);
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return { context, page, cdp, errors, close: () => context.close() };
}

/**
 * Counts requestAnimationFrame calls in `window.__frameRequests`, and the distinct frame times
 * callbacks ran at in `window.__frameTimes`; pass to addInitScript.
 */
export function countFrameRequests() {
  const request = window.requestAnimationFrame.bind(window);
  window.__frameRequests = 0;
  window.__frameTimes = [];
  window.requestAnimationFrame = (callback) => {
    window.__frameRequests += 1;
    return request((time) => {
      const times = window.__frameTimes;
      if (times[times.length - 1] !== time) times.push(time);
      if (times.length > 10_000) times.splice(0, 5_000);
      callback(time);
    });
  };
}

/** CDP Performance metrics as a name → value object (durations in seconds). */
export async function metrics(cdp) {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/**
 * Main-thread ms per second (task and script) and frames requested per second over `ms` of
 * wall time, with the raw counts.
 */
export async function mainThreadOver(page, cdp, ms) {
  const a = await metrics(cdp);
  const framesA = await page.evaluate(() => window.__frameRequests);
  const t0 = Date.now();
  await sleep(ms);
  const b = await metrics(cdp);
  const framesB = await page.evaluate(() => window.__frameRequests);
  const seconds = (Date.now() - t0) / 1000;
  return {
    seconds,
    frames: framesB - framesA,
    taskMs: (b.TaskDuration - a.TaskDuration) * 1000,
    scriptMs: (b.ScriptDuration - a.ScriptDuration) * 1000,
    taskPerSecond: ((b.TaskDuration - a.TaskDuration) * 1000) / seconds,
    scriptPerSecond: ((b.ScriptDuration - a.ScriptDuration) * 1000) / seconds,
    framesPerSecond: (framesB - framesA) / seconds,
  };
}

/** A tap through the page's input, whether or not the context has touch. */
export async function press(page, name) {
  const button = page.getByRole("button", { name, exact: true });
  await button.tap();
}

/** The centre of the button named `name`, as a touch point for `Input.dispatchTouchEvent`. */
export async function touchPointOf(page, name) {
  const box = await page.getByRole("button", { name, exact: true }).boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1, radiusX: 4, radiusY: 4, force: 1 };
}

/**
 * A finger put down at `point` and lifted `holdMs` later, straight through DevTools: unlike
 * `press`, no script of Playwright's runs in the page to find the button, so a window timed
 * from here holds only the page's own work.
 */
export async function touchAt(cdp, point, holdMs = 0) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  if (holdMs > 0) await sleep(holdMs);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Waits until the page has a performance entry named `name`, asking over CDP: Playwright's
 * `waitForFunction` first evaluates its own large helper script in the page, a long task that
 * would stand in the way of the very frames a load figure times.
 */
export async function waitForEntry(page, name, timeoutMs = 60_000) {
  const cdp = await page.context().newCDPSession(page);
  const expression = `performance.getEntriesByName(${JSON.stringify(name)}).length > 0`;
  try {
    const t0 = Date.now();
    for (;;) {
      const { result } = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
      if (result.value === true) return;
      if (Date.now() - t0 > timeoutMs) throw new Error(`no "${name}" entry in ${timeoutMs / 1000} s`);
      await sleep(20);
    }
  } finally {
    await cdp.detach();
  }
}

/** Opens the app at `base` and waits for the drum's first paint. */
export async function openApp(page, base) {
  await page.goto(base);
  await waitForEntry(page, "drum-first-paint");
}
