import { ModeStatus } from "../../models/mode-item-model";
import { usePalette } from "../../shared/use-palette";
import { colorToCss } from "../../toolkit/color";
import { useModel } from "../../toolkit/model-provision";
import { useScaffold } from "../../toolkit/scaffold/scaffold";
import { MainViewModel } from "../../view-models/main-view-model";
import "./code-unavailable.css";

/**
 * The answer to a tap whose code has not arrived: a network gone, or a new version deployed over
 * the files this page still asks for. A reload gets the code but starts the app afresh, settings
 * and all, so it is offered, never done for the user, and not while a programme runs.
 */
function CodeUnavailable({ title, onClose }: { title: string; onClose: () => void }) {
  const running = useModel(MainViewModel, (m) => m.modeStatus === ModeStatus.running);
  const colors = usePalette();
  const style = { background: colorToCss(colors.container), color: colorToCss(colors.primaryTextColor) };
  return (
    <div role="alert" className="code-unavailable" style={style}>
      <p className="code-unavailable__text">
        <strong>{title}</strong>{" "}
        {running
          ? "Its code has not arrived. Once the programme is paused or stopped, a reload gets it and starts the app afresh."
          : "Its code has not arrived: the network may be down, or a new version is out. A reload gets it and starts the app afresh."}
      </p>
      <div className="code-unavailable__actions">
        {!running && (
          <button type="button" style={style} onClick={() => window.location.reload()}>
            Reload
          </button>
        )}
        <button type="button" style={style} onClick={onClose}>
          Close
        </button>
      </div>
    </div>
  );
}

/** In place of a panel whose code has not arrived; Close closes the panel. */
export function PanelUnavailable({ name }: { name: string }) {
  const scaffold = useScaffold();
  return <CodeUnavailable title={`${name} cannot open.`} onClose={() => scaffold.closeTopMost()} />;
}

/** After a Start that the drum's world could not follow, since its code did not come. */
export function DrumUnavailable() {
  const model = useModel(MainViewModel, (m) => m);
  const shown = useModel(MainViewModel, (m) => m.drumUnavailable);
  return shown ? (
    <CodeUnavailable title="The drum cannot turn." onClose={() => model.dismissDrumUnavailable()} />
  ) : null;
}
