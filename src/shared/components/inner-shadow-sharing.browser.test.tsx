import { act } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { sharedBandCount } from "../decorations/inner-shadow-band";
import { NeumorphicContainer } from "./neumorphic-container";
import { installTheme, renderOnScreen } from "./testing/soft-ui-fixture";

let teardown = () => {};
afterEach(() => {
  teardown();
  vi.restoreAllMocks();
});

const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Along the left edge, half-way down: the inner shadow's first colour. */
const leftEdge = (canvas: HTMLCanvasElement) =>
  (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(0, Math.round(canvas.height / 2), 1, 1)
    .data[3] ?? 0;

it("paints every box as it is placed, sharing one band per geometry, and lets each go with its last box", () => {
  teardown = installTheme(false);
  const before = sharedBandCount();
  const screen = renderOnScreen(
    <>
      <NeumorphicContainer pressed width={54} height={54} />
      <NeumorphicContainer width={54} height={54} />
      <NeumorphicContainer pressed width={54} height={54} />
      <NeumorphicContainer pressed width={115} height={52} />
    </>,
  );
  const canvases = [...screen.container.querySelectorAll("canvas")];
  // Painted in the commit that placed them: no frame shows them bare.
  for (const canvas of [canvases[0], canvases[2], canvases[3]])
    expect(leftEdge(canvas as HTMLCanvasElement)).toBeGreaterThan(90);
  expect(sharedBandCount() - before).toBe(2);
  screen.unmount();
  expect(sharedBandCount()).toBe(before);
});

it("paints nothing for a raised box of the container colour, whose shadow would not show on its surface", () => {
  teardown = installTheme(false);
  const screen = renderOnScreen(<NeumorphicContainer width={54} height={54} />);
  const canvas = screen.container.querySelector("canvas") as HTMLCanvasElement;
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  expect(ctx.getImageData(0, 0, canvas.width, canvas.height).data.every((v) => v === 0)).toBe(true);
  screen.unmount();
});

let pressRaised = () => {};

/** A raised box, pressed by `pressRaised`, beside a sunk one. */
function RaisedAndSunk() {
  const [pressed, setPressed] = useState(false);
  pressRaised = () => setPressed(true);
  return (
    <>
      <NeumorphicContainer width={54} height={54} pressed={pressed} />
      <NeumorphicContainer pressed width={115} height={52} />
    </>
  );
}

it("leaves a raised box's canvas untouched, so it has no backing store, and blurs its band when idle, before a press needs it", async () => {
  teardown = installTheme(false);
  // Canvases given any call of their 2D context, and blurs (fills through a shadow) run.
  const touched = new Set<HTMLCanvasElement | OffscreenCanvas>();
  let blurs = 0;
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of [
    "setTransform",
    "getTransform",
    "clearRect",
    "drawImage",
    "fill",
    "fillRect",
  ] as const) {
    const original = proto[name] as (...args: unknown[]) => unknown;
    vi.spyOn(proto, name).mockImplementation(function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      touched.add(this.canvas);
      if (name === "fill" && this.shadowBlur > 0) blurs++;
      return original.apply(this, args);
    } as never);
  }
  const screen = renderOnScreen(<RaisedAndSunk />);
  const [box, sunk] = [...screen.container.querySelectorAll("canvas")] as HTMLCanvasElement[];
  await new Promise((resolve) => requestIdleCallback(resolve));
  await afterNextFrame();
  expect(touched.has(sunk as HTMLCanvasElement)).toBe(true);
  expect(touched.has(box as HTMLCanvasElement)).toBe(false);
  const blursBeforePress = blurs;
  act(() => pressRaised());
  for (let i = 0; i < 12; i++) await afterNextFrame();
  expect(blurs).toBe(blursBeforePress);
  expect(leftEdge(box as HTMLCanvasElement)).toBeGreaterThan(90);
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
