import { describe, expect, it } from "vitest";
import { ModeItemModel } from "../../models/mode-item-model";
import { alpha, blue, type Color, green, red, withAlpha } from "../../toolkit/color";
import { PULSE_FRAME_MS, PULSE_HALF_MS, pulseFrames } from "./run-light-pulse";

const CHANNELS = [red, green, blue];

/** The light `ms` into the pulse as the browser blends it: unrounded, over the opaque socket. */
function blendAt(start: Color, end: Color, socket: Color, ms: number): number[] {
  const phase = (ms / PULSE_HALF_MS) % 2;
  const t = phase <= 1 ? phase : 2 - phase;
  const mix = (a: number, b: number) => a + (b - a) * t;
  const a = mix(alpha(start), alpha(end)) / 255;
  return CHANNELS.map((ch) => mix(ch(start), ch(end)) * a + ch(socket) * (1 - a));
}

// The themes' text colour and socket: light, then dark.
const THEMES: Array<[string, Color, Color]> = [
  ["light", 0xff35363b, 0xffffffff],
  ["dark", 0xffffffff, 0xff283236],
];
const CASES = THEMES.flatMap(([theme, text, socket]) =>
  [ModeItemModel.standard.color, ModeItemModel.gentle.color, ModeItemModel.fast.color, null].map(
    (mode) => [theme, mode, text, socket] as const,
  ),
);

describe.each(CASES)("the run light's pulse, %s theme, mode colour %s", (_, mode, text, socket) => {
  const end = withAlpha(text, 150);
  const start = mode ?? end;
  const frames = pulseFrames(start, end, socket);

  it("lasts 1.4 s, there and back, and starts and turns at its two ends", () => {
    expect(frames.length * PULSE_FRAME_MS).toBe(2 * PULSE_HALF_MS);
    expect(frames.map(alpha).every((a) => a === 255)).toBe(true);
    expect([...frames].reverse()).toEqual(frames);
    const near = (c: Color, ms: number) =>
      CHANNELS.every((ch, i) => Math.abs(ch(c) - (blendAt(start, end, socket, ms)[i] as number)) < 3);
    expect([near(frames[0] as Color, 0), near(frames[frames.length / 2] as Color, PULSE_HALF_MS)]).toEqual([
      true,
      true,
    ]);
  });

  it("stays within half a frame's change of the blend at every millisecond, and within a level at each frame's middle", () => {
    let worst = 0;
    let worstAtMiddles = 0;
    for (let ms = 0; ms < 2 * PULSE_HALF_MS; ms += 0.5) {
      const frame = frames[Math.floor(ms / PULSE_FRAME_MS)] as Color;
      const blend = blendAt(start, end, socket, ms);
      const off = Math.max(...CHANNELS.map((ch, i) => Math.abs(ch(frame) - (blend[i] as number))));
      worst = Math.max(worst, off);
      if (ms % PULSE_FRAME_MS === PULSE_FRAME_MS / 2) worstAtMiddles = Math.max(worstAtMiddles, off);
    }
    expect(worstAtMiddles).toBeLessThanOrEqual(0.5);
    // The light changes by at most 0.31 levels a millisecond: 7 ms either side of a middle, and
    // the rounding (2.51 in the worst case here).
    expect(worst).toBeLessThanOrEqual(0.31 * 7 + 0.5);
  });
});
