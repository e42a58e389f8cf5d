import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { CustomColors } from "../../shared/colors";
import { raisedShadows } from "../../shared/raised-shadows";
import { usePalette } from "../../shared/use-palette";
import { animatedPng } from "../../toolkit/animated-png";
import { type Color, colorToCss, withAlpha } from "../../toolkit/color";
import { PULSE_FRAME_MS, pulseColor, pulseFrames } from "./run-light-pulse";
import "./indicator.css";

const DIMMED_ALPHA = 150;

interface PulseEnds {
  readonly start: Color;
  readonly end: Color;
}

/**
 * The run light: a raised socket with a light in the mode's colour, pulsing to the dimmed text
 * colour and back while `blink` is set. The pulse is an animated image the browser runs by itself:
 * a running frame does no style, layout or paint for it, and the light's colour is in the markup
 * from the first frame on.
 */
export function Indicator({ color, blink }: { color: Color | null; blink: boolean }) {
  const colors = usePalette();
  // The pulse's two ends are taken when colour or blink change, not at every rebuild.
  // biome-ignore lint/correctness/useExhaustiveDependencies: blink restarts the pulse, which takes the theme afresh
  const ends = useMemo(() => {
    const end = withAlpha(CustomColors.primaryTextColor, DIMMED_ALPHA);
    return { start: color ?? end, end };
  }, [color, blink]);
  const socket = colors.indicatorBackground;
  const pulse = usePulseImage(blink ? ends : null, socket);

  return (
    <div
      className="run-indicator"
      style={{
        width: 28,
        height: 28,
        boxSizing: "border-box",
        padding: 8.5,
        borderRadius: "50%",
        backgroundColor: colorToCss(socket),
        boxShadow: raisedShadows(),
      }}
    >
      <div
        className="run-light"
        style={{
          backgroundColor: colorToCss(pulseColor(ends.start, ends.end, socket, 0)),
          backgroundImage: pulse === null ? undefined : `url(${pulse})`,
        }}
      />
    </div>
  );
}

/**
 * The pulse between `ends` over `socket` as an image's address, or null without a pulse. New ends
 * start a new pulse; a new socket (the theme) draws the image again from where the pulse is.
 */
function usePulseImage(ends: PulseEnds | null, socket: Color): string | null {
  const [image, setImage] = useState<string | null>(null);
  const began = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new ends begin a new pulse
  useLayoutEffect(() => {
    began.current = performance.now();
  }, [ends]);
  useLayoutEffect(() => {
    if (ends === null) return;
    const frame = Math.floor((performance.now() - began.current) / PULSE_FRAME_MS);
    const png = animatedPng(pulseFrames(ends.start, ends.end, socket, frame), PULSE_FRAME_MS);
    const url = URL.createObjectURL(new Blob([png], { type: "image/png" }));
    setImage(url);
    return () => URL.revokeObjectURL(url);
  }, [ends, socket]);
  return ends === null ? null : image;
}
