import { CustomColors } from "../shared/colors";
import { colorToCss } from "../toolkit/color";
import { useModel } from "../toolkit/model-provision";
import { ThemeViewModel } from "../view-models/theme-view-model";
import { WashingMachineCase } from "./main/machine/washing-machine-case";

/** The home view; for now the machine case with its drum, until the main screen takes its place. */
export function HomeView() {
  useModel(ThemeViewModel);
  return (
    <main className="home-view" style={{ background: colorToCss(CustomColors.primaryColor) }}>
      <WashingMachineCase />
    </main>
  );
}
