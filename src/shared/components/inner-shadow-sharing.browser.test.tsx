import { afterEach, expect, it, vi } from "vitest";
import { holdForFirstFrame } from "../../toolkit/first-frame";
import { sharedInnerShadowCount } from "../decorators/inner-shadow-decorator";
import { NeumorphicContainer } from "./neumorphic-container";
import { installTheme, renderOnScreen } from "./testing/soft-ui-fixture";

let teardown = () => {};
afterEach(() => {
  teardown();
  vi.restoreAllMocks();
});

/** Counts the blurs run: each is a fill through a shadow. */
function countBlurs(): () => number {
  const fill = CanvasRenderingContext2D.prototype.fill;
  let blurs = 0;
  vi.spyOn(CanvasRenderingContext2D.prototype, "fill").mockImplementation(function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ) {
    if (this.shadowBlur > 0) blurs++;
    return (fill as (...a: unknown[]) => void).apply(this, args);
  });
  return () => blurs;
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

it("at the page's start, leaves the shadows out of the first frame and paints them just after it", async () => {
  teardown = installTheme(false);
  const blurs = countBlurs();
  const release = holdForFirstFrame();
  const screen = renderOnScreen(
    <>
      <NeumorphicContainer pressed width={54} height={54} />
      <NeumorphicContainer pressed width={115} height={52} />
    </>,
  );
  release();
  expect(blurs()).toBe(0);
  const canvases = [...screen.container.querySelectorAll("canvas")];
  const leftEdge = (canvas: HTMLCanvasElement) =>
    (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(0, Math.round(canvas.height / 2), 1, 1)
      .data[3] ?? 0;
  expect(canvases.map(leftEdge)).toEqual([0, 0]);
  // The frame is shown; then one look per task.
  await afterNextFrame();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(blurs()).toBeGreaterThanOrEqual(2);
  for (const canvas of canvases) expect(leftEdge(canvas)).toBeGreaterThan(90);
});
