import blurOffIcon from "@material-design-icons/svg/filled/blur_off.svg?raw";
import blurOnIcon from "@material-design-icons/svg/filled/blur_on.svg?raw";
import brightnessLowIcon from "@material-design-icons/svg/filled/brightness_low.svg?raw";
import { NeumorphicIconButton } from "../../shared/components/neumorphic-icon-button";
import { usePalette } from "../../shared/use-palette";
import { colorToCss } from "../../toolkit/color";
import { useModel } from "../../toolkit/model-provision";
import { SettingsViewModel } from "../../view-models/settings-view-model";
import { ThemeViewModel } from "../../view-models/theme-view-model";

/** The sheet's two switches: dark theme and the developer view of the drum. */
export function SettingsBottomSheet() {
  const colors = usePalette();
  const theme = useModel(ThemeViewModel);
  const settings = useModel(SettingsViewModel);
  return (
    <div className="settings-sheet" style={{ backgroundColor: colorToCss(colors.primaryColor) }}>
      <NeumorphicIconButton
        icon={brightnessLowIcon}
        label="Dark theme"
        pressed={theme.darkMode}
        aria-pressed={theme.darkMode}
        onTap={() => {
          theme.darkMode = !theme.darkMode;
        }}
      />
      <NeumorphicIconButton
        icon={settings.devMode ? blurOffIcon : blurOnIcon}
        label="Developer view"
        aria-pressed={settings.devMode}
        onTap={() => {
          settings.devMode = !settings.devMode;
        }}
      />
    </div>
  );
}
