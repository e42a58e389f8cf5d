import { useRef } from "react";
import { ModeStatus } from "../../models/mode-item-model";
import { usePalette } from "../../shared/use-palette";
import { colorToCss } from "../../toolkit/color";
import { useModel } from "../../toolkit/model-provision";
import { useSidewaysScroll } from "../../toolkit/sideways-scroll";
import { MainViewModel } from "../../view-models/main-view-model";
import { MODES_HEADING_GAP, MODES_HEADING_HEIGHT, MODES_LIST_HEIGHT } from "./main-layout";
import { ModeTile } from "./mode-tile";

function ModeTiles() {
  const model = useModel(MainViewModel, (m) => m);
  const [selectedMode, status] = useModel(MainViewModel, (m) => [m.selectedMode, m.modeStatus] as const);
  const running = status === ModeStatus.running;
  const rowRef = useRef<HTMLDivElement>(null);
  useSidewaysScroll(rowRef);
  return (
    <div ref={rowRef} className="modes-list__row">
      {model.modes.map((mode) => (
        <ModeTile
          key={mode.name}
          name={mode.name}
          minutes={mode.minutes}
          color={mode.color}
          selected={mode === selectedMode}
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
    <section className="modes-list" aria-labelledby="modes-heading" style={{ height: MODES_LIST_HEIGHT }}>
      <h2
        id="modes-heading"
        className="modes-list__heading"
        style={{
          color: colorToCss(colors.primaryTextColor),
          lineHeight: `${MODES_HEADING_HEIGHT}px`,
          marginBottom: MODES_HEADING_GAP,
        }}
      >
        Mode
      </h2>
      <ModeTiles />
    </section>
  );
}
