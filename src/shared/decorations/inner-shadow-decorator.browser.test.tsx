import { describe, expect, it } from "vitest";
import { circularRadii } from "../../toolkit/box-geometry";
import { pixelAt } from "../components/testing/soft-ui-fixture";
import { type BoxShape, InnerShadowDecoration } from "./inner-shadow-decorator";

const ratio = devicePixelRatio;
const redToBlue = [0xffff0000, 0xff0000ff];

/** Paints a red/blue inner shadow for a box of `w` × `h` at (10, 10) and reads it back. */
function paintBox(w: number, h: number, shape: BoxShape = "rectangle") {
  const canvas = document.createElement("canvas");
  canvas.width = (w + 20) * ratio;
  canvas.height = (h + 20) * ratio;
  const ctx = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const decoration = new InnerShadowDecoration({ colors: redToBlue, borderRadius: circularRadii(14), shape });
  decoration.createBoxPainter().paint(ctx, { x: 10, y: 10 }, { size: { width: w, height: h } });
  return (x: number, y: number) => pixelAt(canvas, (x + 10) * ratio, (y + 10) * ratio);
}

type Pixel = [number, number, number, number];
const isRed = ([r, g, b, a]: Pixel) => a > 60 && r > 200 && b < 40 && g < 40;
const isBlue = ([r, g, b, a]: Pixel) => a > 60 && b > 200 && r < 40 && g < 40;
const isBlend = ([r, , b, a]: Pixel) => a > 60 && r > 50 && b > 50;

describe("InnerShadowDecorationPainter", () => {
  it("shades a square box along its diagonal: first colour top-left, second bottom-right, clear centre", () => {
    const at = paintBox(54, 54);
    for (const [x, y] of [
      [2, 20],
      [20, 2],
      [5, 5],
    ] as const)
      expect(at(x, y), `(${x}, ${y})`).toSatisfy(isRed);
    for (const [x, y] of [
      [52, 34],
      [34, 52],
      [49, 49],
    ] as const)
      expect(at(x, y), `(${x}, ${y})`).toSatisfy(isBlue);
    // The other two corners sit at the middle of the diagonal: an even blend.
    for (const [x, y] of [
      [46, 6],
      [6, 46],
    ] as const) {
      const p = at(x, y);
      expect(p, `(${x}, ${y})`).toSatisfy(isBlend);
      expect(Math.abs(p[0] - p[2]), `(${x}, ${y}) red vs blue`).toBeLessThan(60);
    }
    const edge = at(2, 27)[3];
    expect(edge).toBeGreaterThan(100);
    expect(at(27, 27)[3]).toBeLessThan(edge / 10);
    // Outside the rounded corner nothing is painted.
    expect(at(1, 1)[3]).toBe(0);
  });

  it("splits a wide box into an upper half of the first colour and a lower half of the second", () => {
    const at = paintBox(115, 52);
    // Where a left/right split would give the other colour.
    expect(at(85, 2), "upper edge, right of middle").toSatisfy(isRed);
    expect(at(30, 50), "lower edge, left of middle").toSatisfy(isBlue);
    expect(at(57, 2)).toSatisfy(isRed);
    expect(at(57, 50)).toSatisfy(isBlue);
    // The change sits near the anti-diagonal corners.
    expect(at(106, 4), "upper edge, right end").toSatisfy(isBlend);
    expect(at(6, 48), "lower edge, left end").toSatisfy(isBlend);
    expect(at(57, 26)[3]).toBeLessThan(at(57, 2)[3] / 5);
  });

  it("splits a tall box into a left and a right half", () => {
    const at = paintBox(52, 115);
    expect(at(2, 85), "left edge, below middle").toSatisfy(isRed);
    expect(at(50, 30), "right edge, above middle").toSatisfy(isBlue);
  });

  it("shades the oval inscribed in the box for a circle", () => {
    const at = paintBox(54, 54, "circle");
    expect(at(27, 1)[3]).toBeGreaterThan(60);
    expect(at(4, 4)[3]).toBe(0);
    expect(at(50, 50)[3]).toBe(0);
  });

  it.each([
    [10, 10],
    [19, 6],
    [0, 0],
    [0, 30],
    [-5, 20],
  ])("paints a %i × %i box without failing or spilling outside it", (w, h) => {
    const canvas = document.createElement("canvas");
    canvas.width = 80;
    canvas.height = 80;
    const ctx = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
    const decoration = new InnerShadowDecoration({ colors: redToBlue, borderRadius: circularRadii(3) });
    decoration.createBoxPainter().paint(ctx, { x: 20, y: 20 }, { size: { width: w, height: h } });
    const data = ctx.getImageData(0, 0, 80, 80).data;
    let inside = 0;
    for (let y = 0; y < 80; y++)
      for (let x = 0; x < 80; x++) {
        const a = data[(y * 80 + x) * 4 + 3] ?? 0;
        const within = x >= 20 && y >= 20 && x < 20 + Math.max(0, w) && y < 20 + Math.max(0, h);
        if (!within) expect(a, `(${x}, ${y})`).toBe(0);
        else inside += a;
      }
    if (w > 0 && h > 0) expect(inside).toBeGreaterThan(0);
  });
});
