/*
 * Checks the conversion between slide offsets and values in both directions: with fixed numbers
 * for one height, as round trips over several heights, and for grooves with no room to travel.
 * Offsets grow downwards while values grow upwards, so the largest value sits at the smallest
 * offset. Clamping is a separate step, which the tests chain before or after a conversion.
 */
import { describe, expect, it } from "vitest";
import { calculateValue, calculateYOffset, lowestOffset, slideScale, validateYOffset } from "./slide-mapping";
import { groove } from "./testing/groove";

describe("the water slide's mapping for H = 598 (a = 0.5)", () => {
  const g = groove(598);

  it("has half a logical pixel per unit of value", () => {
    expect(slideScale(g)).toBe(0.5);
  });

  it.each([
    { value: 200, offset: 540 },
    { value: 600, offset: 340 },
    { value: 700, offset: 290 },
    { value: 1200, offset: 40 },
  ])("value $value ↔ offset $offset", ({ value, offset }) => {
    // For 700, the lowest offset is 598 − 58 = 540, and (700 − 200) · 0.5 = 250 above it gives
    // 290.
    expect(calculateYOffset(value, g)).toBeCloseTo(offset, 9);
    expect(calculateValue(offset, g)).toBeCloseTo(value, 9);
  });

  it.each([
    { offset: 39.9, valid: 40 },
    { offset: -1000, valid: 40 },
    { offset: 40, valid: 40 },
    { offset: 300, valid: 300 },
    { offset: 540, valid: 540 },
    { offset: 540.1, valid: 540 },
    { offset: 598, valid: 540 },
  ])("clamps offset $offset to $valid", ({ offset, valid }) => {
    expect(validateYOffset(offset, g)).toBe(valid);
  });

  // NaN fails both comparisons of the clamp, so neither limit replaces it.
  it("passes an undefined offset through unchanged", () => {
    expect(validateYOffset(Number.NaN, g)).toBeNaN();
  });

  it.each([
    { init: 100, offset: 540 },
    { init: 5000, offset: 40 },
  ])("clamps a start value of $init to offset $offset", ({ init, offset }) => {
    // The conversion alone does not clamp: 100 gives 590 and 5000 gives −1860, and the outer call
    // brings them to 540 and 40.
    expect(validateYOffset(calculateYOffset(init, g), g)).toBe(offset);
  });

  it("reports the limit's value when a drag pushes past it", () => {
    expect(calculateValue(validateYOffset(40 - 500, g), g)).toBeCloseTo(1200, 9);
    expect(calculateValue(validateYOffset(540 + 500, g), g)).toBeCloseTo(200, 9);
  });
});

describe("the mapping follows the height", () => {
  it.each([300, 498, 761.5])("round-trips values and spans 200…1200 for H = %d", (height) => {
    const g = groove(height);
    expect(lowestOffset(g)).toBeCloseTo(height - 58, 9);
    for (const value of [200, 455.5, 1200]) {
      expect(calculateValue(calculateYOffset(value, g), g)).toBeCloseTo(value, 9);
    }
  });
});

describe("a groove of 98 or less", () => {
  // Travel falls back to one pixel for these heights, so the scale is 0.001, offsets run from 40
  // to 41, and 700 sits at 40.5.
  it.each([98, 97.5, 60, 0, -10, Number.NaN])("keeps H = %d usable and never NaN", (height) => {
    const g = groove(height);
    expect(slideScale(g)).toBeGreaterThan(0);
    const top = validateYOffset(-1e6, g);
    const bottom = validateYOffset(1e6, g);
    expect(top).toBeLessThan(bottom);
    expect(calculateValue(top, g)).toBeCloseTo(1200, 9);
    expect(calculateValue(bottom, g)).toBeCloseTo(200, 9);
    for (const value of [200, 700, 1200]) {
      const offset = validateYOffset(calculateYOffset(value, g), g);
      expect(calculateValue(offset, g)).toBeCloseTo(value, 9);
    }
  });
});
