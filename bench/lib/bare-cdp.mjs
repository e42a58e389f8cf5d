// Chromium over a bare DevTools connection, for load figures as a visitor without DevTools gets
// them. Playwright enables the Runtime domain on every page, and with it attached V8 collects
// source positions for the scripts a page runs: at CPU ×4 that took the app's script run from about
// 145 to 335 ms (marks in the page), a cost that grows with a script's size and that no visitor
// pays. Here no domain is enabled but Page, for its load event; the switches that bear on
// rendering are Playwright's own, so the two sets of figures differ only in that.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { requireChromium } from "../../scripts/find-chromium.mjs";
import { GPU_SWITCHES, PHONE } from "./browser.mjs";

const SWITCHES = [
  "--headless",
  "--no-sandbox",
  "--no-first-run",
  "--disable-extensions",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-renderer-backgrounding",
  "--disable-features=PaintHolding",
  "--enable-unsafe-swiftshader",
  "--force-color-profile=srgb",
  // GPU compositing and raster over a software GPU, as `launchChromium` asks for.
  ...GPU_SWITCHES,
];

/** A Chromium with its protocol on a WebSocket; `send(method, params, sessionId)` answers a result. */
export async function launchBare() {
  const profile = mkdtempSync(join(tmpdir(), "tumbleo-bare-"));
  const chrome = spawn(
    requireChromium(),
    [...SWITCHES, "--remote-debugging-port=0", `--user-data-dir=${profile}`, "about:blank"],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  const url = await new Promise((resolve, reject) => {
    let text = "";
    chrome.stderr.on("data", (chunk) => {
      text += chunk;
      const found = /ws:\/\/\S+/.exec(text);
      if (found) resolve(found[0]);
    });
    chrome.once("exit", (code) => reject(new Error(`Chromium exited with ${code}: ${text}`)));
  });
  const ws = new WebSocket(url);
  await new Promise((resolve, reject) => {
    ws.addEventListener("open", resolve, { once: true });
    ws.addEventListener("error", reject, { once: true });
  });
  let lastId = 0;
  const pending = new Map();
  const listeners = new Set();
  ws.addEventListener("message", ({ data }) => {
    const message = JSON.parse(data);
    const reply = pending.get(message.id);
    if (reply !== undefined) {
      pending.delete(message.id);
      reply(message);
    } else if (message.method) for (const listener of listeners) listener(message);
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      pending.set(id, (m) =>
        m.error ? reject(new Error(`${method}: ${m.error.message}`)) : resolve(m.result),
      );
      ws.send(JSON.stringify({ id, method, params, sessionId }));
    });
  const exited = new Promise((resolve) => chrome.once("exit", resolve));
  const close = async () => {
    // Asked to close, Chromium ends every process of its own; a signal alone can leave some.
    await send("Browser.close").catch(() => {});
    ws.close();
    const stuck = setTimeout(() => chrome.kill("SIGKILL"), 5000);
    // Chromium writes to its profile until it is gone.
    await exited;
    clearTimeout(stuck);
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  };
  return { send, listeners, close };
}

/**
 * A tab in a fresh context at the phone's size and `ratio`, the CPU slowed by `cpu`, with only the
 * Page domain enabled. `cdp` talks to it as a Playwright CDP session does (send, on, off);
 * `navigate` answers at the load event; `evaluate` answers an expression's value (awaited).
 */
export async function bareTab({ send, listeners }, { cpu = 1, ratio = 3, timeoutMs = 30_000 } = {}) {
  const { browserContextId } = await send("Target.createBrowserContext");
  const dispose = () => send("Target.disposeBrowserContext", { browserContextId });
  try {
    const { targetId } = await send("Target.createTarget", { url: "about:blank", browserContextId });
    const { sessionId } = await send("Target.attachToTarget", { targetId, flatten: true });
    await send(
      "Emulation.setDeviceMetricsOverride",
      { ...PHONE, deviceScaleFactor: ratio, mobile: false },
      sessionId,
    );
    await send("Emulation.setTouchEmulationEnabled", { enabled: true }, sessionId);
    if (cpu !== 1) await send("Emulation.setCPUThrottlingRate", { rate: cpu }, sessionId);
    await send("Page.enable", {}, sessionId);
    const handlers = new Map();
    const cdp = {
      send: (method, params = {}) => send(method, params, sessionId),
      on(method, handler) {
        const listener = (m) => {
          if (m.sessionId === sessionId && m.method === method) handler(m.params);
        };
        handlers.set(handler, listener);
        listeners.add(listener);
      },
      off(_method, handler) {
        listeners.delete(handlers.get(handler));
        handlers.delete(handler);
      },
    };
    const navigate = async (url) => {
      let onLoad;
      const loaded = new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no load event from ${url} in ${timeoutMs / 1000} s`)),
          timeoutMs,
        );
        onLoad = () => {
          clearTimeout(timer);
          resolve();
        };
        cdp.on("Page.loadEventFired", onLoad);
      }).finally(() => cdp.off("Page.loadEventFired", onLoad));
      // Awaited below; this only keeps a navigation that throws from leaving it unhandled.
      loaded.catch(() => {});
      await cdp.send("Page.navigate", { url });
      await loaded;
    };
    const evaluate = async (expression) =>
      (await cdp.send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true })).result
        .value;
    return { cdp, navigate, evaluate, dispose };
  } catch (error) {
    await dispose();
    throw error;
  }
}

/**
 * Loads `url` in a fresh tab (see `bareTab`) and answers the start times of the performance
 * entries `names` (NaN for one that never came).
 */
export async function bareLoad(chrome, url, { cpu = 1, ratio = 3, names, timeoutMs = 30_000 }) {
  const tab = await bareTab(chrome, { cpu, ratio, timeoutMs });
  try {
    await tab.navigate(url);
    // One evaluation, once the page has loaded, that waits in the page for the entries.
    const times = await tab.evaluate(`new Promise((resolve) => {
      const names = ${JSON.stringify(names)};
      const read = () => names.map((n) => performance.getEntriesByName(n)[0]?.startTime ?? null);
      const check = () => { const t = read(); if (!t.includes(null)) resolve(t); };
      new PerformanceObserver(check).observe({ entryTypes: ["paint", "mark"] });
      check();
      setTimeout(() => resolve(read()), ${timeoutMs});
    })`);
    return times.map((t) => t ?? Number.NaN);
  } finally {
    await tab.dispose();
  }
}
