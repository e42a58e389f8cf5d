import { clamp } from "./numbers";

/** Colours are 0xAARRGGBB numbers throughout the app. */
export type Color = number;

/** Alpha byte of an opacity, truncated as the palette defines it (0.9 → 0xE5). */
export function alphaOf(opacity: number): number {
  return Math.trunc(opacity * 255);
}

/** `color` with its alpha byte replaced by `alphaByte` (0…255). */
export function withAlpha(color: Color, alphaByte: number): Color {
  return ((alphaByte << 24) | (color & 0xffffff)) >>> 0;
}

export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, alphaOf(opacity));
}

export function alpha(color: Color): number {
  return (color >>> 24) & 0xff;
}
export function red(color: Color): number {
  return (color >>> 16) & 0xff;
}
export function green(color: Color): number {
  return (color >>> 8) & 0xff;
}
export function blue(color: Color): number {
  return color & 0xff;
}

export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The one place that turns a colour into CSS. */
export function colorToCss(color: Color): string {
  const a = alpha(color);
  if (a === 0xff) return `rgb(${red(color)} ${green(color)} ${blue(color)})`;
  return `rgb(${red(color)} ${green(color)} ${blue(color)} / ${+(a / 255).toFixed(4)})`;
}

/** Linear blend of every channel, truncated and clamped to 0…255; t = 0 gives a, t = 1 gives b. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  return argb(
    mixChannel(alpha(a), alpha(b), t),
    mixChannel(red(a), red(b), t),
    mixChannel(green(a), green(b), t),
    mixChannel(blue(a), blue(b), t),
  );
}

/** Clamped, not masked: curves that overshoot 0…1 must not wrap a channel around. No closure, as pulses call it every frame. */
function mixChannel(x: number, y: number, t: number): number {
  return clamp(Math.trunc(x + (y - x) * t), 0, 255);
}
