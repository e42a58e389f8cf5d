/*
 * Mounts the legend in a real layout 500 px high and steps its start-up animation by hand. The
 * test owns the driver, starts it once the legend is mounted, and then delivers single frames
 * through the manual clock. The first test checks the static layout, the second reads the widths
 * and opacities that the ticks write to the same elements.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { AnimationDriver } from "../../toolkit/animation-driver";
import { manualFramesPerTest } from "../../toolkit/testing/manual-frames";
import { SliderLegend } from "./slider-legend";

const frames = manualFramesPerTest();
afterEach(() => cleanup());

function mountLegend() {
  const driver = new AnimationDriver({ durationMs: 2000 });
  const { container } = render(
    <div style={{ height: 500, display: "flex" }}>
      <SliderLegend
        driver={driver}
        min={200}
        max={1200}
        step={50}
        topOffset={50}
        bottomOffset={50}
        markNStep={4}
      />
    </div>,
  );
  const root = container.querySelector("[aria-hidden]") as HTMLElement;
  const marks = Array.from(root.querySelectorAll<HTMLElement>("div"));
  const labels = Array.from(root.querySelectorAll<HTMLElement>("span"));
  // Started after the render, whose effects have run by then, so the legend is already listening
  // when the first frame ticks.
  driver.forward();
  const at = (ms: number) => act(() => frames.clock.frame(ms));
  return { root, marks, labels, at };
}

const widths = (marks: HTMLElement[]) => marks.map((m) => m.getBoundingClientRect().width);

it("draws 21 marks and six labels, hidden from the accessibility tree", () => {
  const { root, marks, labels } = mountLegend();
  expect(root.getAttribute("aria-hidden")).toBe("true");
  expect(root.getBoundingClientRect().width).toBe(120);
  expect(marks).toHaveLength(21);
  expect(labels.map((l) => l.textContent)).toEqual(["1200", "1000", "800", "600", "400", "200"]);
  const top = root.getBoundingClientRect().top;
  // The 400 px between the two offsets hold 20 steps of 20 px, so labels four steps apart differ
  // by 80.
  expect(labels.map((l) => l.getBoundingClientRect().top - top)).toEqual([44, 124, 204, 284, 364, 444]);
  expect(labels.every((l) => l.getBoundingClientRect().left - root.getBoundingClientRect().left === 88)).toBe(
    true,
  );
});

it("fades the labels in before the marks grow, then stands still", () => {
  const { marks, labels, at } = mountLegend();
  at(0);
  expect(widths(marks).every((w) => w === 0)).toBe(true);
  expect(labels.every((l) => l.style.opacity === "0")).toBe(true);
  at(300); // t = 0.15
  expect(widths(marks).every((w) => w === 0)).toBe(true);
  const opacity = Number(labels[0]?.style.opacity);
  expect(opacity).toBeGreaterThan(0);
  expect(opacity).toBeLessThan(1);
  at(700); // t = 0.35
  // Indexes 0, 4 … 20 are the long marks, six in all, as many as there are labels.
  expect(widths(marks)).toEqual(Array.from({ length: 21 }, (_, i) => (i % 4 === 0 ? 80 : 25)));
  expect(labels.every((l) => l.style.opacity === "1")).toBe(true);
});
