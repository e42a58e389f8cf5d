import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomColors } from "../../../../shared/colors";
import { createDrumPath, DrumFacePainter, ribsToPathData } from "./drum-face";
import { drumFixture, maxChannelGap, over, pixelAt, snapshot, VIEW } from "./testing/drum-fixture";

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

  it("while the drum turns, draws nothing on the face canvas: the balls' canvas turns the face drawn once", () => {
    drum.controller.setAngularVelocity(-15, { seconds: 7 });
    drum.controller.redraw();
    const context = drum.face.getContext("2d") as CanvasRenderingContext2D;
    const fills = vi.spyOn(context, "fill");
    const rects = vi.spyOn(context, "fillRect");
    try {
      for (const angle of [0.3, -1, 2]) {
        turnTo(angle);
        drum.controller.redraw();
      }
      expect(fills).not.toHaveBeenCalled();
      expect(rects).not.toHaveBeenCalled();
    } finally {
      fills.mockRestore();
      rects.mockRestore();
    }
  });

  it("draws the face at the drum's own angle once the drum rests, and shows it unturned", () => {
    drum.controller.setAngularVelocity(-15, { seconds: 7 });
    drum.controller.redraw();
    turnTo(1);
    drum.controller.redraw();
    drum.controller.setAngularVelocity(0, { seconds: 0, stopAtEnd: true });
    drum.controller.step(1 / 60);
    expect(drum.controller.needsFrames).toBe(false);
    drum.controller.redraw();
    const face = snapshot(drum.face);
    const shown = snapshot(drum.blobs);
    expect(maxChannelGap([...shown.data], [...face.data])).toBe(0);
  });

  it.each([false, true])(
    "turned by the balls' canvas, shows what a face drawn at that angle shows (dark theme %s)",
    (dark) => {
      drum.theme.darkMode = dark;
      drum.controller.setAngularVelocity(-15, { seconds: 7 });
      drum.controller.redraw();
      const angle = -2.2;
      turnTo(angle);
      drum.controller.redraw();
      const shown = snapshot(drum.blobs);
      const ratio = drum.ratio;
      const reference = new OffscreenCanvas(drum.face.width, drum.face.height);
      const ctx = reference.getContext("2d") as unknown as CanvasRenderingContext2D;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      new DrumFacePainter().drawDrum(ctx, { x: 0, y: 0, width: VIEW, height: VIEW }, angle);
      const drawn = ctx.getImageData(0, 0, reference.width, reference.height);
      // A rib's edge may land a pixel off when resampled: no more than the rib's own contrast. The
      // edges are found on a mask of the front ribs drawn black on white.
      const contrast = maxChannelGap(
        shaded(CustomColors.drumRibForeground),
        shaded(CustomColors.drumBackground),
      );
      const mask = new OffscreenCanvas(drum.face.width, drum.face.height);
      const m = mask.getContext("2d") as OffscreenCanvasRenderingContext2D;
      m.fillStyle = "#fff";
      m.fillRect(0, 0, mask.width, mask.height);
      m.setTransform(ratio, 0, 0, ratio, 0, 0);
      m.translate(C, C);
      m.rotate(angle);
      m.scale(1.05, 1.05);
      m.translate(-C, -C);
      m.fillStyle = "#000";
      m.fill(new Path2D(ribsToPathData(createDrumPath(3, 10, { x: 0, y: 0, width: VIEW, height: VIEW }))));
      const ribs = m.getImageData(0, 0, mask.width, mask.height);
      const at = (image: ImageData, x: number, y: number) => pixelAt(image, x, y, ratio).slice(0, 3);
      for (let y = 2; y < VIEW - 2; y++)
        for (let x = 2; x < VIEW - 2; x++) {
          const r = Math.hypot(x + 0.5 - C, y + 0.5 - C);
          // The rim is the case's clip, drawn over either.
          if (r > C - 2) continue;
          const want = at(drawn, x, y);
          let edge = false;
          for (let dy = -2; dy <= 2; dy++)
            for (let dx = -2; dx <= 2; dx++)
              edge ||= (at(ribs, x + dx, y + dy)[0] ?? 0) !== (at(ribs, x, y)[0] ?? 0);
          const gap = maxChannelGap(at(shown, x, y), want);
          // The shadow's ramp is dithered, and a turned dither lands a level off either way.
          const flat = r < 0.85 * C ? 1 : 2;
          expect(gap, `(${x}, ${y})`).toBeLessThanOrEqual(edge ? contrast + 1 : flat);
        }
    },
  );
});
