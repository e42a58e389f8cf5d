import { useMemo } from "react";
import { CustomColors } from "../../shared/colors";
import { raisedShadows } from "../../shared/raised-shadows";
import { usePalette } from "../../shared/use-palette";
import { type Color, colorToCss, withAlpha } from "../../toolkit/color";
import { runLightLayers } from "./run-light-layers";
import "./indicator.css";

const DIMMED_ALPHA = 150;

/**
 * The run light: a raised socket with a light in the mode's colour, pulsing to the dimmed text
 * colour and back while `blink` is set. The pulse is a CSS animation of the light's layers'
 * opacities: it asks the page for nothing while it runs, and the light's colour is in the markup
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
  const [base, middle, top] = runLightLayers(ends.start, ends.end, colors.indicatorBackground);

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
      {/* A new colour starts the pulse again from its start. */}
      <div
        key={color ?? "none"}
        className="run-light"
        data-blink={blink ? "" : undefined}
        style={{ backgroundColor: colorToCss(base) }}
      >
        <div style={{ backgroundColor: colorToCss(middle) }} />
        <div style={{ backgroundColor: colorToCss(top) }} />
      </div>
    </div>
  );
}
