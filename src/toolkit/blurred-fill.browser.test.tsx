import { describe, expect, it } from "vitest";
import { fillBlurredPath } from "./blurred-fill";
import type { Rect } from "./geometry";

const ratio = devicePixelRatio;

function canvasOf(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement("canvas");
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  const ctx = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/** The inner-shadow frame of a box: 24 around it, minus the rounded box. */
function frameOf(w: number, h: number, offset: number): { path: Path2D; bounds: Rect } {
  const path = new Path2D();
  path.rect(offset - 24, offset - 24, w + 48, h + 48);
  path.roundRect(offset, offset, w, h, 14);
  return { path, bounds: { x: offset - 24, y: offset - 24, width: w + 48, height: h + 48 } };
}

const shade = (ctx: CanvasRenderingContext2D) => {
  const g = ctx.createLinearGradient(40, 40, 100, 100);
  g.addColorStop(0.3, "rgb(255 0 0)");
  g.addColorStop(0.7, "rgb(0 0 255 / 0.5)");
  return g;
};

describe.each([
  [54, 54],
  [115, 52],
])("fillBlurredPath on a %i × %i frame", (w, h) => {
  it("matches the same fill drawn through the context's blur(12px) filter", () => {
    const size = { width: w + 80, height: h + 80 };
    const { path, bounds } = frameOf(w, h, 40);

    const ours = canvasOf(size.width, size.height);
    fillBlurredPath(ours, path, { bounds, sigma: 12, fillRule: "evenodd", shade });

    const reference = canvasOf(size.width, size.height);
    // The filter's length is in device pixels: it ignores the context's scale.
    reference.filter = `blur(${12 * ratio}px)`;
    reference.fill(path, "evenodd");
    reference.filter = "none";
    reference.globalCompositeOperation = "source-in";
    reference.fillStyle = shade(reference);
    reference.fillRect(0, 0, size.width, size.height);

    const a = ours.getImageData(0, 0, ours.canvas.width, ours.canvas.height).data;
    const b = reference.getImageData(0, 0, ours.canvas.width, ours.canvas.height).data;
    let worst = 0;
    let sum = 0;
    let inked = 0;
    for (let i = 0; i < a.length; i += 4) {
      // Compare premultiplied, so faint pixels' colour noise does not count for much.
      for (let k = 0; k < 4; k++) {
        const pa = k === 3 ? (a[i + 3] ?? 0) : ((a[i + k] ?? 0) * (a[i + 3] ?? 0)) / 255;
        const pb = k === 3 ? (b[i + 3] ?? 0) : ((b[i + k] ?? 0) * (b[i + 3] ?? 0)) / 255;
        const diff = Math.abs(pa - pb);
        worst = Math.max(worst, diff);
        sum += diff;
      }
      if ((b[i + 3] ?? 0) > 32) inked++;
    }
    // A sound comparison needs a picture: most of the frame band is well covered.
    expect(inked).toBeGreaterThan(((w + 48) * (h + 48) - w * h) * ratio * ratio * 0.5);
    // Measured in Chromium: at most 1.5 levels apart anywhere, on both pixel ratios.
    expect(worst).toBeLessThanOrEqual(3);
    expect(sum / a.length).toBeLessThan(0.05);
  });
});
