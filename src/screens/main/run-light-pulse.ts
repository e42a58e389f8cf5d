import { alpha, argb, blue, type Color, green, red } from "../../toolkit/color";

/** 0 to 1 in 700 ms, back in 700 ms. */
export const PULSE_HALF_MS = 700;
/**
 * A frame of the pulse's image: whole milliseconds, as decoders count them, that divide 700; a
 * frame of 10 ms or less is held for 100 ms by browsers.
 */
export const PULSE_FRAME_MS = 14;
const FRAMES = (2 * PULSE_HALF_MS) / PULSE_FRAME_MS;

/**
 * The light at pulse value `t`: its start colour blended into its end colour channel by channel,
 * alpha too, shown over the socket.
 */
export function pulseColor(start: Color, end: Color, socket: Color, t: number): Color {
  const a = ((1 - t) * alpha(start) + t * alpha(end)) / 255;
  const mix = (channel: (c: Color) => number) =>
    Math.round(a * ((1 - t) * channel(start) + t * channel(end)) + (1 - a) * channel(socket));
  return argb(255, mix(red), mix(green), mix(blue));
}

/** The pulse value `ms` into a pulse: driven linearly there and back, without end. */
export function pulseValue(ms: number): number {
  const phase = (ms / PULSE_HALF_MS) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

/**
 * One whole pulse as frames of PULSE_FRAME_MS, each the light at the middle of its time,
 * starting `fromFrame` frames into the pulse.
 */
export function pulseFrames(start: Color, end: Color, socket: Color, fromFrame = 0): Color[] {
  return Array.from({ length: FRAMES }, (_, i) => {
    const ms = (((i + fromFrame) % FRAMES) + 0.5) * PULSE_FRAME_MS;
    return pulseColor(start, end, socket, pulseValue(ms));
  });
}
