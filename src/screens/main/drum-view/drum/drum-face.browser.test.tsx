import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomColors } from "../../../../shared/colors";
import { drumFixture, maxChannelGap, over, pixelAt, snapshot } from "./testing/drum-fixture";

type Fixture = ReturnType<typeof drumFixture>;
let drum: Fixture;

beforeEach(() => {
  drum = drumFixture();
});
afterEach(() => drum.dispose());

const C = 123.5;

/**
 * Points by the first rib at angle 0, before the ribs' 1.05 scale: inside it, and just beyond its
 * curve. The back rib lies inside the front one, which covers it.
 */
const SAMPLES = {
  rib: { x: 178.2, y: 119.9 },
  outside: { x: 160, y: 123 },
} as const;

/** Where a rib point lands on screen with the drum turned by `angle`. */
function placed(p: { x: number; y: number }, angle: number) {
  const dx = (p.x - C) * 1.05;
  const dy = (p.y - C) * 1.05;
  return {
    x: C + dx * Math.cos(angle) - dy * Math.sin(angle),
    y: C + dx * Math.sin(angle) + dy * Math.cos(angle),
  };
}

/** A face colour under the inner shadow's inner colour, as drawn well inside the rim. */
function shaded(color: number) {
  return over(CustomColors.drumInnerShadowColors[0] as number, color);
}

function turnTo(angle: number) {
  const core = drum.physic.whirlpoolCore;
  if (core === null) throw new Error("drum not initialised");
  core.setTransform(core.getPosition(), angle);
}

describe("the drum face", () => {
  it.each([
    { angle: 0 },
    { angle: Math.PI / 2 },
    { angle: -1 },
    { angle: 2 * Math.PI },
    { angle: (2 * Math.PI) / 3 },
  ])("draws the ribs turned by the drum's angle $angle", ({ angle }) => {
    turnTo(angle);
    drum.controller.redraw();
    const image = snapshot(drum.face);
    const expected = {
      rib: shaded(CustomColors.drumRibForeground),
      outside: shaded(CustomColors.drumBackground),
    };
    for (const rib of [0, 1, 2]) {
      for (const key of ["rib", "outside"] as const) {
        const p = placed(SAMPLES[key], angle + (rib * 2 * Math.PI) / 3);
        const actual = pixelAt(image, p.x, p.y, drum.ratio).slice(0, 3);
        expect(maxChannelGap(actual, expected[key]), `rib ${rib} ${key}`).toBeLessThanOrEqual(1);
      }
    }
  });

  it("darkens the corners with the inner shadow's outer colour", () => {
    drum.controller.redraw();
    const corner = pixelAt(snapshot(drum.face), 1, 1, drum.ratio).slice(0, 3);
    const expected = over(CustomColors.drumInnerShadowColors[1] as number, CustomColors.drumBackground);
    expect(maxChannelGap(corner, expected)).toBeLessThanOrEqual(1);
  });

  it("recolours the face at the next frame after a theme switch", () => {
    const at = placed(SAMPLES.outside, 0);
    drum.clock.advance(16);
    const light = shaded(CustomColors.drumBackground);
    drum.theme.darkMode = true;
    const dark = shaded(CustomColors.drumBackground);
    expect(maxChannelGap(light, dark)).toBeGreaterThan(100);
    // No frame yet: the face still shows the light theme.
    expect(
      maxChannelGap(pixelAt(snapshot(drum.face), at.x, at.y, drum.ratio).slice(0, 3), light),
    ).toBeLessThanOrEqual(1);
    drum.clock.advance(16);
    expect(
      maxChannelGap(pixelAt(snapshot(drum.face), at.x, at.y, drum.ratio).slice(0, 3), dark),
    ).toBeLessThanOrEqual(1);
  });

  it("reads the palette again only after a theme switch, so a steady frame formats no colour key", () => {
    const reads = (
      ["drumBackground", "drumRibBackground", "drumRibForeground", "drumInnerShadowColors"] as const
    ).map((name) => vi.spyOn(CustomColors, name, "get"));
    const count = () => reads.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    try {
      drum.controller.redraw();
      const first = count();
      expect(first).toBeGreaterThan(0);
      drum.controller.redraw();
      drum.controller.redraw();
      expect(count()).toBe(first);
      drum.theme.darkMode = true;
      drum.controller.redraw();
      expect(count()).toBeGreaterThan(first);
    } finally {
      for (const spy of reads) spy.mockRestore();
    }
  });
});
