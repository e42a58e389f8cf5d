/*
 * Runs the whole drawer inside the app with real layout, a fresh model and a hand-driven clock.
 * Each test opens the drawer, usually runs frames until the start-up rise is over, and then acts
 * through touches, keys or the model. Results are read from three places that can differ: the
 * slide's transform, the text line with the slider's ARIA attributes, and the model's water value.
 * Expected offsets are worked out from the measured height, so the tests do not depend on the
 * exact layout.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { MyApp } from "../../app";
import { ManualFrameClock } from "../../toolkit/frame-scheduler";
import { isPointerClaimed } from "../../toolkit/pointer-claim";
import { MainViewModel } from "../../view-models/main-view-model";
import { ServiceLocator } from "../../view-models/service-locator";
import { WaterDrawer } from "./water-drawer";

let clock: ManualFrameClock;
let restore: () => void;
let model: MainViewModel;

// The locator is rebuilt first so that each test gets a model with the initial amount, and the
// clock is installed before anything renders and asks for frames.
beforeEach(() => {
  ServiceLocator.reset();
  ServiceLocator.init();
  model = ServiceLocator.get(MainViewModel);
  clock = new ManualFrameClock();
  restore = clock.install();
});
// Unmounting comes first, while the manual clock and the services the drawer uses are still in
// place.
afterEach(() => {
  cleanup();
  restore();
  ServiceLocator.reset();
});

function openDrawer(onClose = () => {}) {
  const view = render(
    <MyApp
      home={
        <div style={{ width: 304, height: 760 }}>
          <WaterDrawer onClose={onClose} />
        </div>
      }
    />,
  );
  const slider = screen.getByRole("slider", { name: "Water" });
  const slide = slider.firstElementChild as HTMLElement;
  const height = slider.getBoundingClientRect().height;
  // The groove keeps 40 px clear above and 58 below, 98 in all, and the rest spans 1000 units. A
  // height of 598 gives a = 0.5 and puts 600 at 540 − 200 = 340.
  const a = (height - 98) / 1000;
  const offsetOf = (value: number) => height - 58 - (value - 200) * a;
  return { ...view, slider, slide, height, a, offsetOf };
}

/** Frames 16 ms apart from the first one until `untilMs` after it. */
function runFrames(untilMs: number) {
  // The target is an absolute clock time, so successive calls continue from one another. The last
  // step is shortened to land on it exactly: for 600 the frames go 0, 16 … 592, 600.
  act(() => {
    if (clock.nowMs === 0) clock.frame(0);
    while (clock.nowMs < untilMs) clock.frame(Math.min(untilMs, clock.nowMs + 16));
  });
}

/**
 * In the computed matrix, m42 is the vertical translation in pixels.
 */
const yOffset = (slide: HTMLElement) => new DOMMatrix(getComputedStyle(slide).transform).m42;
/**
 * The pattern matches the paragraph's own text, while textContent also includes the bold figure
 * and keeps both spaces.
 */
const currentLine = () => screen.getByText(/^Current/).textContent;

function touch(type: string, target: EventTarget, x: number, y: number) {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 7, pointerType: "touch" }),
    );
  });
}

/** A touch drag that starts `depth` below the slide's top, in the middle of the water. */
function drag(slide: HTMLElement, steps: number[], depth = 60) {
  const box = slide.getBoundingClientRect();
  const x = box.left + 45;
  let y = box.top + depth;
  // The press goes to the slide, but the moves and the release go to window, so only listeners on
  // window see them.
  touch("pointerdown", slide, x, y);
  for (const dy of steps) {
    y += dy;
    touch("pointermove", window, x, y);
  }
  touch("pointerup", window, x, y);
}

