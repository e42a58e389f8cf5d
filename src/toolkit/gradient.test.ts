/*
 * Compares the generated CSS text for gradients along an axis, and checks a slanted one by its
 * numbers, since its angle and stops are not round.
 */
import { describe, expect, it } from "vitest";
import { alignedLinearGradient } from "./gradient";

const COLORS = [0xffff0000, 0xff00ff00, 0xff0000ff];

describe("alignedLinearGradient", () => {
  it.each([
    {
      name: "top to bottom edge",
      begin: { x: 0, y: -1 },
      end: { x: 0, y: 1 },
      css: "linear-gradient(180deg, rgb(255 0 0) 0%, rgb(0 255 0) 40%, rgb(0 0 255) 100%)",
    },
    {
      name: "centre to bottom edge",
      begin: { x: 0, y: 0 },
      end: { x: 0, y: 1 },
      css: "linear-gradient(180deg, rgb(255 0 0) 50%, rgb(0 255 0) 70%, rgb(0 0 255) 100%)",
    },
    {
      name: "right edge to left edge",
      begin: { x: 1, y: 0 },
      end: { x: -1, y: 0 },
      css: "linear-gradient(-90deg, rgb(255 0 0) 0%, rgb(0 255 0) 40%, rgb(0 0 255) 100%)",
    },
  ])("maps a gradient from $name onto the CSS line", ({ begin, end, css }) => {
    // In the centre case on this 100 px box, the gradient covers 50 px of a 100 px CSS line, so
    // stop 0.4 lies at 20 / 100 + 0.5, or 70%.
    expect(alignedLinearGradient({ begin, end, colors: COLORS, stops: [0, 0.4, 1] }, 100, 100)).toBe(css);
  });

  it("puts the ring's begin and end points where the CSS line projects them", () => {
    // (0.3, 0.07) → (0.35, 1.0) on 380 px: nearly straight down, begin just below the centre.
    const css = alignedLinearGradient(
      { begin: { x: 0.3, y: 0.07 }, end: { x: 0.35, y: 1.0 }, colors: COLORS, stops: [0, 0.4, 1] },
      380,
      380,
    );
    // Only numbers directly before deg or % match, which skips the colour channels; the empty slot
    // is the middle stop.
    const [angle, first, , last] = css.match(/-?[\d.]+(?=deg|%)/g)?.map(Number) ?? [];
    expect(angle).toBeCloseTo(180 - (Math.atan2(0.05, 0.93) * 180) / Math.PI, 2);
    // Begin lies (57, 13.3) px from the centre, about 16.3 px along a 400 px line, so near 54.1%;
    // end falls near 98.3%.
    expect(first).toBeGreaterThan(50);
    expect(first).toBeLessThan(60);
    expect(last).toBeLessThan(100);
    expect(last).toBeGreaterThan(95);
  });
});
