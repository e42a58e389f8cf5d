import opacityIcon from "@material-design-icons/svg/filled/opacity.svg?raw";
import pauseIcon from "@material-design-icons/svg/filled/pause.svg?raw";
import playIcon from "@material-design-icons/svg/filled/play_arrow.svg?raw";
import powerIcon from "@material-design-icons/svg/filled/power_settings_new.svg?raw";
import { ModeStatus } from "../../models/mode-item-model";
import { NeumorphicIconButton } from "../../shared/components/neumorphic-icon-button";
import { useModel } from "../../toolkit/model-provision";
import { useScaffold } from "../../toolkit/scaffold/scaffold";
import { MainViewModel } from "../../view-models/main-view-model";
import { Indicator } from "./indicator";

const GAP = { bottom: 28 };

/** The front panel's strip: run light, stop, water and start/pause. */
export function FunctionButtonsList() {
  const model = useModel(MainViewModel, (m) => m);
  const [color, status] = useModel(
    MainViewModel,
    (m) => [m.selectedMode?.color ?? null, m.modeStatus] as const,
  );
  const scaffold = useScaffold();
  const running = status === ModeStatus.running;
  return (
    <div className="function-buttons">
      <div style={{ paddingBottom: GAP.bottom }}>
        <Indicator color={color} blink={running} />
      </div>
      <NeumorphicIconButton icon={powerIcon} label="Stop" margin={GAP} onTap={() => model.stop()} />
      <NeumorphicIconButton
        icon={opacityIcon}
        label="Water"
        margin={GAP}
        onTap={() => scaffold.openDrawer()}
      />
      <NeumorphicIconButton
        icon={running ? pauseIcon : playIcon}
        label={running ? "Pause" : "Start"}
        margin={GAP}
        pressed={running}
        onTap={() => model.runOrPause()}
      />
    </div>
  );
}
