import { alpha, argb, blue, type Color, green, red } from "../../toolkit/color";

/**
 * The run light's pulse as three opaque stacked layers. The light blends its start colour into
 * its end colour channel by channel, alpha too, and shows over the socket: over the pulse value
 * t that is a quadratic curve in colour, which three layers reproduce exactly when the middle one
 * shows at `middleOpacity(t)` and the top one at `topOpacity(t)`. Only opacities move, so the
 * compositor runs the pulse without the page.
 */
export function runLightLayers(start: Color, end: Color, socket: Color): readonly [Color, Color, Color] {
  const s = alpha(start) / 255;
  const e = alpha(end) / 255;
  const layer = (weightStart: number, weightEnd: number, weightSocket: number, half: boolean) => {
    const mix = (channel: (c: Color) => number) => {
      const v = weightStart * channel(start) + weightEnd * channel(end) + weightSocket * channel(socket);
      return Math.round(half ? v / 2 : v);
    };
    return argb(255, mix(red), mix(green), mix(blue));
  };
  return [layer(s, 0, 1 - s, false), layer(e, s, 2 - s - e, true), layer(0, e, 1 - e, false)];
}

export const middleOpacity = (t: number): number => (2 * t) / (1 + t);
export const topOpacity = (t: number): number => t * t;
