import { NeumorphicButton } from "../../shared/components/neumorphic-button";
import { usePalette } from "../../shared/use-palette";
import { type Color, colorToCss, withAlpha } from "../../toolkit/color";

const HALO_ALPHA = 70;
/** The list's height less the tile's top and bottom margins. */
export const TILE_HEIGHT = 205 - 27 - 4 - 30;

/** The tile's light: the mode colour in a soft halo of itself. */
function Indicator({ color }: { color: Color }) {
  return (
    <div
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
      margin={{ left: 25, top: 15, right: 0, bottom: 15 }}
      pressed={selected}
      disabled={disabled}
      onTap={onTap}
      label={`${name} ${minutes} minutes`}
      aria-pressed={selected}
    >
      <div className="mode-tile">
        <Indicator color={color} />
        <div className="mode-tile__space" />
        <span className="mode-tile__name" style={{ color: colorToCss(colors.primaryTextColor) }}>
          {name}
        </span>
        <span className="mode-tile__minutes" style={{ color: colorToCss(colors.secondaryTextColor) }}>
          {minutes} minutes
        </span>
      </div>
    </NeumorphicButton>
  );
}
