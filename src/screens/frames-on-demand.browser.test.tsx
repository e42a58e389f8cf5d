/*
 * Checks in a real browser that animated components ask for frames only while they are in view,
 * the page is visible and something is left to animate. A frame clock driven by hand stands in for
 * the browser's, so nothing moves until a test runs a frame, and the pending count shows who is
 * still asking. A test mounts a box on or off the screen, waits until intersection observers have
 * reported, runs frames and then reads the count.
 */
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NeumorphicContainer } from "../shared/components/neumorphic-container";
import { installTheme, pixelAt } from "../shared/components/testing/soft-ui-fixture";
import { manualFramesPerTest } from "../toolkit/testing/manual-frames";
import { WaterSlider } from "./water-drawer/water-slider";
import { WaveContainer } from "./water-drawer/wave-container";

// The drum is left out: its render object has a frame loop of its own; the run light asks for no
// frames at all (indicator.browser.test.tsx).
const frames = manualFramesPerTest();
let teardown = () => {};
beforeEach(() => {
  teardown = installTheme(false);
});
afterEach(() => {
  cleanup();
  teardown();
  // Removes the test's own property, so the browser's getter on the prototype shows through again.
  Reflect.deleteProperty(document, "visibilityState");
});

/**
 * Resolves once the browser has told intersection observers where `element` is now; observers
 * made earlier (the app's) hear of it first.
 */
function intersectionSettled(element: Element): Promise<void> {
  return new Promise((resolve) => {
    // An observer reports once soon after it starts observing, even for an element out of view, so
    // this resolves in both cases.
    const observer = new IntersectionObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(element);
  });
}

const offScreen = "position: fixed; left: 0; top: -4000px";
const onScreen = "position: fixed; left: 0; top: 0";

function mount(ui: ReactNode, style = onScreen) {
  const view = render(
    <div data-testid="place" style={{ width: 390, height: 600 }}>
      {ui}
    </div>,
  );
  const place = view.getByTestId("place");
  // Setting cssText replaces the whole inline style, so the size is repeated. A rerender passes
  // the same style values, so React leaves the position alone.
  place.style.cssText = `${style}; width: 390px; height: 600px`;
  const target = place.querySelector("canvas, div") as Element;
  const rerender = (next: ReactNode) =>
    view.rerender(
      <div data-testid="place" style={{ width: 390, height: 600 }}>
        {next}
      </div>,
    );
  // Wrapped in act so that state changes made by the app's observers are applied before the test
  // goes on.
  return { place, rerender, settled: () => act(() => intersectionSettled(target)) };
}

function setPageHidden(hidden: boolean): void {
  // Shadows the prototype's getter. It must be configurable, or a second call could not redefine
  // it and the clean-up could not delete it.
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  document.dispatchEvent(new Event("visibilitychange"));
}

const animations: Array<[string, () => ReactNode]> = [
  [
    "a wave",
    () => (
      <WaveContainer
        size={{ width: 90, height: 300 }}
        offset={{ dx: 0, dy: 0 }}
        durationMs={4000}
        frequency={3}
      />
    ),
  ],
  ["the water slider (start-up and waves)", () => <WaterSlider min={200} max={1200} initValue={700} />],
];

describe.each(animations)("%s", (_, ui) => {
  it("asks for no frame while it is out of view, and again once it comes into view", async () => {
    const { place, settled } = mount(ui(), offScreen);
    await settled();
    // Runs whatever was requested so far, so a count of 0 means that nobody asked again.
    act(() => frames.clock.frame(0));
    expect(frames.clock.pendingCount).toBe(0);
    place.style.top = "0";
    await settled();
    expect(frames.clock.pendingCount).toBeGreaterThan(0);
  });

  it("asks for no frame while the page is hidden", async () => {
    const { settled } = mount(ui());
    await settled();
    act(() => frames.clock.frame(0));
    expect(frames.clock.pendingCount).toBeGreaterThan(0);
    act(() => setPageHidden(true));
    // No frame runs between hiding and this check, so the request already pending must be
    // withdrawn, not just left unrenewed.
    expect(frames.clock.pendingCount).toBe(0);
    act(() => setPageHidden(false));
    expect(frames.clock.pendingCount).toBeGreaterThan(0);
  });
});

