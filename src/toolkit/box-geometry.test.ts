/*
 * Checks that direction-dependent radii resolve to four fixed corners, that two sets of radii
 * blend, and that insets become CSS text.
 */
import { describe, expect, it } from "vitest";
import { circularRadii, insetsToCss, lerpBorderRadius, resolveBorderRadius } from "./box-geometry";

describe("resolveBorderRadius", () => {
  // In rtl the end side is the left, so topLeft 2 and topEnd 3 add up to 5.
  it.each([
    ["ltr", { topStart: 4, bottomEnd: 9 }, { topLeft: 4, topRight: 0, bottomRight: 9, bottomLeft: 0 }],
    ["rtl", { topStart: 4, bottomEnd: 9 }, { topLeft: 0, topRight: 4, bottomRight: 0, bottomLeft: 9 }],
    ["rtl", { topLeft: 2, topEnd: 3 }, { topLeft: 5, topRight: 0, bottomRight: 0, bottomLeft: 0 }],
    ["ltr", null, circularRadii(0)],
  ] as const)("in %s turns %o into %o", (direction, radius, expected) => {
    expect(resolveBorderRadius(radius, direction)).toEqual(expected);
  });
});

describe("lerpBorderRadius", () => {
  it("blends corner by corner, absolute with directional, and keeps two absent sets absent", () => {
    // A corner absent from one set counts as 0, so 10 falls to 7.5 while 0 rises to 5; corners
    // absent from both stay out.
    expect(lerpBorderRadius({ topLeft: 10 }, { topStart: 20 }, 0.25)).toEqual({ topLeft: 7.5, topStart: 5 });
    expect(lerpBorderRadius(null, circularRadii(14), 0.5)).toEqual(circularRadii(7));
    expect(lerpBorderRadius(null, null, 0.5)).toBeNull();
  });
});

describe("insetsToCss", () => {
  it.each([
    [8, "8px"],
    [{ left: 25, top: 15, bottom: 15 }, "15px 0px 15px 25px"],
  ])("writes %o as %s", (insets, css) => {
    expect(insetsToCss(insets)).toBe(css);
  });
});
