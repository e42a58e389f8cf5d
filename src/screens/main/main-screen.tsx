import { type CSSProperties, useLayoutEffect } from "react";
import type { CustomColors } from "../../shared/colors";
import { usePalette } from "../../shared/use-palette";
import { colorToCss } from "../../toolkit/color";
import { Deferred, DeferredCode } from "../../toolkit/deferred-component";
import { Scaffold, useScaffold } from "../../toolkit/scaffold/scaffold";
import { setThemeColor } from "../../toolkit/theme-color";
import { DrumUnavailable, PanelUnavailable } from "./code-unavailable";
import { WashingMachineCase } from "./drum-view/washing-machine-case";
import { FunctionButtonsList } from "./function-buttons-list";
import { FRAME_MAX_WIDTH } from "./main-layout";
import { ModesList } from "./modes-list";
import { TopBar } from "./top-bar";
import "./main-screen.css";

// The drawer shows in no first frame, so its code comes after the start-up script.
const waterDrawer = new DeferredCode(() =>
  import("../water-drawer/water-drawer").then((module) => module.WaterDrawer),
);

// Either part's code may be missing: the drawer's frame or its content.
const waterUnavailable = <PanelUnavailable name="Water" />;

/** The drawer's back button closes the top-most entry, which is the drawer itself. */
function WaterDrawerPanel() {
  const scaffold = useScaffold();
  return (
    <Deferred
      code={waterDrawer}
      props={{ onClose: () => scaffold.closeTopMost() }}
      fallback={waterUnavailable}
    />
  );
}

/** The screen's colour, and the shadows its frame casts where the window is wider than the frame. */
function screenStyle(colors: typeof CustomColors): CSSProperties {
  return {
    backgroundColor: colorToCss(colors.primaryColor),
    "--main-screen-shadow-top": colorToCss(colors.containerShadowTop),
    "--main-screen-shadow-bottom": colorToCss(colors.containerShadowBottom),
  } as CSSProperties;
}

/** The app's one screen. Each part that shows a theme colour subscribes to the theme itself. */
export function MainScreen() {
  const colors = usePalette();
  const text = colorToCss(colors.primaryTextColor);
  const screenColor = colors.primaryColor;
  // The browser's bar takes the screen's colour, so it follows the theme with the rest.
  useLayoutEffect(() => setThemeColor(screenColor), [screenColor]);
  return (
    <div className="main-screen" style={screenStyle(colors)}>
      <Scaffold
        backgroundColor={colors.primaryColor}
        topBar={<TopBar />}
        drawer={<WaterDrawerPanel />}
        drawerUnavailable={waterUnavailable}
        drawerColor={colors.primaryColor}
        maxWidth={FRAME_MAX_WIDTH}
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
        <DrumUnavailable />
      </Scaffold>
    </div>
  );
}