it("the water slider's start-up ends: after it only the two waves ask for frames", async () => {
  const { settled } = mount(<WaterSlider min={200} max={1200} initValue={700} />);
  await settled();
  act(() => {
    // Runs 22 frames, from 0 to 2100 ms; a start-up still going after that would add to the two
    // waves.
    for (let t = 0; t <= 2100; t += 100) frames.clock.frame(t);
  });
  expect(frames.clock.pendingCount).toBe(2);
});

it("a container out of view takes its new inner shadow once the browser says where it is, asking for no more frames", async () => {
  const { place, rerender, settled } = mount(<NeumorphicContainer width={54} height={54} />, offScreen);
  await settled();
  rerender(<NeumorphicContainer pressed width={54} height={54} />);
  // Nothing watches a settled box, so the blend asks for a frame before it hears where it is.
  await settled();
  expect(frames.clock.pendingCount).toBe(0);
  // The pressed look's upper-left colour (204 red in the light theme) along the left edge.
  const canvas = place.querySelector("canvas") as HTMLCanvasElement;
  // Samples one CSS pixel in from the left, halfway down, scaled to the canvas: at 108 by 108 that
  // is x = 2, y = 54.
  const [red] = pixelAt(canvas, canvas.width / 54, (canvas.height * 27) / 54);
  expect(Math.abs(red - 204)).toBeLessThanOrEqual(2);
});

it("a container's inner shadow is watched only while it blends", async () => {
  // What each observer watches: the test's own observers come and go beside the app's.
  const byObserver = new Map<IntersectionObserver, Set<Element>>();
  const targets = (o: IntersectionObserver) => {
    const set = byObserver.get(o) ?? new Set<Element>();
    byObserver.set(o, set);
    return set;
  };
  // An element counts as watched while at least one observer still holds it.
  const isWatched = (e: Element) => [...byObserver.values()].some((set) => set.has(e));
  const { observe, unobserve, disconnect } = IntersectionObserver.prototype;
  // A plain function, not an arrow, because it needs the observer it is called on as its this.
  IntersectionObserver.prototype.observe = function (target) {
    targets(this).add(target);
    observe.call(this, target);
  };
  IntersectionObserver.prototype.unobserve = function (target) {
    targets(this).delete(target);
    unobserve.call(this, target);
  };
  IntersectionObserver.prototype.disconnect = function () {
    // Disconnecting drops all of an observer's targets at once, so its whole set goes.
    byObserver.delete(this);
    disconnect.call(this);
  };
  try {
    const { place, rerender, settled } = mount(<NeumorphicContainer width={54} height={54} />);
    await settled();
    const layer = place.querySelector("canvas[data-inner-shadow]") as HTMLCanvasElement;
    expect(isWatched(layer)).toBe(false);
    rerender(<NeumorphicContainer pressed width={54} height={54} />);
    // Read straight after the rerender, before any frame, so watching must begin with the blend
    // itself.
    expect(isWatched(layer)).toBe(true);
    act(() => {
      // Thirteen frames, the last at 192 ms, in which the blend has to finish and let go of the
      // layer.
      for (let t = 0; t <= 200; t += 16) frames.clock.frame(t);
    });
    expect(frames.clock.pendingCount).toBe(0);
    expect(isWatched(layer)).toBe(false);
  } finally {
    // The prototype is shared by the whole page, so the originals go back even when an expectation
    // fails.
    Object.assign(IntersectionObserver.prototype, { observe, unobserve, disconnect });
  }
});
