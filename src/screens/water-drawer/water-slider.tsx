import { type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AnimationDriver } from "../../toolkit/animation-driver";
import { colorToCss } from "../../toolkit/color";
import { useElementSize } from "../../toolkit/element-size";
import { useOwned } from "../../toolkit/owned";
import { onReducedMotionChange, prefersReducedMotion } from "../../toolkit/reduced-motion";
import { useVerticalDrag } from "../../toolkit/vertical-drag";
import { pauseWhileHidden } from "../../toolkit/visibility";
import { SliderLegend } from "./slider-legend";
import { WaterGroove } from "./water-groove";
import { WaterSlideState } from "./water-slide-state";
import { WaveContainer, type WaveHitTest } from "./wave-container";
import "./water-slider.css";

const STARTUP_MS = 2000;
const WAVE_MS = 4000;
const SLIDE_WIDTH = 90;
const BACK_WAVE_COLOR = 0x4cfec12d;
/** The wave gradient's deepest colour marks keyboard focus in both themes. */
const FOCUS_COLOR = 0xff5f04e4;

export interface WaterSliderProps {
  min: number;
  max: number;
  /** The value the water rises to at start-up. */
  initValue?: number;
  /** Every new, unrounded value of a drag or a key. */
  onValueChanged?: (value: number) => void;
}

/** Chooses an amount by dragging the water up and down its groove, with the scale beside it. */
export function WaterSlider({ min, max, initValue, onValueChanged }: WaterSliderProps) {
  // With less motion asked for, the scale and the water stand at their end from the first frame.
  const driver = useOwned(
    () => new AnimationDriver({ durationMs: STARTUP_MS, value: prefersReducedMotion() ? 1 : 0 }),
    (owned) => owned.dispose(),
  );
  const rowRef = useRef<HTMLDivElement>(null);
  const height = useElementSize(rowRef)?.height;

  useEffect(() => {
    if (driver.value < 1) driver.forward(0);
    const stopWatching = pauseWhileHidden(driver, rowRef.current as HTMLDivElement);
    const stopFollowing = onReducedMotionChange((reduce) => {
      if (reduce) driver.value = 1;
    });
    return () => {
      stopFollowing();
      stopWatching();
      driver.stop();
    };
  }, [driver]);

  return (
    <div ref={rowRef} style={{ display: "flex", gap: 12, height: "100%", minHeight: 0 }}>
      {height !== undefined && (
        <WaterGroove height={height}>
          <WaterSlide
            height={height}
            min={min}
            max={max}
            topOffset={40}
            bottomOffset={58}
            initValue={initValue}
            driver={driver}
            onValueChanged={onValueChanged}
          />
        </WaterGroove>
      )}
      <SliderLegend
        driver={driver}
        min={min}
        max={max}
        step={50}
        topOffset={50}
        bottomOffset={50}
        markNStep={4}
      />
    </div>
  );
}

export interface WaterSlideProps {
  height: number;
  min: number;
  max: number;
  topOffset: number;
  bottomOffset: number;
  initValue?: number;
  /** The start-up driver; the water rises with it. */
  driver: AnimationDriver;
  onValueChanged?: (value: number) => void;
}

/**
 * The body of water in the groove, as tall as the groove and shifted down by its offset. Its
 * position is written to the DOM directly, by the rise, drags and keys; renders never move it.
 */
export function WaterSlide(props: WaterSlideProps) {
  const { height, min, max, topOffset, bottomOffset, initValue, driver } = props;
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () => new WaterSlideState({ height, min, max, topOffset, bottomOffset }, initValue),
  );
  const sliderRef = useRef<HTMLDivElement>(null);
  const slideRef = useRef<HTMLDivElement>(null);
  const back = useRef<WaveHitTest>(null);
  const front = useRef<WaveHitTest>(null);

  const show = () => place(state, slideRef.current, sliderRef.current);
  const report = (value: number) => {
    show();
    latest.current.onValueChanged?.(value);
  };

  useLayoutEffect(() => {
    state.setGeometry({ height, min, max, topOffset, bottomOffset });
    place(state, slideRef.current, sliderRef.current);
  });

  useLayoutEffect(() => {
    // Placed fully below the groove at once, so no water flashes before the first tick.
    const onTick = () => {
      state.rise(driver.value);
      place(state, slideRef.current, sliderRef.current);
    };
    onTick();
    driver.addListener(onTick);
    return () => driver.removeListener(onTick);
  }, [driver, state]);

  const dragRef = useVerticalDrag({
    accepts: (x, y) => (back.current?.isOnWater(x, y) ?? false) || (front.current?.isOnWater(x, y) ?? false),
    onDragUpdate: (dy) => report(state.dragBy(dy)),
  });

  // Stable, so that a render during a drag does not detach the drag's listeners.
  const slideElement = useCallback(
    (element: HTMLDivElement | null) => {
      slideRef.current = element;
      return dragRef(element);
    },
    [dragRef],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    const next = state.valueForKey(event.key);
    if (next === null) return;
    event.preventDefault();
    report(state.moveTo(next));
  };

  const size = { width: SLIDE_WIDTH, height };
  return (
    <div
      ref={sliderRef}
      role="slider"
      tabIndex={0}
      aria-label="Water"
      aria-orientation="vertical"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(state.value)}
      className="water-slider"
      onKeyDown={onKeyDown}
      style={{
        position: "absolute",
        inset: 0,
        borderRadius: "inherit",
        ["--water-slider-focus" as string]: colorToCss(FOCUS_COLOR),
      }}
    >
      <div
        ref={slideElement}
        style={{ position: "absolute", left: 0, top: 0, width: SLIDE_WIDTH, height, touchAction: "none" }}
      >
        <div style={{ position: "absolute", inset: 0 }}>
          <WaveContainer
            ref={back}
            size={size}
            offset={{ dx: 45, dy: 0 }}
            color={BACK_WAVE_COLOR}
            durationMs={WAVE_MS}
            frequency={2}
          />
        </div>
        <div style={{ position: "absolute", inset: 0 }}>
          <WaveContainer
            ref={front}
            size={size}
            offset={{ dx: 0, dy: 0 }}
            durationMs={WAVE_MS}
            frequency={3}
          />
        </div>
      </div>
    </div>
  );
}

/** Writes the water's position and the announced value. */
function place(state: WaterSlideState, slide: HTMLElement | null, slider: HTMLElement | null): void {
  if (slide !== null) slide.style.transform = `translateY(${state.yOffset}px)`;
  slider?.setAttribute("aria-valuenow", `${Math.round(state.value)}`);
}
