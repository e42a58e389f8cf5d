import type { ReactNode } from "react";
import { CustomColors } from "../../shared/colors";
import { colorToCss } from "../../toolkit/color";

export const GROOVE_WIDTH = 85;
export const GROOVE_RADIUS = 50;

/** The pressed groove the water runs in; its rounded clip cuts the slide to the groove. */
export function WaterGroove({ height, children }: { height: number; children: ReactNode }) {
  // Stand-in until the raised container and the inner shadow arrive.
  return (
    <div
      style={{
        position: "relative",
        flex: "none",
        width: GROOVE_WIDTH,
        height,
        borderRadius: GROOVE_RADIUS,
        overflow: "hidden",
        background: colorToCss(CustomColors.containerPressed),
      }}
    >
      {children}
    </div>
  );
}
