import { describe, expect, it } from "vitest";
import {
  generateRangeList,
  type LegendEntry,
  type LegendLabel,
  type LegendMark,
  type LegendScale,
  legendAnimationValues,
} from "./legend-range";

const scale: LegendScale = { min: 200, max: 1200, step: 50, topOffset: 50, bottomOffset: 50, markNStep: 4 };
const TEXT = 0xff35363b;

const marks = (entries: LegendEntry[]) => entries.filter((e): e is LegendMark => e.kind === "mark");
const labels = (entries: LegendEntry[]) => entries.filter((e): e is LegendLabel => e.kind === "label");

describe("generateRangeList", () => {
  const entries = generateRangeList(500, legendAnimationValues(1), scale, TEXT);

  it("spreads 21 marks 20 apart from y 50 to 450", () => {
    expect(marks(entries).map((m) => m.y)).toEqual(Array.from({ length: 21 }, (_, i) => 50 + 20 * i));
    expect(marks(entries).every((m) => m.x === 0 && m.height === 2)).toBe(true);
  });

  it("labels every fourth mark from the top, 6 above it at x 88", () => {
    expect(labels(entries).map((l) => [l.text, l.x, l.y])).toEqual([
      ["1200", 88, 44],
      ["1000", 88, 124],
      ["800", 88, 204],
      ["600", 88, 284],
      ["400", 88, 364],
      ["200", 88, 444],
    ]);
  });

  it("puts each label right after its long mark", () => {
    entries.forEach((entry, i) => {
      if (entry.kind === "label") {
        const before = entries[i - 1] as LegendMark;
        expect(before.kind).toBe("mark");
        expect(before.labelled).toBe(true);
        expect(before.y).toBe(entry.y + 6);
      }
    });
  });

  it("colours marks and labels from the text colour with their own alpha bytes", () => {
    expect(new Set(marks(entries).map((m) => m.color))).toEqual(new Set([0x1e35363b]));
    expect(new Set(labels(entries).map((l) => l.color))).toEqual(new Set([0xb835363b]));
    const dark = generateRangeList(500, legendAnimationValues(1), scale, 0xffffffff);
    expect(marks(dark)[0]?.color).toBe(0x1effffff);
    expect(labels(dark)[0]?.color).toBe(0xb8ffffff);
  });

  it("runs the marks upwards from y 50 when the height is below 100", () => {
    const ys = marks(generateRangeList(60, legendAnimationValues(1), scale, TEXT)).map((m) => m.y);
    expect(ys[0]).toBe(50);
    expect(ys[20]).toBeCloseTo(10, 9);
    expect(ys.every((y, i) => i === 0 || y < (ys[i - 1] as number))).toBe(true);
  });
});

describe("the legend's start-up", () => {
  const at = (t: number) => generateRangeList(500, legendAnimationValues(t), scale, TEXT);

  it("shows nothing up to t = 0.11", () => {
    for (const t of [0, 0.05, 0.11]) {
      const entries = at(t);
      expect(marks(entries).every((m) => m.length === 0)).toBe(true);
      expect(labels(entries).every((l) => l.opacity === 0)).toBe(true);
    }
  });

  it("at t = 0.15 has labels partly visible and marks still of length 0", () => {
    const entries = at(0.15);
    expect(marks(entries).every((m) => m.length === 0)).toBe(true);
    const opacity = labels(entries)[0]?.opacity as number;
    expect(opacity).toBeGreaterThan(0.05);
    expect(opacity).toBeLessThan(0.5);
    expect(labels(entries).every((l) => l.opacity === opacity)).toBe(true);
  });

  it("grows the marks on the ease curve between t = 0.18 and 0.35", () => {
    // Halfway through the interval the ease curve is at about 0.802.
    const mid = marks(at((0.18 + 0.35) / 2));
    expect(mid[0]?.length).toBeCloseTo(80 * 0.8024, 1);
    expect(mid[1]?.length).toBeCloseTo(25 * 0.8024, 1);
  });

  it.each([0.35, 0.6, 1])("at t = %d has marks of 25 and 80 and opaque labels", (t) => {
    const entries = at(t);
    expect(marks(entries).map((m) => m.length)).toEqual(
      Array.from({ length: 21 }, (_, i) => (i % 4 === 0 ? 80 : 25)),
    );
    expect(labels(entries).every((l) => l.opacity === 1)).toBe(true);
  });
});