describe("WaterDrawer", () => {
  it("names the slider and its range for assistive technology", () => {
    const { slider } = openDrawer();
    expect(slider.getAttribute("aria-orientation")).toBe("vertical");
    expect(slider.getAttribute("aria-valuemin")).toBe("200");
    expect(slider.getAttribute("aria-valuemax")).toBe("1200");
    // No frame has run yet: the announced value is the stored amount from the start and does not
    // follow the rise.
    expect(slider.getAttribute("aria-valuenow")).toBe("600");
    expect(screen.getByRole("heading", { name: "Choose water" })).toBeTruthy();
    expect(screen.getByText("Please save choice")).toBeTruthy();
  });

  it("lets the water rise to 600 during the start-up and shows the line 'Current  600'", () => {
    const { slide, height, offsetOf } = openDrawer();
    expect(currentLine()).toBe("Current  600");
    expect(getComputedStyle(screen.getByText("600", { selector: "b" })).fontWeight).toBe("700");
    runFrames(600); // before t = 0.35: still below the groove
    expect(yOffset(slide)).toBeCloseTo(height, 6);
    runFrames(1100);
    expect(yOffset(slide)).toBeLessThan(height);
    expect(yOffset(slide)).toBeGreaterThan(offsetOf(600));
    runFrames(2100);
    expect(yOffset(slide)).toBeCloseTo(offsetOf(600), 6);
    expect(clock.pendingCount).toBe(2); // only the two wave drivers go on
  });

  it("raises the value by the dragged distance over the scale, reporting every step", () => {
    const { slide, a, offsetOf } = openDrawer();
    runFrames(2100);
    const seen: number[] = [];
    model.addListener(() => seen.push(model.waterValue));
    drag(slide, [-10, -20, -20]);
    // One report for each move; the press and the release add none.
    expect(seen).toHaveLength(3);
    // Dragging up lowers the offset and raises the value: at a = 0.5, 10 px would add 20 units.
    expect(seen[0]).toBeCloseTo(600 + 10 / a, 6);
    expect(model.waterValue).toBeCloseTo(600 + 50 / a, 6);
    expect(yOffset(slide)).toBeCloseTo(offsetOf(600) - 50, 6);
    expect(currentLine()).toBe(`Current  ${(600 + 50 / a).toFixed(0)}`);
  });

  it.each([
    { steps: [-300, -900], shown: "1200" },
    { steps: [400, 900], shown: "200" },
  ])("stops at the end of the groove and shows $shown", ({ steps, shown }) => {
    const { slide, slider } = openDrawer();
    runFrames(2100);
    // The steps add up to 1200 px up or 1300 px down, more than the 760 px host, so the limit is
    // reached whatever the groove's height.
    drag(slide, steps);
    expect(currentLine()).toBe(`Current  ${shown}`);
    expect(slider.getAttribute("aria-valuenow")).toBe(shown);
  });

  it("claims a touch on the water from the drawer around it, and leaves one above the line to it", () => {
    const { slide, container } = openDrawer();
    runFrames(2100);
    // The drawer still sees both touches (its dialog tracks outside taps), but only the second is taken.
    const claims: boolean[] = [];
    // The listener sits on an ancestor and is added after the render, so a claim made further down
    // is already visible when the press bubbles up to it.
    container.addEventListener("pointerdown", (event) => claims.push(isPointerClaimed(event)));
    // Half a pixel below the slide's top edge still counts as above the water line, so this drag
    // changes nothing.
    drag(slide, [-40], 0.5);
    expect(model.waterValue).toBe(600);
    drag(slide, [-40]);
    expect(model.waterValue).toBeGreaterThan(600);
    expect(claims).toEqual([false, true]);
  });

  it("keeps the water where it is when the model notifies for other reasons", () => {
    const { slide, offsetOf } = openDrawer();
    runFrames(2100);
    drag(slide, [-30]);
    const position = yOffset(slide);
    act(() => model.selectMode(model.modes[1] as (typeof model.modes)[number]));
    act(() => {
      model.waterValue = 1000;
    });
    expect(currentLine()).toBe("Current  1000");
    // The slider takes the model's amount only as its start value, so a later change from outside
    // moves the text but not the water.
    expect(yOffset(slide)).toBe(position);
    expect(position).toBeCloseTo(offsetOf(600) - 30, 6);
  });

  it.each([
    { keys: "{Home}", value: 200 },
    { keys: "{End}", value: 1200 },
    { keys: "{ArrowUp}{ArrowUp}", value: 620 },
    { keys: "{ArrowDown}", value: 590 },
    { keys: "{PageUp}", value: 700 },
    { keys: "{PageDown}{PageDown}", value: 400 },
  ])("moves the water with $keys to $value", async ({ keys, value }) => {
    const { slider, slide, offsetOf } = openDrawer();
    runFrames(2100);
    // Key presses go to the focused element, so the slider needs the focus first.
    slider.focus();
    await userEvent.keyboard(keys);
    expect(model.waterValue).toBe(value);
    expect(slider.getAttribute("aria-valuenow")).toBe(`${value}`);
    expect(currentLine()).toBe(`Current  ${value}`);
    expect(yOffset(slide)).toBeCloseTo(offsetOf(value), 6);
  });

  it("rises again to the stored value when opened anew", () => {
    const first = openDrawer();
    runFrames(2100);
    act(() => {
      model.waterValue = 850;
    });
    first.unmount();
    // With no frames pending, the closed drawer has stopped its wave drivers too.
    expect(clock.pendingCount).toBe(0);
    const again = openDrawer();
    expect(currentLine()).toBe("Current  850");
    // The clock keeps running across both drawers, so the times are given relative to now.
    runFrames(clock.nowMs + 300);
    expect(yOffset(again.slide)).toBeCloseTo(again.height, 6);
    runFrames(clock.nowMs + 2000);
    expect(yOffset(again.slide)).toBeCloseTo(again.offsetOf(850), 6);
  });

  it("closes through the back button", async () => {
    const onClose = vi.fn();
    openDrawer(onClose);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
