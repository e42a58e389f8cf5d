/*
 * Checks that shades made in a worker can stand in for those made on the main thread without
 * changing a byte. The first group sends one request down both routes and compares the resulting
 * images. The second goes through a box painter, preparing it before it paints, and compares the
 * layer with one blurred in place. Blur counts there show which route was taken, and the worker is
 * stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { circularRadii } from "../../toolkit/box-geometry";
import { countBlurs } from "../components/testing/soft-ui-fixture";
import { InnerShadowDecoration } from "./inner-shadow-decorator";
import { type BoxShape, renderShades, type ShadeRequest } from "./inner-shadow-shades";
import { requestShadesOffThread, stopShadeWorker } from "./shade-worker-client";

afterEach(stopShadeWorker);

/**
 * Turns the callback into a promise. A request that is not taken up resolves to null, so the test
 * fails on its null check instead of waiting for a callback.
 */
function offThread(request: ShadeRequest): Promise<ImageBitmap[] | null> {
  return new Promise((resolve) => {
    if (!requestShadesOffThread(request, resolve)) resolve(null);
  });
}

/**
 * Bitmaps and canvases are both read back through a fresh canvas, so any rounding in drawing and
 * reading affects the two sides alike.
 */
function pixels(image: CanvasImageSource & { width: number; height: number }): Uint8ClampedArray {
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
    // With no `canvas` given, each shade's canvas is the box's size in device pixels: 300 × 40 at
    // 2.75 gives 825 × 110.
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
      transform: { a: ratio, d: ratio, e: 0, f: 0 },
      direction: "ltr",
    };
    const fromWorker = await offThread(request);
    const onMain = renderShades(request);
    expect(fromWorker).not.toBeNull();
    // Compares the number of images as well as their sizes, before the loop pairs them by index.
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

describe("a box painted from the worker's shades", () => {
  afterEach(() => vi.restoreAllMocks());

  /** A canvas sized as a layer sizes it, scaled to the box's user space. */
  function layerCanvas(w: number, h: number, ratio: number) {
    // Rounding can make the two scales differ from `ratio` and from each other: 115 × 52 at 1.75
    // gives 201 × 91 pixels, so x is scaled by 201/115, about 1.748, and y by exactly 1.75.
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    ctx.setTransform(canvas.width / w, 0, 0, canvas.height / h, 0, 0);
    return ctx;
  }

  it.each([
    // layer w, h, box x, y, w, h, ratio: whole device pixels, then not
    [54, 54, 0, 0, 54, 54, 3],
    [80, 70, 10, 10, 60, 50, 1.5],
    [115, 52, 0, 0, 115, 52, 1.75],
    [301, 43, 0, 0, 301, 43, 2.625],
  ] as const)(
    "on a %i × %i layer (box at %i, %i, %i × %i, ratio %f) is the one blurred in place",
    async (lw, lh, x, y, w, h, ratio) => {
      const decoration = new InnerShadowDecoration({ colors: pressed, borderRadius: circularRadii(14) });
      const configuration = { size: { width: w, height: h } };
      const target = layerCanvas(lw, lh, ratio);
      const painter = decoration.createBoxPainter();
      // Starts counting before `prepare`, so a blur made on the page while preparing would show up
      // too.
      const blurs = countBlurs();
      await new Promise<void>((done) =>
        painter.prepare(target.getTransform(), target.canvas, { x, y }, configuration, () => {
          // Painting waits for the callback, when preparation has finished; painting earlier would
          // not test the prepared shades.
          painter.paint(target, { x, y }, configuration);
          done();
        }),
      );
      expect(blurs()).toBe(0);

      const inPlace = layerCanvas(lw, lh, ratio);
      // `shared: false` makes this paint do its own blur. The count going from 0 to 1 also proves
      // that the counter notices blurs, so the zero above means something.
      decoration.createBoxPainter().paint(inPlace, { x, y }, configuration, { shared: false });
      expect(blurs()).toBe(1);
      const all = (ctx: CanvasRenderingContext2D) =>
        ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
      // Covers the whole layer, so in the 80 × 70 case the 10-unit margin around the box must
      // match as well.
      expect(all(target)).toEqual(all(inPlace));
      painter.dispose();
    },
  );
});
