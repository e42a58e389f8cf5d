import { describe, expect, it } from "vitest";
import type { Point } from "../../../../toolkit/geometry";
import { createDrumBasePath, createDrumPath, findPoint, type RibOutline } from "./drum-face";

const BOUNDS = { x: 0, y: 0, width: 247, height: 247 };
const C = { x: 123.5, y: 123.5 };

function expectPoint(actual: Point, expected: Point) {
  expect(actual.x).toBeCloseTo(expected.x, 3);
  expect(actual.y).toBeCloseTo(expected.y, 3);
}

function turned(p: Point, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  const dx = p.x - C.x;
  const dy = p.y - C.y;
  return { x: C.x + dx * Math.cos(a) - dy * Math.sin(a), y: C.y + dx * Math.sin(a) + dy * Math.cos(a) };
}

describe("findPoint", () => {
  it.each([
    { angle: 0, expected: { x: 133.5, y: 20 } },
    { angle: 90, expected: { x: 123.5, y: 30 } },
    { angle: 270, expected: { x: 123.5, y: 10 } },
    { angle: -180, expected: { x: 113.5, y: 20 } },
  ])("turns clockwise on screen: $angle°", ({ angle, expected }) => {
    expectPoint(findPoint({ x: 123.5, y: 20 }, 10, angle), expected);
  });
});

describe("createDrumBasePath", () => {
  it.each([
    { convexity: 0, q1: { x: 134.946, y: 133.5 } },
    { convexity: 30, q1: { x: 164.946, y: 103.5 } },
  ])("builds the first rib from 280° to 20° with convexity $convexity", ({ convexity, q1 }) => {
    const rib = createDrumBasePath(3, 270, 10, BOUNDS, { convexity });
    expectPoint(rib.start, { x: 144.946, y: 1.876 });
    expectPoint(rib.control1, q1);
    expectPoint(rib.control2, { x: 204.552, y: 137.739 });
    expectPoint(rib.end, { x: 239.552, y: 165.739 });
  });

  it("defaults to convexity 0", () => {
    expect(createDrumBasePath(3, 270, 10, BOUNDS)).toEqual(
      createDrumBasePath(3, 270, 10, BOUNDS, { convexity: 0 }),
    );
  });
});

describe("createDrumPath", () => {
  it.each([0, 30])(
    "copies the base rib at 0°, 120° and 240° about the centre (convexity %i)",
    (convexity) => {
      const base = createDrumBasePath(3, 270, 10, BOUNDS, { convexity });
      const ribs = createDrumPath(3, 10, BOUNDS, { convexity });
      expect(ribs).toHaveLength(3);
      ribs.forEach((rib: RibOutline, i) => {
        for (const key of ["start", "control1", "control2", "end"] as const)
          expectPoint(rib[key], turned(base[key], i * 120));
      });
    },
  );

  it("starts every rib on the rim", () => {
    for (const rib of createDrumPath(3, 10, BOUNDS)) {
      expect(Math.hypot(rib.start.x - C.x, rib.start.y - C.y)).toBeCloseTo(123.5, 6);
      expect(Math.hypot(rib.end.x - C.x, rib.end.y - C.y)).toBeCloseTo(123.5, 6);
    }
  });
});
