import { useEffect, useRef } from "react";
import { CustomColors } from "../../shared/colors";
import { raisedShadows } from "../../shared/raised-shadows";
import { AnimationDriver } from "../../toolkit/animation-driver";
import { type Color, colorToCss, lerpColor } from "../../toolkit/color";
import { pauseWhileHidden } from "../../toolkit/visibility";

const PULSE_MS = 700;
const DIMMED_ALPHA = 150;

/** The text colour at a fixed alpha: the dim end of the pulse. */
function dimmedText(): Color {
  return ((DIMMED_ALPHA << 24) | (CustomColors.primaryTextColor & 0xffffff)) >>> 0;
}

/**
 * The run light: a raised socket with a light in the mode's colour, pulsing to
 * the dimmed text colour and back while `blink` is set and it can be seen. Each tick
 * writes the light's colour directly; React renders only when the run controls rebuild.
 */
export function Indicator({ color, blink }: { color: Color | null; blink: boolean }) {
  const light = useRef<HTMLDivElement>(null);
  const driver = useRef<AnimationDriver | null>(null);

  useEffect(() => {
    const pulse = new AnimationDriver({ durationMs: PULSE_MS });
    driver.current = pulse;
    // Scrolled away or on a hidden page, the pulse asks for no frames.
    const stopWatching = pauseWhileHidden(pulse, light.current as HTMLDivElement);
    return () => {
      stopWatching();
      pulse.dispose();
    };
  }, []);

  // Only a change of colour or blink restarts the pulse; other rebuilds leave it running.
  useEffect(() => {
    const pulse = driver.current;
    const element = light.current;
    if (pulse === null || element === null) return;
    const end = dimmedText();
    const start = color ?? end;
    const paint = () => {
      element.style.backgroundColor = colorToCss(lerpColor(start, end, pulse.value));
    };
    pulse.value = 0;
    pulse.addListener(paint);
    paint();
    if (blink) pulse.repeat({ reverse: true });
    return () => {
      pulse.removeListener(paint);
      pulse.stop();
    };
  }, [color, blink]);

  return (
    <div
      className="run-indicator"
      style={{
        width: 28,
        height: 28,
        boxSizing: "border-box",
        padding: 8.5,
        borderRadius: "50%",
        backgroundColor: colorToCss(CustomColors.indicatorBackground),
        boxShadow: raisedShadows(),
      }}
    >
      <div ref={light} style={{ width: "100%", height: "100%", borderRadius: "50%" }} />
    </div>
  );
}
