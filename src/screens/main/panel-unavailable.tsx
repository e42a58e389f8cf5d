import { ModeStatus } from "../../models/mode-item-model";
import { usePalette } from "../../shared/use-palette";
import { colorToCss } from "../../toolkit/color";
import { useModel } from "../../toolkit/model-provision";
import { useScaffold } from "../../toolkit/scaffold/scaffold";
import { MainViewModel } from "../../view-models/main-view-model";
import "./panel-unavailable.css";

/**
 * The answer to a tap on a panel whose code has not arrived: a network gone, or a new version
 * deployed over the files this page still asks for. A reload gets the code but starts the app
 * afresh, settings and all, so it is offered, never done for the user, and not while a
 * programme runs.
 */
export function PanelUnavailable({ name }: { name: string }) {
  const running = useModel(MainViewModel, (m) => m.modeStatus === ModeStatus.running);
  const scaffold = useScaffold();
  const colors = usePalette();
  const style = { background: colorToCss(colors.container), color: colorToCss(colors.primaryTextColor) };
  return (
    <div role="alert" className="panel-unavailable" style={style}>
      <p className="panel-unavailable__text">
        <strong>{name} cannot open.</strong>{" "}
        {running
          ? "Its code has not arrived. Once the programme is paused or stopped, a reload gets it and starts the app afresh."
          : "Its code has not arrived: the network may be down, or a new version is out. A reload gets it and starts the app afresh."}
      </p>
      <div className="panel-unavailable__actions">
        {!running && (
          <button type="button" style={style} onClick={() => window.location.reload()}>
            Reload
          </button>
        )}
        <button type="button" style={style} onClick={() => scaffold.closeTopMost()}>
          Close
        </button>
      </div>
    </div>
  );
}
