import type { Insets } from "../../toolkit/box-geometry";
import { MaterialIcon } from "./material-icon";
import { NeumorphicButton, type NeumorphicButtonProps } from "./neumorphic-button";

export interface NeumorphicIconButtonProps
  extends Omit<NeumorphicButtonProps, "children" | "width" | "height" | "disabled" | "label"> {
  /** SVG text of a filled Material icon: `import settings from "@material-design-icons/svg/filled/settings.svg?raw"`. */
  icon: string;
  /** The accessible name ("Settings", "Start", …): an icon alone has none. */
  label: string;
  margin?: Insets;
  onTap?: () => void;
  pressed?: boolean;
}

/**
 * The 54 × 54 press button with a 24 px icon in the palette's `icon` colour. Never disabled.
 *
 * ```tsx
 * import playArrow from "@material-design-icons/svg/filled/play_arrow.svg?raw";
 * <NeumorphicIconButton icon={playArrow} label="Start" pressed={running} onTap={runOrPause} />
 * ```
 */
export function NeumorphicIconButton({ icon, ...button }: NeumorphicIconButtonProps) {
  return (
    <NeumorphicButton {...button}>
      <MaterialIcon icon={icon} />
    </NeumorphicButton>
  );
}
