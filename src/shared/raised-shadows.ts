import { colorToCss } from "../toolkit/color";
import { CustomColors } from "./colors";

/** The two outer shadows of a raised surface, lit from the upper left, as CSS. */
export function raisedShadows(): string {
  return `-6px -6px 10px 0 ${colorToCss(CustomColors.containerShadowTop)}, 6px 6px 10px 0 ${colorToCss(
    CustomColors.containerShadowBottom,
  )}`;
}
