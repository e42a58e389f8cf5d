/*
 * Draws an inner shadow as static SVG with no canvas involved. One path string for the box's shape
 * is used twice: as the clip around the result, and as the hole in a larger frame whose blur
 * serves as a mask. Two gradient-filled rectangles sit under that clip and mask, so their colour
 * shows only where the blurred frame spills into the shape. The pieces refer to each other by ids
 * built on one per-picture prefix.
 */
import { blurReach } from "../../toolkit/blurred-fill";
import { type CornerRadii, resolveBorderRadius } from "../../toolkit/box-geometry";
import { colorToCss } from "../../toolkit/color";
import { usePictureId } from "../../toolkit/in-shell";
import { blurSigma, frameGrowth, shadeHalves } from "./inner-shadow-band";
import type { InnerShadowDecoration } from "./inner-shadow-decorator";

/** The two halves of `shadeHalves`, in its order. */
const CORNERS = ["top-left", "bottom-right"] as const;

/**
 * Runs clockwise from the end of the top-left corner, with negative radii taken as 0. A 54 × 54
 * box with radius 14 starts `M14,0H40A14,14 0 0 1 54,14V40`.
 */
function roundedRect(w: number, h: number, r: CornerRadii): string {
  const [tl, tr, br, bl] = [
    Math.max(0, r.topLeft),
    Math.max(0, r.topRight),
    Math.max(0, r.bottomRight),
    Math.max(0, r.bottomLeft),
  ];
  return (
    `M${tl},0H${w - tr}A${tr},${tr} 0 0 1 ${w},${tr}V${h - br}A${br},${br} 0 0 1 ${w - br},${h}` +
    `H${bl}A${bl},${bl} 0 0 1 0,${h - bl}V${tl}A${tl},${tl} 0 0 1 ${tl},0Z`
  );
}

function outline(decoration: InnerShadowDecoration, w: number, h: number): string {
  if (decoration.shape === "circle") {
    // Two half arcs, because SVG draws nothing for an arc that ends where it starts. Separate
    // radii make a box that is not square an ellipse.
    return `M0,${h / 2}A${w / 2},${h / 2} 0 1 0 ${w},${h / 2}A${w / 2},${h / 2} 0 1 0 0,${h / 2}Z`;
  }
  if (decoration.borderRadius === null) return `M0,0H${w}V${h}H0Z`;
  return roundedRect(w, h, resolveBorderRadius(decoration.borderRadius, "ltr"));
}

/**
 * The inner shadow of a `width` × `height` box as an SVG picture, for the page's shell: the same
 * blurred frame, clipped to the shape, in the same two gradients as the canvas painting. A look
 * in the surface's colours draws nothing, as on the canvas.
 */
export function InnerShadowPicture({
  decoration,
  width: w,
  height: h,
  outset,
}: {
  decoration: InnerShadowDecoration;
  width: number;
  height: number;
  outset: number;
}) {
  // Called ahead of the early return, since React needs hooks to run in the same order on every
  // render.
  const id = usePictureId();
  const [first, second] = decoration.colors;
  // Written as a negated test so that a NaN size also draws nothing.
  if (decoration.surfaceColored || first === undefined || second === undefined || !(w > 0 && h > 0)) {
    return null;
  }
  const shape = outline(decoration, w, h);
  const g = frameGrowth;
  // Widens the filter's region beyond the frame on each side, so the blur is not cut off at the
  // region's edge.
  const reach = blurReach(blurSigma);
  const { halves, stops } = shadeHalves(0, 0, w, h);
  // Both gradients share these stops and differ only in their end points.
  const stopElements = (
    <>
      <stop offset={stops[0]} stopColor={colorToCss(first)} />
      <stop offset={stops[1]} stopColor={colorToCss(second)} />
    </>
  );
  // The mask's white fill makes its luminance follow the blurred coverage, and even-odd filling
  // keeps the shape a hole whichever way its path winds.
  return (
    <svg
      className="inner-shadow-picture"
      aria-hidden="true"
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      style={{ left: -outset, top: -outset }}
    >
      <defs>
        <clipPath id={`${id}s`}>
          <path d={shape} />
        </clipPath>
        <filter
          id={`${id}b`}
          filterUnits="userSpaceOnUse"
          x={-g - reach}
          y={-g - reach}
          width={w + 2 * (g + reach)}
          height={h + 2 * (g + reach)}
        >
          <feGaussianBlur stdDeviation={blurSigma} />
        </filter>
        <mask id={`${id}m`} maskUnits="userSpaceOnUse" x={0} y={0} width={w} height={h}>
          <path
            d={`M${-g},${-g}H${w + g}V${h + g}H${-g}Z${shape}`}
            fill="#fff"
            fillRule="evenodd"
            filter={`url(#${id}b)`}
          />
        </mask>
        {halves.map(({ from, to }, i) => (
          <linearGradient
            key={CORNERS[i]}
            id={`${id}g${i}`}
            gradientUnits="userSpaceOnUse"
            x1={from.x}
            y1={from.y}
            x2={to.x}
            y2={to.y}
          >
            {stopElements}
          </linearGradient>
        ))}
      </defs>
      <g clipPath={`url(#${id}s)`} mask={`url(#${id}m)`}>
        {halves.map(({ area }, i) => (
          <rect key={CORNERS[i]} {...area} fill={`url(#${id}g${i})`} />
        ))}
      </g>
    </svg>
  );
}
