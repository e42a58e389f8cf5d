import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cdp } from "vitest/browser";
import { CustomColors } from "../../shared/colors";
import { installTheme } from "../../shared/components/testing/soft-ui-fixture";
import { blue, green, red, withAlpha } from "../../toolkit/color";
import { manualFramesPerTest } from "../../toolkit/testing/manual-frames";
import { ServiceLocator } from "../../view-models/service-locator";
import { ThemeViewModel } from "../../view-models/theme-view-model";
import { Indicator } from "./indicator";
import { pulseFrames } from "./run-light-pulse";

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

/** The light's pulse image, or null when it shows none. */
function pulseUrl(light: HTMLElement): string | null {
  return /^url\("(blob:[^"]+)"\)$/.exec(getComputedStyle(light).backgroundImage)?.[1] ?? null;
}

/** Each frame of an animated image as [red, green, blue], its length in µs, and its repetitions. */
async function decodeFrames(url: string) {
  const decoder = new ImageDecoder({ data: (await fetch(url)).body as ReadableStream, type: "image/png" });
  await decoder.tracks.ready;
  const track = decoder.tracks.selectedTrack as ImageTrack;
  await decoder.completed;
  const canvas = new OffscreenCanvas(1, 1);
  const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  const frames: Array<{ rgb: number[]; us: number | null }> = [];
  for (let frameIndex = 0; frameIndex < track.frameCount; frameIndex++) {
    const { image } = await decoder.decode({ frameIndex });
    ctx.drawImage(image, 0, 0);
    frames.push({ rgb: [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)], us: image.duration });
    image.close();
  }
  decoder.close();
  return { frames, repetitions: track.repetitionCount };
}

const rgbOf = (c: number) => [red(c), green(c), blue(c)];

describe("the run light", () => {
  it("pulses as an image the browser runs by itself: no animation for the page, no frame asked", async () => {
    const { light } = mountLight(true);
    act(() => frames.clock.frame(0));
    expect(frames.clock.pendingCount).toBe(0);
    expect(light.getAnimations({ subtree: true })).toEqual([]);
    const url = pulseUrl(light) as string;
    const { frames: shown, repetitions } = await decodeFrames(url);
    const expected = pulseFrames(MODE, withAlpha(CustomColors.primaryTextColor, 150), 0xffffffff);
    expect(repetitions).toBe(Number.POSITIVE_INFINITY);
    expect(shown.map((f) => f.rgb)).toEqual(expected.map(rgbOf));
    expect(new Set(shown.map((f) => f.us))).toEqual(new Set([14_000]));
  });

  it("shows the mode's colour steadily, from its first render, while it does not blink", () => {
    const { light } = mountLight(false);
    act(() => frames.clock.frame(0));
    expect(frames.clock.pendingCount).toBe(0);
    expect(pulseUrl(light)).toBeNull();
    expect(getComputedStyle(light).backgroundColor).toBe("rgb(61, 111, 252)");
  });

  it("takes the new theme's socket from where the pulse is, and starts again on a new colour", async () => {
    let now = 1000;
    const clock = vi.spyOn(performance, "now").mockImplementation(() => now);
    try {
      const view = mountLight(true);
      const end = withAlpha(CustomColors.primaryTextColor, 150);
      now += 350;
      ServiceLocator.get(ThemeViewModel).darkMode = true;
      view.rerender(<Indicator color={MODE} blink />);
      const [first] = (await decodeFrames(pulseUrl(view.light) as string)).frames;
      // 350 ms is 25 frames into the pulse; the end colour was taken with the light theme.
      expect(first?.rgb).toEqual(rgbOf(pulseFrames(MODE, end, 0xff283236, 25)[0] as number));
      now += 500;
      view.rerender(<Indicator color={0xfffd8535} blink />);
      const [again] = (await decodeFrames(pulseUrl(view.light) as string)).frames;
      const newEnd = withAlpha(CustomColors.primaryTextColor, 150);
      expect(again?.rgb).toEqual(rgbOf(pulseFrames(0xfffd8535, newEnd, 0xff283236)[0] as number));
    } finally {
      clock.mockRestore();
    }
  });

  it("holds its colour steadily under reduced motion, and pulses again when that is lifted", async () => {
    const { light } = mountLight(true);
    await emulate([{ name: "prefers-reduced-motion", value: "reduce" }]);
    expect(getComputedStyle(light).backgroundImage).toBe("none");
    expect(getComputedStyle(light).backgroundColor).toBe("rgb(61, 111, 252)");
    await emulate([{ name: "prefers-reduced-motion", value: "no-preference" }]);
    expect(pulseUrl(light)).not.toBeNull();
  });

  it("keeps its own colours and its pulse under forced colours, ringed in a system colour", async () => {
    const { light } = mountLight(true);
    await emulate([{ name: "forced-colors", value: "active" }]);
    const style = getComputedStyle(light);
    expect(style.backgroundColor).toBe("rgb(61, 111, 252)");
    // The ring: a 2 px spread in a system colour, as around the tiles' dots.
    expect(style.boxShadow).toMatch(/ 0px 0px 0px 2px$/);
    expect(pulseUrl(light)).not.toBeNull();
  });
});
