import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ModeItemModel } from "../../models/mode-item-model";
import { alpha, blue, type Color, green, lerpColor, red, withAlpha } from "../../toolkit/color";
import { runLightLayers } from "./run-light-layers";

/** Each keyframes rule of the light's stylesheet as [offset 0…1, opacity] stops. */
function keyframes(name: string): Array<[number, number]> {
  const css = readFileSync(new URL("./indicator.css", import.meta.url), "utf8");
  const body = css.match(new RegExp(`@keyframes ${name} \\{([\\s\\S]*?)\\n\\}`))?.[1] ?? "";
  return [...body.matchAll(/([\d.]+)%\s*\{\s*opacity:\s*([\d.]+);\s*\}/g)].map((m) => [
    Number(m[1]) / 100,
    Number(m[2]),
  ]);
}

/** A linear animation's value at `t`, as the browser interpolates between keyframes. */
function at(stops: Array<[number, number]>, t: number): number {
  for (let i = 1; i < stops.length; i++) {
    const [t0, v0] = stops[i - 1] as [number, number];
    const [t1, v1] = stops[i] as [number, number];
    if (t <= t1) return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
  }
  return Number.NaN;
}

const CHANNELS = [red, green, blue];

/** `light` (any alpha) over the opaque socket, channel by channel, unrounded. */
function over(light: { a: number; c: number[] }, socket: Color): number[] {
  return CHANNELS.map((ch, i) => ((light.c[i] as number) * light.a) / 255 + ch(socket) * (1 - light.a / 255));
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

describe.each(CASES)("the run light, %s theme, mode colour %s", (_, mode, text, socket) => {
  const end = withAlpha(text, 150);
  const start = mode ?? end;
  const layers = runLightLayers(start, end, socket);
  const middle = keyframes("run-light-middle");
  const top = keyframes("run-light-top");

  it("shows the start colour over the socket at rest, in opaque layers", () => {
    expect(layers.map(alpha)).toEqual([255, 255, 255]);
    const rest = over({ a: alpha(start), c: CHANNELS.map((ch) => ch(start)) }, socket).map(Math.round);
    expect(CHANNELS.map((ch) => ch(layers[0]))).toEqual(rest);
  });

  it("stays within a level of the colour blend at every millisecond of the pulse", () => {
    let worstOfBlend = 0;
    let worstOfToday = 0;
    for (let ms = 0; ms <= 700; ms++) {
      const t = ms / 700;
      // Every layer blend lands in an 8-bit buffer.
      const shown = CHANNELS.map((ch) => {
        const [b, m, t2] = layers.map(ch) as [number, number, number];
        const mid = Math.round(b + (m - b) * at(middle, t));
        return Math.round(mid + (t2 - mid) * at(top, t));
      });
      const mixed = (x: number, y: number) => x + (y - x) * t;
      const blend = over(
        { a: mixed(alpha(start), alpha(end)), c: CHANNELS.map((ch) => mixed(ch(start), ch(end))) },
        socket,
      );
      const today = lerpColor(start, end, t);
      const truncated = over({ a: alpha(today), c: CHANNELS.map((ch) => ch(today)) }, socket);
      shown.forEach((v, i) => {
        worstOfBlend = Math.max(worstOfBlend, Math.abs(v - Math.round(blend[i] as number)));
        worstOfToday = Math.max(worstOfToday, Math.abs(v - Math.round(truncated[i] as number)));
      });
    }
    expect(middle.length).toBeGreaterThan(8);
    expect(worstOfBlend).toBeLessThanOrEqual(1);
    // lerpColor truncates each channel, alpha too, so its own output lies up to 1.7 levels under
    // the blend: one level more than the blend's tolerance.
    expect(worstOfToday).toBeLessThanOrEqual(2);
  });
});
