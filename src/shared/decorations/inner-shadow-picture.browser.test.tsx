import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { circularRadii } from "../../toolkit/box-geometry";
import { drawSvgMarkup } from "../../toolkit/testing/svg-pixels";
import { type BoxShape, InnerShadowDecoration } from "./inner-shadow-decorator";
import { InnerShadowPicture } from "./inner-shadow-picture";

// The page's shell shows an inner shadow as an SVG picture until the app's canvas takes its place
// in the same spot: the two must look the same, or the swap shows.

const SURFACE = "#e8ebf1";

function opaqueLayer(w: number, h: number, ratio: number): CanvasRenderingContext2D {
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
  ctx.fillStyle = SURFACE;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return ctx;
}

function pictureOver(decoration: InnerShadowDecoration, w: number, h: number, ratio: number) {
  const markup = renderToStaticMarkup(
    <InnerShadowPicture decoration={decoration} width={w} height={h} outset={0} />,
  );
  return drawSvgMarkup(opaqueLayer(w, h, ratio), markup);
}

function canvasOver(decoration: InnerShadowDecoration, w: number, h: number, ratio: number) {
  const ctx = opaqueLayer(w, h, ratio);
  ctx.setTransform(ctx.canvas.width / w, 0, 0, ctx.canvas.height / h, 0, 0);
  const painter = decoration.createBoxPainter();
  painter.paint(ctx, { x: 0, y: 0 }, { size: { width: w, height: h } });
  painter.dispose();
  return ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
}

describe("the shell's picture of an inner shadow", () => {
  it.each([
    // w, h, shape, radius, ratio, colours: the timer panel and a selected tile, in both palettes
    [115, 52, "rectangle", 14, 3, [0xffccced4, 0xffffffff]],
    [120, 144, "rectangle", 14, 1, [0xffccced4, 0xffffffff]],
    [120, 144, "rectangle", 14, 2.625, [0xe5000000, 0xff31363c]],
    [54, 54, "rectangle", 0, 2, [0xffccced4, 0xffffffff]],
    [48, 48, "circle", 0, 2, [0xe5000000, 0xff31363c]],
  ] as const)(
    "%i × %i %s (radius %i) at ratio %f matches the canvas painting",
    async (w, h, shape, radius, ratio, colors) => {
      const decoration = new InnerShadowDecoration({
        colors,
        borderRadius: radius > 0 ? circularRadii(radius) : null,
        shape: shape as BoxShape,
      });
      const picture = await pictureOver(decoration, w, h, ratio);
      const painted = canvasOver(decoration, w, h, ratio);
      const count = painted.length / 4;
      let worst = 0;
      let off = 0;
      let shaded = 0;
      for (let i = 0; i < painted.length; i += 4) {
        let pixel = 0;
        for (let k = 0; k < 3; k++)
          pixel = Math.max(pixel, Math.abs((picture[i + k] ?? 0) - (painted[i + k] ?? 0)));
        worst = Math.max(worst, pixel);
        if (pixel > 4) off++;
        if (painted[i] !== 0xe8) shaded++;
      }
      // Not two bare surfaces compared.
      expect(shaded).toBeGreaterThan(count / 10);
      // Two blurs of the same Gaussian, rasterised apart, differ by a few levels in a few pixels
      // (a wrong sigma, half or gradient moves most of the shade).
      expect(off / count).toBeLessThan(0.01);
      expect(worst).toBeLessThanOrEqual(16);
    },
  );

  it("draws nothing for a look in the surface's colours, as the canvas paints nothing", () => {
    const raised = new InnerShadowDecoration({ colors: [0xfff1f5f8, 0xfff1f5f8], surfaceColored: true });
    expect(
      renderToStaticMarkup(<InnerShadowPicture decoration={raised} width={54} height={54} outset={0} />),
    ).toBe("");
  });
});
