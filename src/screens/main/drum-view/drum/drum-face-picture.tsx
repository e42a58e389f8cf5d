import { usePalette } from "../../../../shared/use-palette";
import { colorToCss } from "../../../../toolkit/color";
import { usePictureId } from "../../../../toolkit/in-shell";
import { drumRibs, RIB_SCALE, SHADOW_STOPS } from "./drum-face";

/**
 * The drum's face at rest as an SVG picture, for the page's shell: the face's colour, the ribs
 * unturned and the radial inner shadow over them, as the face canvas paints them.
 */
export function DrumFacePicture({ size }: { size: number }) {
  const id = usePictureId();
  const colors = usePalette();
  const ribs = drumRibs({ x: 0, y: 0, width: size, height: size });
  const c = size / 2;
  return (
    <svg
      className="drum-face-picture"
      aria-hidden="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <defs>
        <radialGradient id={id} gradientUnits="userSpaceOnUse" cx={c} cy={c} r={c}>
          {colors.drumInnerShadowColors.map((color, i) => (
            <stop key={color} offset={SHADOW_STOPS[i] ?? 1} stopColor={colorToCss(color)} />
          ))}
        </radialGradient>
      </defs>
      <rect width={size} height={size} fill={colorToCss(colors.drumBackground)} />
      <g transform={`translate(${c} ${c}) scale(${RIB_SCALE}) translate(${-c} ${-c})`}>
        <path d={ribs.back} fill={colorToCss(colors.drumRibBackground)} />
        <path d={ribs.front} fill={colorToCss(colors.drumRibForeground)} />
      </g>
      <rect width={size} height={size} fill={`url(#${id})`} />
    </svg>
  );
}
