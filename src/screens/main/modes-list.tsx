import { ModeStatus } from "../../models/mode-item-model";
import { usePalette } from "../../shared/use-palette";
import { colorToCss } from "../../toolkit/color";
import { useModel } from "../../toolkit/model-provision";
import { MainViewModel } from "../../view-models/main-view-model";
import { ModeTile } from "./mode-tile";

function ModeTiles() {
  const model = useModel(MainViewModel);
  const running = model.modeStatus === ModeStatus.running;
  return (
    <div className="modes-list__row">
      {model.modes.map((mode) => (
        <ModeTile
          key={mode.name}
          name={mode.name}
          minutes={mode.minutes}
          color={mode.color}
          selected={mode === model.selectedMode}
          disabled={running}
          onTap={() => model.selectMode(mode)}
        />
      ))}
    </div>
  );
}

/** The "Mode" band: a sideways-scrolling row of the three mode tiles. */
export function ModesList() {
  const colors = usePalette();
  return (
    <section className="modes-list" aria-labelledby="modes-heading">
      <h2
        id="modes-heading"
        className="modes-list__heading"
        style={{ color: colorToCss(colors.primaryTextColor) }}
      >
        Mode
      </h2>
      <ModeTiles />
    </section>
  );
}
