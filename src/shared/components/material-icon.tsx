import { type Color, colorToCss } from "../../toolkit/color";
import { usePalette } from "../use-palette";
import "./material-icon.css";

/**
 * A Material icon, given as the URL of its SVG (the default import of a file of
 * `@material-design-icons/svg/filled/`), drawn through a CSS mask in `color`
 * (default: palette `icon`). Decorative: the control around it carries the name.
 */
export function MaterialIcon({ icon, size = 24, color }: { icon: string; size?: number; color?: Color }) {
  const colors = usePalette();
  const image = `url(${JSON.stringify(icon)})`;
  return (
    <span
      className="material-icon"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        backgroundColor: colorToCss(color ?? colors.icon),
        maskImage: image,
        WebkitMaskImage: image,
      }}
    />
  );
}
