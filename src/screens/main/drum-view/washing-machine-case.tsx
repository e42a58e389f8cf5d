import { type CSSProperties, useLayoutEffect } from "react";
import { WashingMachineController } from "../../../machine/washing-machine-controller";
import { usePalette } from "../../../shared/use-palette";
import { colorToCss } from "../../../toolkit/color";
import { type AlignedGradient, alignedLinearGradient } from "../../../toolkit/gradient";
import { ServiceLocator } from "../../../view-models/service-locator";
import { DRUM_SIZE, WashingMachineDrum } from "./drum/washing-machine-drum";

const DRUM_RADIUS = 126;
const OUTER = 380;
const MIDDLE = 345;
const INNER = 275;
const UPPER = { begin: { x: 0.3, y: 0.07 }, end: { x: 0.35, y: 1.0 } };

function ring(size: number, gradient: AlignedGradient, extra: CSSProperties = {}): CSSProperties {
  return {
    width: size,
    height: size,
    boxSizing: "border-box",
    borderRadius: 200,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
    background: alignedLinearGradient(gradient, size, size),
    backgroundOrigin: "border-box",
    ...extra,
  };
}

/** The round front of the machine: three rings around the drum, which it starts up once mounted. */
export function WashingMachineCase() {
  const colors = usePalette();
  const controller = ServiceLocator.get(WashingMachineController);
  // Before the first paint, so no tap can reach Start first, and after the drum's own layout
  // effects; the frame loop the drum starts in its passive effect finds the controller ready.
  // A second call (StrictMode, a remount) changes nothing.
  useLayoutEffect(() => controller.initialize({ radius: DRUM_RADIUS }), [controller]);

  const outer = ring(
    OUTER,
    { ...UPPER, colors: colors.drumRing1Colors, stops: [0.0, 0.4, 1.0] },
    {
      border: `2px solid ${colorToCss(colors.drumBorder)}`,
      boxShadow: `-8px -8px 12px 0 ${colorToCss(0x0cffffff)}`,
    },
  );
  const middle = ring(MIDDLE, { ...UPPER, colors: colors.drumRing2Colors, stops: [0.0, 0.6, 1.0] });
  const inner = ring(INNER, {
    begin: { x: 0.36, y: 0.07 },
    end: { x: 0.5, y: 0.6 },
    colors: colors.drumRing3Colors,
    stops: [0.0, 0.25, 1.0],
  });
  const drum: CSSProperties = {
    width: DRUM_SIZE,
    height: DRUM_SIZE,
    flex: "none",
    borderRadius: "50%",
    overflow: "hidden",
    clipPath: "circle(50%)",
  };

  return (
    <div style={outer}>
      <div style={middle}>
        <div style={inner}>
          <div style={drum}>
            <WashingMachineDrum controller={controller} />
          </div>
        </div>
      </div>
    </div>
  );
}
