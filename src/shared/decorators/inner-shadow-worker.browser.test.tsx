/*
 * Compares real worker output with `renderShades` called directly on the same request. `offThread`
 * wraps the client's callback in a promise, and `pixels` reads bitmaps and canvases the same way,
 * so the comparison sees raw RGBA bytes. The cases vary proportions, shape, radius and ratio,
 * including a fractional one.
 */
import { afterEach, expect, it } from "vitest";
import { circularRadii } from "../../toolkit/box-geometry";
import { type BoxShape, renderShades, type ShadeRequest } from "./inner-shadow-shades";
import { requestShadesOffThread, stopShadeWorker } from "./shade-worker-client";

afterEach(stopShadeWorker);

function offThread(request: ShadeRequest): Promise<ImageBitmap[] | null> {
  return new Promise((resolve) => {
    // A refused request never calls back, so the promise is settled here; otherwise the test would
    // hang instead of failing on null.
    if (!requestShadesOffThread(request, resolve)) resolve(null);
  });
}

function pixels(image: CanvasImageSource & { width: number; height: number }): Uint8ClampedArray {
  // A bitmap has no pixel access of its own, so both kinds are drawn onto a fresh canvas first.
  const canvas = new OffscreenCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height).data;
}

const pressed = [0xffccced4, 0xffffffff];

it.each([
  // w, h, shape, corner radius, ratio
  [54, 54, "rectangle", 14, 3],
  [115, 52, "rectangle", 14, 3],
  [52, 115, "rectangle", 0, 1],
  [48, 48, "circle", 0, 2],
  [300, 40, "rectangle", 20, 2.75],
] as const)(
  "the worker's shades of a %i × %i %s (radius %i, ratio %f) are the main thread's, byte for byte",
  async (w, h, shape, radius, ratio) => {
    const request: ShadeRequest = {
      look: {
        colors: pressed,
        borderRadius: radius > 0 ? circularRadii(radius) : null,
        shape: shape as BoxShape,
      },
      x: 0,
      y: 0,
      width: w,
      height: h,
      scale: { a: ratio, d: ratio, e: 0, f: 0 },
      direction: "ltr",
    };
    const fromWorker = await offThread(request);
    const onMain = renderShades(request);
    expect(fromWorker).not.toBeNull();
    // Count and sizes are compared first, since `pixels` returns a flat array that does not show
    // its width.
    expect(fromWorker?.map((b) => [b.width, b.height])).toEqual(onMain.map((c) => [c.width, c.height]));
    onMain.forEach((canvas, i) => {
      const bitmap = fromWorker?.[i] as ImageBitmap;
      const ours = pixels(canvas);
      // Not an empty picture compared with another.
      expect(ours.some((v) => v > 0)).toBe(true);
      expect(pixels(bitmap)).toEqual(ours);
    });
  },
);
