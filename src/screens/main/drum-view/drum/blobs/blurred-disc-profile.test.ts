/*
 * Checks the blur kernel, the disc profile built on it and the alpha threshold, against
 * closed-form values and a brute-force sum.
 */
import { describe, expect, it } from "vitest";
import {
  BOX_WIDTH,
  blurredDisc,
  blurredDiscTable,
  DISC_RADIUS,
  PROFILE_REACH,
  thresholdAlpha,
  tripleBoxCdf,
  tripleBoxDensity,
} from "./blurred-disc-profile";

describe("the triple-box blur kernel", () => {
  it.each([
    { t: -1.5 * BOX_WIDTH, cdf: 0 },
    { t: -BOX_WIDTH / 2, cdf: 1 / 6 },
    { t: 0, cdf: 0.5 },
    { t: BOX_WIDTH / 2, cdf: 5 / 6 },
    { t: 1.5 * BOX_WIDTH, cdf: 1 },
  ])("has distribution $cdf at $t", ({ t, cdf }) => {
    expect(tripleBoxCdf(t)).toBeCloseTo(cdf, 10);
  });

  it("has the variance of three boxes, close to σ² = 169", () => {
    // Midpoint rule over the kernel's whole support of three box widths. One box has variance
    // w²/12 and independent variances add, so with w ≈ 24.44 the sum is about 149.3, a deviation
    // of about 12.22: near 13 but not equal to it.
    const n = 4000;
    const h = (3 * BOX_WIDTH) / n;
    let mass = 0;
    let variance = 0;
    for (let i = 0; i < n; i++) {
      const t = -1.5 * BOX_WIDTH + (i + 0.5) * h;
      mass += tripleBoxDensity(t) * h;
      variance += t * t * tripleBoxDensity(t) * h;
    }
    expect(mass).toBeCloseTo(1, 6);
    expect(variance).toBeCloseTo((3 * BOX_WIDTH * BOX_WIDTH) / 12, 3);
    expect(Math.sqrt(variance)).toBeGreaterThan(12);
    expect(Math.sqrt(variance)).toBeLessThan(13);
  });
});

describe("the blurred-disc profile", () => {
  it("falls from the centre and vanishes beyond its reach", () => {
    const table = blurredDiscTable();
    for (let i = 1; i < table.length; i++) expect(table[i]).toBeLessThanOrEqual(table[i - 1] as number);
    expect(table[table.length - 1]).toBe(0);
    expect(blurredDisc(PROFILE_REACH)).toBeCloseTo(0, 12);
  });

  it("samples the profile exactly, once per page", () => {
    const table = blurredDiscTable();
    table.forEach((value, i) => {
      const d = (i * PROFILE_REACH) / (table.length - 1);
      // The table holds float32 values, so the expected one is rounded the same way before the
      // exact comparison.
      expect(value).toBe(i === table.length - 1 ? 0 : Math.fround(blurredDisc(d)));
    });
    // Identity, not equality: a second call must hand back the cached array.
    expect(blurredDiscTable()).toBe(table);
  });

  it("matches the disc's blur summed over 20,000 rows, within 1e-6", () => {
    const rows = 20_000;
    const h = (2 * DISC_RADIUS) / rows;
    // Uses evenly spaced midpoint rows where `blurredDisc` uses Simpson's rule in angle, so an
    // error in that integration can't hide in both.
    const fine = (d: number) => {
      let sum = 0;
      for (let i = 0; i < rows; i++) {
        const y = -DISC_RADIUS + (i + 0.5) * h;
        const half = Math.sqrt(DISC_RADIUS * DISC_RADIUS - y * y);
        sum += (tripleBoxCdf(half - d) - tripleBoxCdf(-half - d)) * tripleBoxDensity(y) * h;
      }
      return sum;
    };
    for (const d of [0, 4, 10, 15, 16, 17.5, 20, 24, 30, 40])
      expect(Math.abs(blurredDisc(d) - fine(d))).toBeLessThan(1e-6);
  });

  it("keeps a lone ball opaque to about 18 px and gone by about 20 px", () => {
    expect(thresholdAlpha(blurredDisc(17.5))).toBe(1);
    expect(thresholdAlpha(blurredDisc(20.5))).toBe(0);
  });

  // In 0…255 terms, 65 gives 20·65 − 1200 = 100, while 74 gives 280 and is clamped to full alpha.
  // At 60 the line just reaches zero.
  it.each([
    { a: 0, out: 0 },
    { a: 60 / 255, out: 0 },
    { a: 65 / 255, out: 100 / 255 },
    { a: 74 / 255, out: 1 },
  ])("maps blurred alpha $a to $out", ({ a, out }) => {
    expect(thresholdAlpha(a)).toBeCloseTo(out, 10);
  });
});
