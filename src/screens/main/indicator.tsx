import { useEffect, useRef } from "react";
import { CustomColors } from "../../shared/colors";
import { raisedShadows } from "../../shared/raised-shadows";
import { usePalette } from "../../shared/use-palette";
import { AnimationDriver } from "../../toolkit/animation-driver";
import { CssColorCache } from "../../toolkit/canvas";
import { type Color, colorToCss, lerpColor, withAlpha } from "../../toolkit/color";
import { useOwned } from "../../toolkit/owned";
import { pauseWhileHidden } from "../../toolkit/visibility";

const PULSE_MS = 700;
const DIMMED_ALPHA = 150;

/** The text colour at a fixed alpha: the dim end of the pulse. */
function dimmedText(): Color {
  return withAlpha(CustomColors.primaryTextColor, DIMMED_ALPHA);
}

/**
 * The run light: a raised socket with a light in the mode's colour, pulsing to
 * the dimmed text colour and back while `blink` is set and it can be seen. Each tick
 * writes the light's colour directly; React renders only when the run controls rebuild.
 */
export function Indicator({ color, blink }: { color: Color | null; blink: boolean }) {
  const colors = usePalette();
  const light = useRef<HTMLDivElement>(null);
  const pulse = useOwned(
    () => new AnimationDriver({ durationMs: PULSE_MS }),
    (driver) => driver.dispose(),
  );

  // Scrolled away or on a hidden page, the pulse asks for no frames.
  useEffect(() => pauseWhileHidden(pulse, light.current as HTMLDivElement), [pulse]);

  // Only a change of colour or blink restarts the pulse; other rebuilds leave it running.
  useEffect(() => {
    const element = light.current;
    if (element === null) return;
    const end = dimmedText();
    const start = color ?? end;
    // A pulse between two colours passes through a few hundred at most: each is formatted once.
    const css = new CssColorCache(colorToCss);
    const paint = () => {
      element.style.backgroundColor = css.get(lerpColor(start, end, pulse.value));
    };
    pulse.value = 0;
    pulse.addListener(paint);
    paint();
    if (blink) pulse.repeat({ reverse: true });
    return () => {
      pulse.removeListener(paint);
      pulse.stop();
    };
  }, [pulse, color, blink]);

  return (
    <div
      className="run-indicator"
      style={{
        width: 28,
        height: 28,
        boxSizing: "border-box",
        padding: 8.5,
        borderRadius: "50%",
        backgroundColor: colorToCss(colors.indicatorBackground),
        boxShadow: raisedShadows(),
      }}
    >
      {/* The light's colour as rendered, so the first frame shows it; the pulse writes it after. */}
      <div
        ref={light}
        style={{
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          backgroundColor: colorToCss(color ?? dimmedText()),
        }}
      />
    </div>
  );
}
