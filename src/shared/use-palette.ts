import { useProvidedModel } from "../toolkit/model-provision";
import { ThemeViewModel } from "../view-models/theme-view-model";
import { CustomColors } from "./colors";

/**
 * The palette for a view to read while it renders, with that view subscribed to the theme.
 *
 * This is how a theme change reaches the screen: every component that reads `CustomColors`
 * during render, itself or through a helper such as `raisedShadows`, takes them from this hook.
 * Each reader re-renders on its own, so a `React.memo` anywhere above it cannot leave it on the
 * old theme. Without a provided theme (a lone component under test) it reads the registry's.
 * Code that paints outside React (canvases, drivers) reads `CustomColors` at paint time.
 */
export function usePalette(): typeof CustomColors {
  useProvidedModel(ThemeViewModel);
  return CustomColors;
}
