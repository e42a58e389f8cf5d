/*
 * Checks the choice `backingSide` makes for one side, with no canvas involved. The browser's count
 * wins while it lies within a pixel of CSS × ratio: 370 is kept against 370.5, which would round
 * to 371, while 247 against 741 is dropped.
 */
import { describe, expect, it } from "vitest";
import { backingSide } from "./observe-canvas-size";

describe("backingSide", () => {
  it.each([
    { css: 247, device: 741, ratio: 3, side: 741, why: "the browser's count" },
    { css: 247, device: 370, ratio: 1.5, side: 370, why: "the browser's snapped count over rounding" },
    { css: 247, device: null, ratio: 2, side: 494, why: "CSS × ratio without a count" },
    { css: 247, device: 247, ratio: 3, side: 741, why: "CSS × ratio when the count is CSS pixels" },
    { css: 0, device: 0, ratio: 3, side: 0, why: "an empty box" },
  ])("gives $side for $css CSS px with $device device px at $ratio: $why", ({ css, device, ratio, side }) => {
    expect(backingSide(css, device, ratio)).toBe(side);
  });
});
