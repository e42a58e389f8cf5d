import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { drawSvgMarkup } from "../../../../toolkit/testing/svg-pixels";
import { ServiceLocator } from "../../../../view-models/service-locator";
import { ThemeViewModel } from "../../../../view-models/theme-view-model";
import { DrumFacePainter } from "./drum-face";
import { DrumFacePicture } from "./drum-face-picture";

// The page's shell shows the drum's face as an SVG picture until the face canvas takes its place:
// the two must look the same, or the swap shows.

const SIZE = 247;

beforeEach(() => ServiceLocator.init());
afterEach(() => ServiceLocator.reset());

function target(ratio: number): CanvasRenderingContext2D {
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(SIZE * ratio);
  canvas.height = canvas.width;
  return canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
}

function picture(ratio: number): Promise<Uint8ClampedArray> {
  return drawSvgMarkup(target(ratio), renderToStaticMarkup(<DrumFacePicture size={SIZE} />));
}

function painted(ratio: number): Uint8ClampedArray {
  const ctx = target(ratio);
  ctx.setTransform(ctx.canvas.width / SIZE, 0, 0, ctx.canvas.height / SIZE, 0, 0);
  new DrumFacePainter().drawDrum(ctx, { x: 0, y: 0, width: SIZE, height: SIZE }, 0);
  return ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
}

describe("the shell's picture of the drum's face", () => {
  it.each([
    [false, 1],
    [false, 3],
    [true, 2.625],
    [true, 3],
  ])("matches the face canvas at rest (dark %s) at ratio %f", async (dark, ratio) => {
    ServiceLocator.get(ThemeViewModel).darkMode = dark;
    const [ours, face] = [await picture(ratio), painted(ratio)];
    let worst = 0;
    for (let i = 0; i < face.length; i++) worst = Math.max(worst, Math.abs((ours[i] ?? 0) - (face[i] ?? 0)));
    // The same paths and gradient through the same rasteriser: a rib out of place, turned or in the
    // wrong colour moves pixels by several levels even in the light palette's faint ribs.
    expect(worst).toBeLessThanOrEqual(1);
  });
});
