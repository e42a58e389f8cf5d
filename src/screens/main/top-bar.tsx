import settingsIcon from "@material-design-icons/svg/filled/settings.svg?raw";
import { NeumorphicIconButton } from "../../shared/components/neumorphic-icon-button";
import { useScaffold } from "../../toolkit/scaffold/scaffold";
import { SettingsBottomSheet } from "../settings/settings-bottom-sheet";
import { TimerPanel } from "./timer-panel";

/** The settings button and the remaining time, at the two ends of the bar. */
export function TopBar() {
  const scaffold = useScaffold();
  return (
    <div className="top-bar">
      <NeumorphicIconButton
        icon={settingsIcon}
        label="Settings"
        onTap={() => scaffold.showBottomSheet(() => <SettingsBottomSheet />, { title: "Settings" })}
      />
      <TimerPanel />
    </div>
  );
}
