import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { drumFixture, maxChannelGap, over, pixelAt, RADIUS, snapshot, VIEW } from "../testing/drum-fixture";
import { renderBlobReference } from "./testing/blob-reference";

type Fixture = ReturnType<typeof drumFixture>;
let drum: Fixture;

beforeEach(() => {
  drum = drumFixture();
});
afterEach(() => drum.dispose());

/**
 * The normal look as painted by the app, read back right after its paint. Its canvas draws the
 * face under the balls, so it shows what the screen shows; `face` is the face alone.
 */
function paintBlobs(): ImageData {
  drum.controller.redraw();
  return snapshot(drum.blobs);
}

function faceAlone(): ImageData {
  return snapshot(drum.face);
}

/** The opaque colour at byte `i` of an image, as 0xAARRGGBB. */
function argbAt(image: ImageData, i: number): number {
  const d = image.data;
  return ((255 << 24) | ((d[i] as number) << 16) | ((d[i + 1] as number) << 8) | (d[i + 2] as number)) >>> 0;
}

/** Blobs laid over the drum background, as the user sees them. */
function composite(image: ImageData, i: number, background: number): [number, number, number] {
  const d = image.data;
  const argb =
    (((d[i + 3] as number) << 24) |
      ((d[i] as number) << 16) |
      ((d[i + 1] as number) << 8) |
      (d[i + 2] as number)) >>>
    0;
  return over(argb, background);
}

describe("the developer view", () => {
  it("draws a ball at world (1.26, 1.26) as a 16 px disc on pixel (126, 126) in its colour", () => {
    drum.settings.devMode = true;
    const color = 0xfffd7021;
    drum.ball(1.26, 1.26, color);
    drum.controller.redraw();
    const image = snapshot(drum.face);
    const expected = [0xfd, 0x70, 0x21, 255];
    for (const [dx, dy] of [
      [0, 0],
      [14.5, 0],
      [-14.5, 0],
      [0, 14.5],
      [0, -14.5],
      [10, 10],
    ] as const) {
      expect(pixelAt(image, 126 + dx, 126 + dy, drum.ratio), `at (${dx}, ${dy})`).toEqual(expected);
    }
    for (const [dx, dy] of [
      [17, 0],
      [-17.5, 0],
      [0, 17],
      [0, -17.5],
      [12.5, 12.5],
    ] as const) {
      expect(
        maxChannelGap(pixelAt(image, 126 + dx, 126 + dy, drum.ratio), expected),
        `at (${dx}, ${dy})`,
      ).toBeGreaterThan(40);
    }
    // The blob layer stays empty while the developer view draws.
    expect(paintBlobs().data.some((v) => v !== 0)).toBe(false);
  });
});

describe("the normal view", () => {
  it("matches the Canvas 2D blur-and-matrix reference on nearly every pixel of the drum", () => {
    const placed: [number, number, number][] = [
      [1.26, 1.26, 0xff3e24fb], // lone, in the middle
      [0.9, 2.05, 0xff27e6e3], // touching pair at the bottom
      [1.22, 2.1, 0xfffd7021],
      [1.65, 1.95, 0xfffd42c1], // near the pair
      [2.0, 1.55, 0xff3e24fb], // close to the wall
      [0.45, 1.3, 0xfffd7021],
      [0.77, 1.36, 0xff27e6e3], // touching the one before
      [1.7, 0.45, 0xfffd42c1],
    ];
    for (const [x, y, color] of placed) drum.ball(x, y, color);
    const painted = paintBlobs();
    const face = faceAlone();
    const reference = renderBlobReference(drum.physic.balls, RADIUS, VIEW, VIEW, drum.ratio);
    const r = drum.ratio;
    const c = (VIEW / 2) * r;
    let inside = 0;
    let close = 0;
    let worst = 0;
    for (let y = 0; y < painted.height; y++) {
      for (let x = 0; x < painted.width; x++) {
        if (Math.hypot(x + 0.5 - c, y + 0.5 - c) > c) continue;
        inside++;
        const i = (y * painted.width + x) * 4;
        const shown = [painted.data[i], painted.data[i + 1], painted.data[i + 2]] as number[];
        const gap = maxChannelGap(shown, composite(reference, i, argbAt(face, i)));
        if (gap <= 8) close++;
        worst = Math.max(worst, gap);
      }
    }
    // The browser blurs in 8-bit steps and the threshold multiplies each step by 20, so on the
    // steep edge one step of rounding either way shows as 20/255: there, and only there, the two
    // part by one to three steps. Everywhere else they agree within 8/255.
    expect(close / inside).toBeGreaterThanOrEqual(0.975);
    expect(worst).toBeLessThanOrEqual(64);
  });

  it.each([
    { gap: 0, merged: true },
    { gap: 4, merged: true },
    { gap: 40, merged: false },
  ])("two balls $gap px apart merge: $merged", ({ gap, merged }) => {
    const half = (32 + gap) / 2 / 100;
    drum.ball(1.26 - half, 1.26, 0xff3e24fb);
    drum.ball(1.26 + half, 1.26, 0xff27e6e3);
    const image = paintBlobs();
    const between = pixelAt(image, 126, 126, drum.ratio).slice(0, 3);
    const face = pixelAt(faceAlone(), 126, 126, drum.ratio).slice(0, 3);
    // Merged, the blobs cover the face between the balls; apart, the face shows there untouched.
    if (merged) expect(maxChannelGap(between, face)).toBeGreaterThan(40);
    else expect(between).toEqual(face);
  });

  it("keeps a lone ball a disc of radius about 18 to 20 px in its colour", () => {
    drum.ball(1.26, 1.26, 0xfffd42c1);
    const image = paintBlobs();
    const face = faceAlone();
    expect(pixelAt(image, 126, 126, drum.ratio)).toEqual([0xfd, 0x42, 0xc1, 255]);
    for (const angle of [0, Math.PI / 3, Math.PI, 4]) {
      let edge = 0;
      for (let d = 0; d < 40; d += 1 / drum.ratio) {
        const [x, y] = [126 + d * Math.cos(angle), 126 + d * Math.sin(angle)];
        // Half way from the ball's colour to the face under it.
        const shown = pixelAt(image, x, y, drum.ratio).slice(0, 3);
        const under = pixelAt(face, x, y, drum.ratio).slice(0, 3);
        if (maxChannelGap(shown, under) < maxChannelGap([0xfd, 0x42, 0xc1], under) / 2) break;
        edge = d;
      }
      expect(edge, `radius at angle ${angle}`).toBeGreaterThanOrEqual(18);
      expect(edge, `radius at angle ${angle}`).toBeLessThanOrEqual(20);
    }
  });
});
