import arrowBackIos from "@material-design-icons/svg/filled/arrow_back_ios.svg?raw";
import { MaterialIcon } from "../../shared/components/material-icon";
import { NeumorphicButton } from "../../shared/components/neumorphic-button";
import { usePalette } from "../../shared/use-palette";
import { colorToCss } from "../../toolkit/color";
import { useModel } from "../../toolkit/model-provision";
import { PanelHeading } from "../../toolkit/scaffold/scaffold";
import { MainViewModel } from "../../view-models/main-view-model";
import { WaterSlider } from "./water-slider";
import "./water-drawer.css";

export interface WaterDrawerProps {
  /** Closes the drawer. */
  onClose?: () => void;
}

/** The side drawer's panel: back, heading, the water slider and the chosen amount. */
export function WaterDrawer({ onClose }: WaterDrawerProps) {
  const colors = usePalette();
  // The drawer reads the amount once, for the slider's start; only the figure below follows it.
  const model = useModel(MainViewModel, (m) => m);
  const storeWater = (value: number) => {
    model.waterValue = value;
  };
  return (
    <div className="water-drawer" style={{ color: colorToCss(colors.primaryTextColor) }}>
      <div className="water-drawer__head">
        {/* The icon button's form, with the smaller back glyph. */}
        <NeumorphicButton label="Back" onTap={onClose}>
          <MaterialIcon icon={arrowBackIos} size={18} />
        </NeumorphicButton>
        <div className="water-drawer__titles">
          <PanelHeading className="water-drawer__title">Choose water</PanelHeading>
          <p className="water-drawer__hint">Please save choice</p>
        </div>
      </div>
      <div className="water-drawer__water">
        <div className="water-drawer__slider">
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
    <p className="water-drawer__current">
      {"Current  "}
      <b>{shown}</b>
    </p>
  );
}
