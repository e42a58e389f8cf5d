import { type Color, colorToCss } from "../../toolkit/color";
import { usePalette } from "../use-palette";
import "./material-icon.css";

const shapes = new Map<string, readonly string[]>();

/** The path data of a Material icon's SVG text, read once per icon. */
function pathsOf(svg: string): readonly string[] {
  let paths = shapes.get(svg);
  if (paths === undefined) {
    paths = Array.from(svg.matchAll(/<path\b[^>]*?\sd="([^"]*)"/g), (m) => m[1] ?? "");
    shapes.set(svg, paths);
  }
  return paths;
}

/**
 * A Material icon, given as the text of its SVG (the `?raw` import of a file of
 * `@material-design-icons/svg/filled/`), drawn as inline SVG in `color` (default: palette
 * `icon`). Inline, because an icon drawn from an image is a whole SVG document for the browser
 * to build before the first frame. Decorative: the control around it carries the name.
 */
export function MaterialIcon({ icon, size = 24, color }: { icon: string; size?: number; color?: Color }) {
  const colors = usePalette();
  return (
    <svg
      className="material-icon"
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={colorToCss(color ?? colors.icon)}
    >
      {pathsOf(icon).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
