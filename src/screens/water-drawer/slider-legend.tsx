/*
 * Draws a column of marks and labels whose layout depends on the measured height, and animates it
 * without rendering on each tick. Rendering turns the scale, the height and the driver's present
 * value into a flat list of entries. An effect then listens to the driver and updates the
 * resulting elements in place, telling them apart by their data-kind attribute.
 */
import { useEffect, useRef } from "react";
import { usePalette } from "../../shared/use-palette";
import type { AnimationDriver } from "../../toolkit/animation-driver";
import { colorToCss } from "../../toolkit/color";
import { useElementSize } from "../../toolkit/element-size";
import { generateRangeList, type LegendScale, legendAnimationValues } from "./legend-range";

export interface SliderLegendProps extends LegendScale {
  /** The slider's start-up driver: marks grow and labels fade in with it. */
  driver: AnimationDriver;
}

const WIDTH = 120;

/**
 * The fixed scale beside the water slider. Positions come from a render; the start-up growth
 * and fade are written straight to the marks and labels on each tick of the driver.
 */
export function SliderLegend({
  driver,
  min,
  max,
  step,
  topOffset,
  bottomOffset,
  markNStep,
}: SliderLegendProps) {
  const colors = usePalette();
  const rootRef = useRef<HTMLDivElement>(null);
  // The height counts as 0 until the root element has been measured; the measured size then gives
  // the real positions.
  const height = useElementSize(rootRef)?.height ?? 0;
  const scale = { min, max, step, topOffset, bottomOffset, markNStep };
  // Using the driver's present value lets a render in the middle of the animation, after a resize
  // for instance, agree with what the ticks have written.
  const entries = generateRangeList(
    height,
    legendAnimationValues(driver.value),
    scale,
    colors.primaryTextColor,
  );

  useEffect(() => {
    const root = rootRef.current as HTMLDivElement;
    // One object serves all ticks: apply passes it back in to be refilled and ignores the return
    // value.
    const values = legendAnimationValues(driver.value);
    const apply = () => {
      legendAnimationValues(driver.value, values);
      // The children are looked up on each tick, so elements added or replaced by a later render
      // are animated too.
      const nodes = root.children;
      for (let i = 0; i < nodes.length; i += 1) {
        const node = nodes[i] as HTMLElement;
        const kind = node.dataset.kind;
        // Anything that is not a label is sized as a mark, so a new kind of child under the root
        // needs its own branch here.
        if (kind === "label") node.style.opacity = `${values.labelOpacity}`;
        else node.style.width = `${kind === "long" ? values.longMarkLength : values.shortMarkLength}px`;
      }
    };
    driver.addListener(apply);
    // Removal needs the same function that was added; without it a replaced driver would go on
    // writing to these elements.
    return () => driver.removeListener(apply);
  }, [driver]);

  // A labelled value has both a mark and a label among the same siblings, so the key prefixes m
  // and l keep the two apart.
  return (
    // The slider carries the value for assistive technology; the scale is decoration.
    <div
      ref={rootRef}
      aria-hidden="true"
      style={{ position: "relative", width: WIDTH, height: "100%", flex: "none" }}
    >
      {entries.map((entry) =>
        entry.kind === "mark" ? (
          <div
            key={`m${entry.value}`}
            data-kind={entry.labelled ? "long" : "short"}
            style={{
              position: "absolute",
              left: entry.x,
              top: entry.y,
              width: entry.length,
              height: entry.height,
              background: colorToCss(entry.color),
            }}
          />
        ) : (
          <span
            key={`l${entry.value}`}
            data-kind="label"
            style={{
              position: "absolute",
              left: entry.x,
              top: entry.y,
              opacity: entry.opacity,
              color: colorToCss(entry.color),
              fontSize: 12,
              fontWeight: 600,
              lineHeight: "14px",
              whiteSpace: "nowrap",
            }}
          >
            {entry.text}
          </span>
        ),
      )}
    </div>
  );
}
