import { CustomColors } from "../../shared/colors";
import { colorToCss } from "../../toolkit/color";
import { useModel } from "../../toolkit/model-provision";
import { Scaffold, useScaffold } from "../../toolkit/scaffold/scaffold";
import { ThemeViewModel } from "../../view-models/theme-view-model";
import { WaterDrawer } from "../water-drawer/water-drawer";
import { FunctionButtonsList } from "./function-buttons-list";
import { WashingMachineCase } from "./machine/washing-machine-case";
import { ModesList } from "./modes-list";
import { TopBar } from "./top-bar";
import "./main-screen.css";

/** The drawer's back button closes the top-most entry, which is the drawer itself. */
function WaterDrawerPanel() {
  const scaffold = useScaffold();
  return <WaterDrawer onClose={() => scaffold.closeTopMost()} />;
}

/** The app's one screen; it re-renders whole on a theme change so every colour follows. */
export function MainScreen() {
  useModel(ThemeViewModel);
  const background = colorToCss(CustomColors.primaryColor);
  const text = colorToCss(CustomColors.primaryTextColor);
  return (
    <div className="main-screen" style={{ backgroundColor: background }}>
      <Scaffold
        backgroundColor={CustomColors.primaryColor}
        topBar={<TopBar />}
        drawer={<WaterDrawerPanel />}
        drawerTitle="Choose water"
        drawerColor={CustomColors.primaryColor}
      >
        <div className="main-screen__stack">
          <div className="main-screen__case">
            <WashingMachineCase />
          </div>
          <div className="main-screen__column">
            <h1 className="main-screen__heading" style={{ color: text }}>
              <span className="main-screen__title">Tumbleo</span>
              <span className="main-screen__subtitle">Machine</span>
            </h1>
            <div className="main-screen__controls">
              <FunctionButtonsList />
            </div>
            <ModesList />
          </div>
        </div>
      </Scaffold>
    </div>
  );
}
