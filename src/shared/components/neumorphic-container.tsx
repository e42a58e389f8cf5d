import type { CSSProperties, ReactNode } from "react";
import {
  type CornerRadii,
  circularRadii,
  cornerRadiiToCss,
  type Insets,
  insetsToCss,
} from "../../toolkit/box-geometry";
import { type Color, colorToCss } from "../../toolkit/color";
import { useInShell } from "../../toolkit/in-shell";
import { InnerShadowDecoration } from "../decorations/inner-shadow-decorator";
import { InnerShadowPicture } from "../decorations/inner-shadow-picture";
import { raisedShadows } from "../raised-shadows";
import { usePalette } from "../use-palette";
import { InnerShadowLayer } from "./inner-shadow-layer";
import "./neumorphic-container.css";

/** An outline drawn with the surface, inside its size. */
export interface BoxBorder {
  readonly width: number;
  readonly color: Color;
}

export interface NeumorphicContainerProps {
  /** The content, clipped to the rounded surface inside the padding; it fills that area. */
  children?: ReactNode;
  /** Pressed into the surface instead of raised. */
  pressed?: boolean;
  /** Width of the surface, padding and border included. */
  width: number;
  /** Height of the surface; absent: the content's height. */
  height?: number;
  margin?: Insets;
  /** Surface colour of the raised look (default: palette `container`); pressed ignores it. */
  color?: Color;
  /** Corner radius, or each corner's; default 14. */
  borderRadius?: number | CornerRadii;
  border?: BoxBorder;
  /** Default 8 on every side. */
  padding?: Insets;
  /** Leaves the inner-shadow layer out, where the content carries its own. */
  noInnerShadow?: boolean;
  /** Drawn at half opacity; takes no input away. */
  disabled?: boolean;
  className?: string;
  /** Merged over the computed style; overriding the look's properties is the caller's risk. */
  style?: CSSProperties;
}

const defaultRadius = 14;
const defaultPadding = 8;

/**
 * The raised or pressed surface every control is built on. Raised: the surface
 * colour with a light shadow up-left and a dark one down-right. Pressed: the pressed
 * colour, no outer shadow, an inner shadow along the inside edges. A change of look,
 * size or colour animates over 150 ms; a newly placed container shows its look at once.
 *
 * `<NeumorphicContainer pressed width={115} height={52} border={{ width: 2, color }}>…</NeumorphicContainer>`
 *
 * The element carries `data-pressed` with the look it shows.
 */
export function NeumorphicContainer({
  children,
  pressed = false,
  width,
  height,
  margin,
  color,
  borderRadius,
  border,
  padding,
  noInnerShadow = false,
  disabled = false,
  className,
  style,
}: NeumorphicContainerProps) {
  const colors = usePalette();
  const inShell = useInShell();
  const radii =
    typeof borderRadius === "number"
      ? circularRadii(borderRadius)
      : (borderRadius ?? circularRadii(defaultRadius));
  const radiusCss = cornerRadiiToCss(radii);
  const innerShadow = noInnerShadow
    ? null
    : new InnerShadowDecoration({
        colors: pressed
          ? [colors.containerInnerShadowTop, colors.containerInnerShadowBottom]
          : [colors.container, colors.container],
        borderRadius: radii,
        surfaceColored: !pressed && (color === undefined || color === colors.container),
      });
  const surface: CSSProperties & { "--neumorphic-surface": string } = {
    width,
    height,
    margin: margin === undefined ? undefined : insetsToCss(margin),
    padding: insetsToCss(padding ?? defaultPadding),
    "--neumorphic-surface": colorToCss(pressed ? colors.containerPressed : (color ?? colors.container)),
    borderWidth: border?.width ?? 0,
    borderColor: border === undefined ? "transparent" : colorToCss(border.color),
    borderRadius: radiusCss,
    boxShadow: pressed ? "none" : raisedShadows(),
    opacity: disabled ? 0.5 : 1,
    ...style,
  };
  const knownSize = height === undefined || style?.width !== undefined ? undefined : { width, height };
  return (
    <div
      className={className === undefined ? "neumorphic-container" : `neumorphic-container ${className}`}
      data-pressed={pressed}
      style={surface}
    >
      <div className="neumorphic-container__content" style={{ borderRadius: radiusCss }}>
        {children}
      </div>
      {innerShadow === null ? null : inShell ? (
        knownSize === undefined ? null : (
          <InnerShadowPicture decoration={innerShadow} outset={border?.width ?? 0} {...knownSize} />
        )
      ) : (
        <InnerShadowLayer decoration={innerShadow} outset={border?.width ?? 0} size={knownSize} />
      )}
    </div>
  );
}
