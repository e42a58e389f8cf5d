import { NeumorphicButton } from "../../shared/components/neumorphic-button";
import { usePalette } from "../../shared/use-palette";
import { type Color, colorToCss, withAlpha } from "../../toolkit/color";
import { TILE_HEIGHT, TILE_MARGIN } from "./main-layout";

const HALO_ALPHA = 70;

/** The tile's light: the mode colour in a soft halo of itself. */
function TileLight({ color }: { color: Color }) {
  return (
    <div
      className="mode-tile__light"
      style={{
        width: 18,
        height: 18,
        boxSizing: "border-box",
        padding: 4.5,
        borderRadius: "50%",
        backgroundColor: colorToCss(withAlpha(color, HALO_ALPHA)),
      }}
    >
      <div
        style={{ width: "100%", height: "100%", borderRadius: "50%", backgroundColor: colorToCss(color) }}
      />
    </div>
  );
}

export interface ModeTileProps {
  name: string;
  minutes: number;
  color: Color;
  selected: boolean;
  onTap: () => void;
  disabled: boolean;
}

/** One washing mode in the list; the selected one stays sunk. */
export function ModeTile({ name, minutes, color, selected, onTap, disabled }: ModeTileProps) {
  const colors = usePalette();
  return (
    <NeumorphicButton
      width={120}
      height={TILE_HEIGHT}
      margin={TILE_MARGIN}
      pressed={selected}
      disabled={disabled}
      onTap={onTap}
      aria-pressed={selected}
    >
      <div className="mode-tile">
        <TileLight color={color} />
        <div className="mode-tile__space" />
        <span className="mode-tile__name" style={{ color: colorToCss(colors.primaryTextColor) }}>
          {name}
        </span>
        {/* Named by its texts; the space keeps them two words for whoever reads or says the name. */}{" "}
        <span className="mode-tile__minutes" style={{ color: colorToCss(colors.secondaryTextColor) }}>
          {minutes} minutes
        </span>
      </div>
    </NeumorphicButton>
  );
}
