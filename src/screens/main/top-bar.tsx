import settingsIcon from "@material-design-icons/svg/filled/settings.svg?raw";
import { NeumorphicIconButton } from "../../shared/components/neumorphic-icon-button";
import { Deferred, DeferredCode } from "../../toolkit/deferred-component";
import { useScaffold } from "../../toolkit/scaffold/scaffold";
import { PanelUnavailable } from "./code-unavailable";
import { TimerPanel } from "./timer-panel";

// The sheet shows in no first frame, so its code comes after the start-up script.
const settingsSheet = new DeferredCode(() =>
  import("../settings/settings-bottom-sheet").then((module) => module.SettingsBottomSheet),
);

// Either part's code may be missing: the sheet's frame or its content.
const unavailable = <PanelUnavailable name="Settings" />;
const sheet = () => <Deferred code={settingsSheet} props={{}} fallback={unavailable} />;

/** The settings button and the remaining time, at the two ends of the bar. */
export function TopBar() {
  const scaffold = useScaffold();
  return (
    <div className="top-bar">
      <NeumorphicIconButton
        icon={settingsIcon}
        label="Settings"
        onTap={() => scaffold.showBottomSheet(sheet, { title: "Settings", unavailable })}
      />
      <TimerPanel />
    </div>
  );
}
