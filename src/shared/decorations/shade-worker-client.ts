import { inFrameOfItsOwn } from "../../toolkit/frame-queue";
import { oneShot } from "../../toolkit/timers";
import type { ShadeRequest } from "./inner-shadow-shades";
import type { ShadeAnswer, ShadeAsk } from "./inner-shadow-worker";

// One worker for the page's inner-shadow blurs, started on the first request. Where a browser
// has no worker or no offscreen 2D canvas, or the worker fails, requests are refused or
// answered null, and the caller blurs on the main thread instead.

type Answer = (shades: ImageBitmap[] | null) => void;

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Answer>();

function offscreen2d(): boolean {
  if (typeof Worker !== "function" || typeof OffscreenCanvas !== "function") return false;
  try {
    return new OffscreenCanvas(1, 1).getContext("2d") !== null;
  } catch {
    return false;
  }
}

function fail(): void {
  worker?.terminate();
  worker = null;
  // Each answer in a task of its own: the main-thread blurs that follow stay apart.
  for (const answer of waiting.values()) oneShot(0, () => answer(null));
  waiting.clear();
}

function start(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (!offscreen2d()) return null;
  try {
    const started = new Worker(new URL("./inner-shadow-worker.ts", import.meta.url), { type: "module" });
    started.onmessage = (event: MessageEvent<ShadeAnswer>) => {
      const { id, shades } = event.data;
      const answer = waiting.get(id);
      waiting.delete(id);
      // Handed over one look per display frame, so that no frame paints them all.
      if (answer !== undefined) inFrameOfItsOwn(() => answer(shades));
      else for (const shade of shades ?? []) shade.close();
    };
    started.onerror = (event) => {
      // Handled here: the page falls back, so there is nothing to report.
      event.preventDefault();
      fail();
    };
    started.onmessageerror = fail;
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/** Starts the worker ahead of the first request, so that its script loads while the page renders. */
export function startShadeWorker(): void {
  start();
}

/**
 * Asks the worker for `request`'s shades; `answer` gets them, or null if the worker could not
 * make them. False, and no answer, where there is no worker to ask.
 */
export function requestShadesOffThread(request: ShadeRequest, answer: Answer): boolean {
  const target = start();
  if (target === null) return false;
  const id = nextId++;
  waiting.set(id, answer);
  const ask: ShadeAsk = { id, request };
  try {
    target.postMessage(ask);
  } catch {
    waiting.delete(id);
    return false;
  }
  return true;
}

/** Stops the worker; the next request starts one afresh (where the browser has what it takes). */
export function stopShadeWorker(): void {
  fail();
  worker = undefined;
}
