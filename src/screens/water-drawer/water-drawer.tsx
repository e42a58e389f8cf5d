import arrowBackIos from "@material-design-icons/svg/filled/arrow_back_ios.svg?raw";
import { MaterialIcon } from "../../shared/components/material-icon";
import { NeumorphicButton } from "../../shared/components/neumorphic-button";
import { usePalette } from "../../shared/use-palette";
import { colorToCss } from "../../toolkit/color";
import { useModel } from "../../toolkit/model-provision";
import { PanelHeading } from "../../toolkit/scaffold/scaffold";
import { MainViewModel } from "../../view-models/main-view-model";
import { WaterSlider } from "./water-slider";

export interface WaterDrawerProps {
  /** Closes the drawer. */
  onClose?: () => void;
}

const column = { display: "flex", flexDirection: "column", alignItems: "flex-start" } as const;
/** Below this the water's travel gets too short to follow a finger; the column scrolls instead. */
const MIN_SLIDER_HEIGHT = 200;

/** The side drawer's panel: back, heading, the water slider and the chosen amount. */
export function WaterDrawer({ onClose }: WaterDrawerProps) {
  const colors = usePalette();
  // The drawer reads the amount once, for the slider's start; only the figure below follows it.
  const model = useModel(MainViewModel, (m) => m);
  const text = colorToCss(colors.primaryTextColor);
  const storeWater = (value: number) => {
    model.waterValue = value;
  };
  return (
    <div
      className="water-drawer"
      style={{
        boxSizing: "border-box",
        height: "100%",
        // Hidden, not visible: it would compute to auto and hand sideways pans back to the browser.
        overflowX: "hidden",
        overflowY: "auto",
        overscrollBehavior: "contain",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 40,
        background: colorToCss(colors.primaryColor),
        color: text,
        padding:
          "calc(env(safe-area-inset-top) + 6px) env(safe-area-inset-right) calc(env(safe-area-inset-bottom) + 40px) calc(env(safe-area-inset-left) + 25px)",
      }}
    >
      <div style={{ ...column, gap: 35 }}>
        {/* The icon button's form, with the smaller back glyph. */}
        <NeumorphicButton label="Back" onTap={onClose}>
          <MaterialIcon icon={arrowBackIos} size={18} />
        </NeumorphicButton>
        <div style={{ ...column, gap: 3 }}>
          <PanelHeading style={{ margin: 0, fontSize: 26, fontWeight: 600 }}>Choose water</PanelHeading>
          <p style={{ margin: 0, fontSize: 14, fontWeight: 400 }}>Please save choice</p>
        </div>
      </div>
      <div style={{ ...column, gap: 80, flex: "1 0 auto" }}>
        <div style={{ flex: "1 1 0", minHeight: MIN_SLIDER_HEIGHT }}>
          <WaterSlider min={200} max={1200} initValue={model.waterValue} onValueChanged={storeWater} />
        </div>
        <CurrentWater />
      </div>
    </div>
  );
}

/** The chosen amount, the one part of the drawer a drag re-renders. */
function CurrentWater() {
  const shown = useModel(MainViewModel, (m) => m.waterValue.toFixed(0));
  return (
    <p style={{ margin: 0, fontSize: 18, fontWeight: 300, whiteSpace: "pre" }}>
      {"Current  "}
      <b style={{ fontWeight: 700 }}>{shown}</b>
    </p>
  );
}
