import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cdp } from "vitest/browser";
import { installTheme } from "../../shared/components/testing/soft-ui-fixture";
import { manualFramesPerTest } from "../../toolkit/testing/manual-frames";
import { Indicator } from "./indicator";

const frames = manualFramesPerTest();
let teardown = () => {};
beforeEach(() => {
  teardown = installTheme(false);
});
afterEach(async () => {
  teardown();
  await emulate([]);
});

function emulate(features: Array<{ name: string; value: string }>) {
  return cdp().send("Emulation.setEmulatedMedia", { features });
}

const MODE = 0xff3d6ffc;

function mountLight(blink: boolean) {
  const view = render(<Indicator color={MODE} blink={blink} />);
  const light = view.container.querySelector(".run-light") as HTMLElement;
  return { ...view, light };
}

/** What each running animation of the light changes. */
function animatedProperties(light: HTMLElement): string[][] {
  return light
    .getAnimations({ subtree: true })
    .filter((a) => a.playState === "running")
    .map((a) =>
      (a.effect as KeyframeEffect)
        .getKeyframes()
        .flatMap((k) =>
          Object.keys(k).filter((p) => !["offset", "computedOffset", "easing", "composite"].includes(p)),
        ),
    )
    .map((props) => [...new Set(props)]);
}

describe("the run light", () => {
  it("pulses on the compositor: only opacities animate, and no frame is asked of the page", () => {
    const { light } = mountLight(true);
    act(() => frames.clock.frame(0));
    expect(frames.clock.pendingCount).toBe(0);
    expect(animatedProperties(light)).toEqual([["opacity"], ["opacity"]]);
  });

  it("shows the mode's colour steadily, from its first render, while it does not blink", () => {
    const { light } = mountLight(false);
    act(() => frames.clock.frame(0));
    expect(frames.clock.pendingCount).toBe(0);
    expect(light.getAnimations({ subtree: true })).toEqual([]);
    expect(getComputedStyle(light).backgroundColor).toBe("rgb(61, 111, 252)");
  });

  it("holds its colour steadily under reduced motion, and pulses again when that is lifted", async () => {
    const { light } = mountLight(true);
    await emulate([{ name: "prefers-reduced-motion", value: "reduce" }]);
    expect(animatedProperties(light)).toEqual([]);
    expect(getComputedStyle(light).backgroundColor).toBe("rgb(61, 111, 252)");
    await emulate([{ name: "prefers-reduced-motion", value: "no-preference" }]);
    expect(animatedProperties(light)).toEqual([["opacity"], ["opacity"]]);
  });

  it("keeps its own colours and its pulse under forced colours, ringed in a system colour", async () => {
    const { light } = mountLight(true);
    await emulate([{ name: "forced-colors", value: "active" }]);
    const style = getComputedStyle(light);
    expect(style.backgroundColor).toBe("rgb(61, 111, 252)");
    // The ring: a 2 px spread in a system colour, as around the tiles' dots.
    expect(style.boxShadow).toMatch(/ 0px 0px 0px 2px$/);
    expect(animatedProperties(light)).toEqual([["opacity"], ["opacity"]]);
  });
});
