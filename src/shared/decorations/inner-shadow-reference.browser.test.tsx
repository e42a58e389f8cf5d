import { describe, expect, it } from "vitest";
import { circularRadii } from "../../toolkit/box-geometry";
import { type BoxShape, InnerShadowDecoration } from "./inner-shadow-decorator";
import { paintReferenceInnerShadow } from "./testing/inner-shadow-reference";

const raised = (dark: boolean) => (dark ? [0xff2e3236, 0xff2e3236] : [0xfff1f5f8, 0xfff1f5f8]);
const pressed = (dark: boolean) => (dark ? [0xff1f2226, 0xff3a3f45] : [0xffccced4, 0xffffffff]);

/** A canvas as a layer sizes one: `w` × `h` at `ratio`, scaled so the box fills it. */
function layer(w: number, h: number, ratio: number): CanvasRenderingContext2D {
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
  ctx.setTransform(canvas.width / w, 0, 0, canvas.height / h, 0, 0);
  return ctx;
}

const pixels = (ctx: CanvasRenderingContext2D) =>
  ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;

function differingBytes(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let count = Math.abs(a.length - b.length);
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) count++;
  return count;
}

describe("the shared band paints the pixels of a band blurred for each paint", () => {
  it.each([
    // w, h, shape, radius, ratio, box offset within a layer grown by it on every side
    [54, 54, "rectangle", 14, 3, 0],
    [115, 52, "rectangle", 14, 3, 0],
    [120, 104, "rectangle", 14, 3, 0],
    [52, 115, "rectangle", 0, 1, 0],
    [48, 48, "circle", 0, 2, 0],
    [300, 40, "rectangle", 20, 2.75, 0],
    [115, 52, "rectangle", 14, 1.75, 0],
    [301, 43, "rectangle", 14, 2.625, 0],
    [60, 50, "rectangle", 14, 1.5, 10],
  ] as const)(
    "%i × %i %s (radius %i) at ratio %f, offset %i: every look, both palettes and a press's blend",
    (w, h, shape, radius, ratio, offset) => {
      const borderRadius = radius > 0 ? circularRadii(radius) : null;
      const look = (colors: number[]) =>
        new InnerShadowDecoration({ colors, borderRadius, shape: shape as BoxShape });
      const decorations = [false, true].flatMap((dark) => {
        const from = look(raised(dark));
        const to = look(pressed(dark));
        // A press: raised to pressed over the blend's steps, as its frames show them.
        return [0, 0.1, 0.37, 0.5, 0.83, 1].map((t) => InnerShadowDecoration.lerp(from, to, t));
      });
      // One layer painted over and over, as a box's layer is; the band is blurred for the first only.
      const ours = layer(w + 2 * offset, h + 2 * offset, ratio);
      let painter = decorations[0]?.createBoxPainter();
      for (const decoration of decorations) {
        const next = decoration.createBoxPainter();
        ours.save();
        ours.setTransform(1, 0, 0, 1, 0, 0);
        ours.clearRect(0, 0, ours.canvas.width, ours.canvas.height);
        ours.restore();
        next.paint(ours, { x: offset, y: offset }, { size: { width: w, height: h } });
        painter?.dispose();
        painter = next;

        const reference = layer(w + 2 * offset, h + 2 * offset, ratio);
        paintReferenceInnerShadow(reference, decoration, offset, offset, w, h);
        const expected = pixels(reference);
        // Not an empty picture compared with another.
        expect(expected.some((v) => v > 0)).toBe(true);
        expect(differingBytes(pixels(ours), expected), decoration.colors.join(",")).toBe(0);
      }
      painter?.dispose();
    },
  );
});
