import { CustomColors } from "../../shared/colors";
import { NeumorphicContainer } from "../../shared/components/neumorphic-container";
import { colorToCss } from "../../toolkit/color";
import { useModel } from "../../toolkit/model-provision";
import { TimerViewModel } from "../../view-models/timer-view-model";

/** Only this text re-renders on each tick of the countdown. */
function RemainingTime() {
  const timer = useModel(TimerViewModel);
  return (
    <span
      role="timer"
      aria-label="Remaining time"
      className="timer-panel__text"
      style={{ color: colorToCss(CustomColors.secondaryTextColor) }}
    >
      {timer.remainigString}
    </span>
  );
}

/** The sunken display of the remaining time. */
export function TimerPanel() {
  return (
    <NeumorphicContainer
      pressed
      width={115}
      height={52}
      border={{ width: 2, color: CustomColors.timerPanelBorder }}
    >
      <div className="timer-panel__content">
        <RemainingTime />
      </div>
    </NeumorphicContainer>
  );
}
