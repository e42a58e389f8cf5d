import { afterEach, expect, it, vi } from "vitest";
import { manualFramesPerTest } from "../../toolkit/testing/manual-frames";
import type { ShadeRequest } from "./inner-shadow-shades";
import type { ShadeAnswer, ShadeAsk } from "./inner-shadow-worker";
import { requestShadesOffThread, stopShadeWorker } from "./shade-worker-client";

const frames = manualFramesPerTest();

// The worker is stopped while the stub is still the global, so the client's module state carries
// nothing into another test.
afterEach(() => {
  stopShadeWorker();
  vi.unstubAllGlobals();
});

/** A worker that answers every ask at once with one small bitmap. */
class AnsweringWorker {
  onmessage: ((event: MessageEvent<ShadeAnswer>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  postMessage(ask: ShadeAsk): void {
    const canvas = new OffscreenCanvas(1, 1);
    canvas.getContext("2d");
    const shades = [canvas.transferToImageBitmap()];
    this.onmessage?.(new MessageEvent("message", { data: { id: ask.id, shades } }));
  }
  terminate(): void {}
}

/**
 * Empty will do: the stub reads `id` and never looks at the request.
 */
const request = {} as ShadeRequest;

it("hands arrived shades over one look per display frame, so no frame commits them all", () => {
  vi.stubGlobal("Worker", AnsweringWorker);
  // `start` reuses a worker it already has; after this, the first request constructs the stub.
  stopShadeWorker();
  const handed: string[] = [];
  for (const look of ["a", "b", "c"]) {
    expect(requestShadesOffThread(request, (shades) => handed.push(`${look}${shades?.length}`))).toBe(true);
  }
  // All three have arrived; none is painted before a frame.
  expect(handed).toEqual([]);
  frames.clock.advance(16);
  expect(handed).toEqual(["a1"]);
  frames.clock.advance(16);
  expect(handed).toEqual(["a1", "b1"]);
  frames.clock.advance(16);
  frames.clock.advance(16);
  expect(handed).toEqual(["a1", "b1", "c1"]);
  expect(frames.clock.pendingCount).toBe(0);
});
