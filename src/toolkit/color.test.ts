/*
 * Checks 0xAARRGGBB colour arithmetic and its CSS text, with fractions cut off, not rounded.
 */
import { describe, expect, it } from "vitest";
import { alphaOf, colorToCss, lerpColor, withOpacity } from "./color";

describe("colour helpers", () => {
  it.each([
    [0.1, 0x19],
    [0.3, 0x4c],
    [0.35, 0x59],
    [0.9, 0xe5],
  ])("opacity %d gives the truncated alpha byte %d", (opacity, byte) => {
    // 0.9 × 255 is 229.5, which gives 229 (0xe5).
    expect(alphaOf(opacity)).toBe(byte);
    // The shift makes a signed number when the top bit is set; `>>> 0` turns it unsigned again.
    expect(withOpacity(0xffffffff, opacity)).toBe(((byte << 24) | 0xffffff) >>> 0);
  });

  it("formats opaque and translucent colours for CSS", () => {
    expect(colorToCss(0xffebf0f3)).toBe("rgb(235 240 243)");
    expect(colorToCss(0x4c000000)).toBe("rgb(0 0 0 / 0.298)");
  });

  it("blends each channel linearly and truncates", () => {
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff7f7f7f);
    expect(lerpColor(0x00102030, 0xff102030, 1)).toBe(0xff102030);
  });
});
