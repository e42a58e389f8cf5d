import settingsIcon from "@material-design-icons/svg/filled/settings.svg?raw";
import { NeumorphicIconButton } from "../../shared/components/neumorphic-icon-button";
import { Deferred, DeferredCode } from "../../toolkit/deferred-component";
import { useScaffold } from "../../toolkit/scaffold/scaffold";
import { TimerPanel } from "./timer-panel";

// The sheet shows in no first frame, so its code comes after the start-up script.
const settingsSheet = new DeferredCode(() =>
  import("../settings/settings-bottom-sheet").then((module) => module.SettingsBottomSheet),
);

/** The settings button and the remaining time, at the two ends of the bar. */
export function TopBar() {
  const scaffold = useScaffold();
  return (
    <div className="top-bar">
      <NeumorphicIconButton
        icon={settingsIcon}
        label="Settings"
        onTap={() =>
          scaffold.showBottomSheet(() => <Deferred code={settingsSheet} props={{}} />, { title: "Settings" })
        }
      />
      <TimerPanel />
    </div>
  );
}
