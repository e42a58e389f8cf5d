import { NeumorphicContainer } from "../../shared/components/neumorphic-container";
import { usePalette } from "../../shared/use-palette";
import { colorToCss } from "../../toolkit/color";
import { useModel } from "../../toolkit/model-provision";
import { TimerViewModel } from "../../view-models/timer-view-model";

/** Only this text re-renders, and only when the time it shows changes. */
function RemainingTime() {
  const colors = usePalette();
  const remaining = useModel(TimerViewModel, (timer) => timer.remainigString);
  return (
    <span
      role="timer"
      aria-label="Remaining time"
      className="timer-panel__text"
      style={{ color: colorToCss(colors.secondaryTextColor) }}
    >
      {remaining}
    </span>
  );
}

/** The sunken display of the remaining time. */
export function TimerPanel() {
  const colors = usePalette();
  return (
    <NeumorphicContainer
      pressed
      width={115}
      height={52}
      border={{ width: 2, color: colors.timerPanelBorder }}
    >
      <div className="timer-panel__content">
        <RemainingTime />
      </div>
    </NeumorphicContainer>
  );
}
