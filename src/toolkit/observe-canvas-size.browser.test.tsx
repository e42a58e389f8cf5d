/*
 * Runs `observeCanvasSize` on canvases placed in the document, where the sizes come from layout
 * and ResizeObserver reports. Each test collects the reported sizes and pushes the returned stop
 * function onto a shared list, which is drained after the test, before the canvases are removed.
 * Where the test is about avoiding a forced layout, a spy on `getBoundingClientRect` shows whether
 * the size was measured directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type CanvasSize, observeCanvasSize } from "./observe-canvas-size";

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the shared list as it hands over its contents, so no watcher is stopped a
  // second time after a later test.
  for (const stop of stops.splice(0)) stop();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

function placeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.style.cssText = `display: block; width: ${width}px; height: ${height}px`;
  document.body.append(canvas);
  return canvas;
}

/** Resolves after the next frame's ResizeObserver reports have been delivered. */
const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe("observeCanvasSize", () => {
  it("sizes from the observer before the first paint, without reading the layout", async () => {
    const read = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const canvas = placeCanvas(115, 52);
    const sizes: CanvasSize[] = [];
    const firstReport = new Promise<void>((resolve) => {
      stops.push(
        observeCanvasSize(canvas, (size) => {
          sizes.push(size);
          resolve();
        }),
      );
    });
    // Without a known size nothing is reported synchronously; the observer delivers its first
    // report later.
    expect(sizes).toEqual([]);
    await firstReport;
    expect(read).not.toHaveBeenCalled();
    expect(sizes).toEqual([{ width: 115, height: 52, pixelRatio: devicePixelRatio }]);
    // Only a lower bound, because the store follows the screen's ratio: 115 at a ratio of 1, about
    // 230 at 2.
    expect(canvas.width).toBeGreaterThanOrEqual(115);
  });

  it("takes a known size at once, and hears from the observer only what changes the canvas", async () => {
    const read = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const canvas = placeCanvas(54, 54);
    const stores: string[] = [];
    const sizes: CanvasSize[] = [];
    stops.push(
      observeCanvasSize(
        canvas,
        (size) => {
          sizes.push(size);
          // The store is resized before the callback runs, so each entry holds the backing size
          // that came with that report.
          stores.push(`${canvas.width}x${canvas.height}`);
        },
        { width: 54, height: 54 },
      ),
    );
    expect(sizes).toEqual([{ width: 54, height: 54, pixelRatio: devicePixelRatio }]);
    expect(canvas.width).toBe(54 * devicePixelRatio);
    await afterNextFrame();
    await afterNextFrame();
    // The observer's first report repeats the size; it may only bring exact device pixels.
    expect(new Set(stores).size).toBe(stores.length);
    // A second report may change the backing store, but the CSS size in it must still be 54 × 54.
    expect(sizes.every((s) => s.width === 54 && s.height === 54)).toBe(true);
    expect(read).not.toHaveBeenCalled();
  });

  it("follows the layout where a known size was wrong, and each later resize", async () => {
    const canvas = placeCanvas(90, 40);
    const sizes: CanvasSize[] = [];
    stops.push(observeCanvasSize(canvas, (size) => sizes.push(size), { width: 80, height: 40 }));
    await afterNextFrame();
    canvas.style.width = "100px";
    await afterNextFrame();
    // 80 is the known width reported at once, 90 is the observer's correction from the layout, and
    // 100 follows the style change.
    expect(sizes.map((s) => s.width)).toEqual([80, 90, 100]);
  });
});
