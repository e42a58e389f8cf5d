// A press at CPU ×4: a finger held on Stop (which does nothing while the machine is off, so only
// the button's look changes) and lifted, five times. Blurs run during it, and main-thread work per
// frame against an empty frame at rest and the time the frames' callbacks took (the inner shadow's
// canvas painting). Then the same again in a trace, which tells the rest of a press frame apart: the
// browser's own rendering of the blend (style, pre-paint, paint and layering, commit) and what is left,
// the input and the button's re-render.
import {
  countFrameRequests,
  metrics,
  openApp,
  phonePage,
  sleep,
  touchAt,
  touchPointOf,
} from "../lib/browser.mjs";
import { mainThreadEvents, mainThreadTasks, TASK_CATEGORIES } from "../lib/tasks.mjs";

const PRESSES = 5;
const HOLD_MS = 500;

/** Counts blurs (fills through a shadow, the inner shadows' one dear step) and times frame callbacks. */
function instrument() {
  window.__blurs = 0;
  window.__callbackMs = 0;
  for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
    const fill = proto.fill;
    proto.fill = function (...args) {
      if (this.shadowBlur > 0) window.__blurs += 1;
      return fill.apply(this, args);
    };
  }
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      const t0 = performance.now();
      try {
        callback(time);
      } finally {
        window.__callbackMs += performance.now() - t0;
      }
    });
}

const counters = (page) =>
  page.evaluate(() => ({
    frames: window.__frameTimes.length,
    blurs: window.__blurs,
    callbackMs: window.__callbackMs,
  }));

/** Main-thread task ms, distinct frames, blurs and callback ms over `run`. */
async function over(page, cdp, run) {
  const [m0, c0] = [await metrics(cdp), await counters(page)];
  await run();
  const [m1, c1] = [await metrics(cdp), await counters(page)];
  return {
    taskMs: (m1.TaskDuration - m0.TaskDuration) * 1000,
    frames: c1.frames - c0.frames,
    blurs: c1.blurs - c0.blurs,
    callbackMs: c1.callbackMs - c0.callbackMs,
  };
}

/** The stages of a frame's rendering, each timed alone (none holds another). */
const RENDERING = [
  "UpdateLayoutTree",
  "PrePaint",
  "LocalFrameView::RunPaintLifecyclePhase",
  "Layerize",
  "Commit",
];

/** `over` inside a trace: main-thread task ms from the trace, frames, callback ms and the rendering stages. */
async function tracedOver(browser, page, run) {
  await browser.startTracing(page, { categories: [...TASK_CATEGORIES, "blink", "cc"] });
  const c0 = await counters(page);
  await run();
  const c1 = await counters(page);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const events = trace.traceEvents ?? trace;
  return {
    taskMs: mainThreadTasks(events).total,
    frames: c1.frames - c0.frames,
    callbackMs: c1.callbackMs - c0.callbackMs,
    stages: mainThreadEvents(events, RENDERING),
  };
}

export async function pressing({ browser, base }) {
  const cpu = 4;
  console.log(`Press (390×844, ratio 3, CPU ×${cpu}; ${PRESSES} presses of Stop, each held ${HOLD_MS} ms)`);
  const { page, cdp, close } = await phonePage(browser, {
    ratio: 3,
    cpu,
    scripts: [countFrameRequests, instrument],
  });
  try {
    await cdp.send("Performance.enable");
    await openApp(page, base);
    await sleep(2000);
    const loaded = await counters(page);
    console.log(`blurs from the load until 2 s after the drum's first paint: ${loaded.blurs}`);
    // Frames with nothing to do: an empty callback asking for the next, for a second.
    const emptyFrames = async () => {
      await page.evaluate(() => {
        const until = performance.now() + 1000;
        const loop = () => {
          if (performance.now() < until) requestAnimationFrame(loop);
        };
        requestAnimationFrame(loop);
      });
      await sleep(1300);
    };
    const rest = await over(page, cdp, emptyFrames);
    const stop = await touchPointOf(page, "Stop");
    const presses = async () => {
      for (let i = 0; i < PRESSES; i++) {
        await touchAt(cdp, stop, HOLD_MS);
        await sleep(HOLD_MS);
      }
    };
    const press = await over(page, cdp, presses);
    const perFrame = (r, ms) => (r.frames > 0 ? (ms / r.frames).toFixed(2) : "–");
    console.log("window        | frames | blurs | main thread ms/frame | of it in frame callbacks ms/frame");
    console.log(
      `empty frames  | ${String(rest.frames).padStart(6)} | ${String(rest.blurs).padStart(5)} | ${perFrame(rest, rest.taskMs).padStart(20)} | ${perFrame(rest, rest.callbackMs).padStart(10)}`,
    );
    console.log(
      `presses       | ${String(press.frames).padStart(6)} | ${String(press.blurs).padStart(5)} | ${perFrame(press, press.taskMs).padStart(20)} | ${perFrame(press, press.callbackMs).padStart(10)}`,
    );
    console.log(
      `press frame ms − (empty frame ms + the blend's painting ms) = ${press.frames > 0 && rest.frames > 0 ? (press.taskMs / press.frames - rest.taskMs / rest.frames - press.callbackMs / press.frames).toFixed(2) : "–"} (the browser's rendering of the blend, the input and the button's re-render)`,
    );
    // Tracing slows every task a little, so these figures are compared only with each other.
    const tracedRest = await tracedOver(browser, page, emptyFrames);
    const traced = await tracedOver(browser, page, presses);
    if (traced.frames > 0 && tracedRest.frames > 0) {
      const stage = (name) => traced.stages[name].ms / traced.frames;
      const rendering = RENDERING.filter((n) => n !== "Layerize").reduce((sum, n) => sum + stage(n), 0);
      const left =
        traced.taskMs / traced.frames -
        tracedRest.taskMs / tracedRest.frames -
        traced.callbackMs / traced.frames -
        rendering;
      console.log(
        `traced, ms per press frame: all ${(traced.taskMs / traced.frames).toFixed(2)}, empty frame ${(tracedRest.taskMs / tracedRest.frames).toFixed(2)}, ` +
          `callbacks ${(traced.callbackMs / traced.frames).toFixed(2)}, style ${stage("UpdateLayoutTree").toFixed(2)}, pre-paint ${stage("PrePaint").toFixed(2)}, ` +
          `paint ${stage("LocalFrameView::RunPaintLifecyclePhase").toFixed(2)} (of it layering ${stage("Layerize").toFixed(2)}), commit ${stage("Commit").toFixed(2)}`,
      );
      console.log(
        `traced: press frame ms − (empty frame ms + callbacks ms + the browser's rendering ms) = ${left.toFixed(2)} (the input and the button's re-render)`,
      );
    }
  } finally {
    await close();
  }
}
