import { afterEach, describe, expect, it, vi } from "vitest";
import { holdForFirstFrame } from "../../toolkit/first-frame";
import { innerShadowsArrived, sharedInnerShadowCount } from "../decorations/inner-shadow-decorator";
import { stopShadeWorker } from "../decorations/shade-worker-client";
import { NeumorphicContainer } from "./neumorphic-container";
import { countBlurs, installTheme, renderOnScreen } from "./testing/soft-ui-fixture";

let teardown = () => {};
afterEach(() => {
  teardown();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  stopShadeWorker();
});

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Along the left edge, half-way down: the inner shadow's first colour. */
const leftEdge = (canvas: HTMLCanvasElement) =>
  (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(0, Math.round(canvas.height / 2), 1, 1)
    .data[3] ?? 0;

const pixelsOf = (canvas: HTMLCanvasElement) =>
  (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, canvas.width, canvas.height).data;

/** Two looks in three boxes, shown at the page's start. */
function startUp() {
  const release = holdForFirstFrame();
  const screen = renderOnScreen(
    <>
      <NeumorphicContainer pressed width={54} height={54} />
      <NeumorphicContainer pressed width={54} height={54} />
      <NeumorphicContainer pressed width={115} height={52} />
    </>,
  );
  release();
  return { screen, canvases: [...screen.container.querySelectorAll("canvas")] };
}

const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

it("blurs each distinct look once, however many boxes show it, and lets it go with the last of them", async () => {
  teardown = installTheme(false);
  const blurs = countBlurs();
  const before = sharedInnerShadowCount();
  const screen = renderOnScreen(
    <>
      {[1, 2, 3].map((i) => (
        <NeumorphicContainer key={`p${i}`} pressed width={54} height={54} />
      ))}
      {[1, 2].map((i) => (
        <NeumorphicContainer key={`w${i}`} pressed width={115} height={52} />
      ))}
    </>,
  );
  // Painted at once: one blur per look.
  expect(blurs()).toBe(2);
  await afterNextFrame();
  // The observers' first reports repeat the size and change nothing, unless the test page is
  // scaled so that a CSS pixel is not devicePixelRatio device pixels: then each look once more.
  const canvas = screen.container.querySelector("canvas") as HTMLCanvasElement;
  const rescaled = canvas.width !== 54 * devicePixelRatio;
  expect(blurs()).toBe(rescaled ? 4 : 2);
  expect(sharedInnerShadowCount() - before).toBe(2);
  screen.unmount();
  expect(sharedInnerShadowCount()).toBe(before);
});

it("paints a box whose height comes from its content before the first paint, without a forced layout", async () => {
  teardown = installTheme(false);
  const read = vi.spyOn(Element.prototype, "getBoundingClientRect");
  const screen = renderOnScreen(
    <NeumorphicContainer pressed width={115}>
      <div style={{ height: 36 }} />
    </NeumorphicContainer>,
  );
  await afterNextFrame();
  const canvas = screen.container.querySelector("canvas") as HTMLCanvasElement;
  expect(read).not.toHaveBeenCalled();
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  // Along the left edge, half-way down: the inner shadow's first colour.
  expect(ctx.getImageData(0, Math.round(canvas.height / 2), 1, 1).data[3]).toBeGreaterThan(90);
});

describe("at the page's start", () => {
  it("leaves the shadows out of the first frame, blurs them off the main thread, one request a look, and paints them", async () => {
    teardown = installTheme(false);
    const blurs = countBlurs();
    const asks = vi.spyOn(Worker.prototype, "postMessage");
    const { screen, canvases } = startUp();
    expect(canvases.map(leftEdge)).toEqual([0, 0, 0]);
    // The frame is shown; then the jobs ask for their looks, one per task, and the answers arrive.
    await afterNextFrame();
    await nextTask();
    await innerShadowsArrived();
    expect(asks).toHaveBeenCalledTimes(2);
    expect(blurs()).toBe(0);
    for (const canvas of canvases) expect(leftEdge(canvas)).toBeGreaterThan(90);
    const fromWorker = canvases.map(pixelsOf);
    screen.unmount();

    // The same boxes placed later blur on the main thread, to the same pixels.
    const later = renderOnScreen(
      <>
        <NeumorphicContainer pressed width={54} height={54} />
        <NeumorphicContainer pressed width={115} height={52} />
      </>,
    );
    expect(blurs()).toBe(2);
    const onMain = [...later.container.querySelectorAll("canvas")].map(pixelsOf);
    expect(onMain[0]).toEqual(fromWorker[0]);
    expect(onMain[1]).toEqual(fromWorker[2]);
  });

  it.each([
    ["the page's pixel ratio", null],
    // Canvases keep their transform in single precision here: the shades asked for must still be
    // the ones the paint looks up.
    ["a pixel ratio off whole pixels", 1.75],
  ])(
    "at %s, leaves each canvas untouched until its shades arrive, then paints them from the worker",
    async (_, ratio) => {
      teardown = installTheme(false);
      if (ratio !== null) vi.stubGlobal("devicePixelRatio", ratio);
      const blurs = countBlurs();
      const touches = vi.spyOn(CanvasRenderingContext2D.prototype, "setTransform");
      const post = Worker.prototype.postMessage;
      const asks = vi.spyOn(Worker.prototype, "postMessage");
      const { canvases } = startUp();
      const touched = () =>
        touches.mock.contexts.filter((ctx) => canvases.includes((ctx as CanvasRenderingContext2D).canvas))
          .length;
      // At each request, the boxes whose jobs have run so far, the asking one included.
      const touchedWhenAsked: number[] = [];
      asks.mockImplementation(function (this: Worker, ...args: Parameters<Worker["postMessage"]>) {
        touchedWhenAsked.push(touched());
        post.apply(this, args as [unknown, StructuredSerializeOptions]);
      });
      await afterNextFrame();
      await nextTask();
      await innerShadowsArrived();
      expect(touchedWhenAsked).toEqual([0, 0]);
      expect(blurs()).toBe(0);
      for (const canvas of canvases) expect(leftEdge(canvas)).toBeGreaterThan(90);
    },
  );

  it("paints each box in three frames running, one box at a time, boxes of one look too", async () => {
    teardown = installTheme(false);
    const { canvases } = startUp();
    // A paint clears its canvas first; paints within one frame see one timeline time.
    const paints: Array<{ canvas: number; frame: unknown }> = [];
    // Each canvas as its first paint left it, read as the second paint begins.
    const firstPictures = new Map<number, Uint8ClampedArray>();
    const clear = CanvasRenderingContext2D.prototype.clearRect;
    vi.spyOn(CanvasRenderingContext2D.prototype, "clearRect").mockImplementation(function (
      this: CanvasRenderingContext2D,
      ...args: Parameters<CanvasRenderingContext2D["clearRect"]>
    ) {
      const canvas = canvases.indexOf(this.canvas as HTMLCanvasElement);
      if (canvas >= 0) {
        if (paints.some((p) => p.canvas === canvas) && !firstPictures.has(canvas))
          firstPictures.set(canvas, pixelsOf(this.canvas as HTMLCanvasElement));
        paints.push({ canvas, frame: document.timeline.currentTime });
      }
      clear.apply(this, args);
    });
    await afterNextFrame();
    await nextTask();
    await innerShadowsArrived();
    for (const canvas of canvases) expect(leftEdge(canvas)).toBeGreaterThan(90);
    // One paint a frame, each box three times running, every box in its turn.
    expect(new Set(paints.map((p) => p.frame)).size).toBe(paints.length);
    const order = paints.map((p) => p.canvas);
    expect(order.filter((_, i) => i % 3 === 0).sort()).toEqual([0, 1, 2]);
    expect(order).toEqual(order.map((_, i) => order[i - (i % 3)]));
    // The paints again leave the picture as the first made it.
    expect(canvases.map((_, i) => firstPictures.get(i) ?? null)).toEqual(canvases.map(pixelsOf));
  });

  it("lets go of the shades of boxes taken away while they were on the way", async () => {
    teardown = installTheme(false);
    const before = sharedInnerShadowCount();
    const release = holdForFirstFrame();
    const kept = renderOnScreen(<NeumorphicContainer pressed width={54} height={54} />);
    const gone = renderOnScreen(
      <>
        <NeumorphicContainer pressed width={54} height={54} />
        <NeumorphicContainer pressed width={115} height={52} />
      </>,
    );
    release();
    await afterNextFrame();
    await nextTask();
    gone.unmount();
    await innerShadowsArrived();
    expect(leftEdge(kept.container.querySelector("canvas") as HTMLCanvasElement)).toBeGreaterThan(90);
    expect(sharedInnerShadowCount() - before).toBe(1);
    kept.unmount();
    expect(sharedInnerShadowCount()).toBe(before);
  });

  /** A worker whose script never loads. */
  class FailingWorker {
    onmessage = null;
    onmessageerror = null;
    onerror: ((event: Event) => void) | null = null;
    postMessage() {
      setTimeout(() => this.onerror?.(new ErrorEvent("error", { cancelable: true })), 0);
    }
    terminate() {}
  }

  it.each([
    ["without Worker", "Worker", undefined],
    ["without OffscreenCanvas", "OffscreenCanvas", undefined],
    ["when the worker fails", "Worker", FailingWorker],
  ])("%s, blurs on the main thread after the first frame", async (_, name, stub) => {
    teardown = installTheme(false);
    vi.stubGlobal(name, stub);
    const blurs = countBlurs();
    const { canvases } = startUp();
    expect(blurs()).toBe(0);
    expect(canvases.map(leftEdge)).toEqual([0, 0, 0]);
    // One box per task after the frame.
    await afterNextFrame();
    await nextTask();
    await nextTask();
    await innerShadowsArrived();
    expect(blurs()).toBe(2);
    for (const canvas of canvases) expect(leftEdge(canvas)).toBeGreaterThan(90);
  });
});
