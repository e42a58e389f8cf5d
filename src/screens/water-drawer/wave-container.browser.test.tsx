/*
 * Mounts the wave canvas in a real browser and checks it through painted pixels, fill counts and
 * the hit-test handle. Time moves only when a test calls `frames.clock.frame(ms)`: frame(0) sets
 * the start, and later frames give the driver value as ms / 4000. Expected heights come from
 * `buildWavePoints` itself, so these tests cover painting and wiring, while the line's own
 * arithmetic is taken as given.
 */
import { cleanup, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { manualFramesPerTest } from "../../toolkit/testing/manual-frames";
import { WaveContainer, type WaveContainerProps, type WaveHitTest } from "./wave-container";
import { buildWavePoints, WavePoints } from "./wave-points";

const W = 90;
const H = 200;
const frames = manualFramesPerTest();
afterEach(() => cleanup());

/**
 * Hands back the complete props as well, so a test can rerender with equal values.
 */
function mount(props: Partial<WaveContainerProps> = {}) {
  const all: WaveContainerProps = {
    size: { width: W, height: H },
    offset: { dx: 0, dy: 0 },
    durationMs: 4000,
    frequency: 3,
    ...props,
  };
  const view = render(<WaveContainer {...all} />);
  const canvas = view.container.querySelector("canvas") as HTMLCanvasElement;
  return { ...view, canvas, props: all };
}

/** RGBA of the logical pixel (x, y), read from the device-pixel backing store. */
function pixel(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  // Tests speak in logical pixels but `getImageData` reads device pixels: at a ratio of 2, logical
  // (10, 190) is read at (20, 380).
  const ratio = canvas.width / W;
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  return Array.from(context.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data);
}

/**
 * Frequency and dx must match the mounted wave. Points lie one pixel apart from x = -2, so x = 5
 * reads index 7; only whole x values find an entry.
 */
function lineY(value: number, frequency = 3, dx = 0): (x: number) => number {
  const points = new WavePoints();
  buildWavePoints(points, { width: W, offset: { dx, dy: 0 }, frequency }, value);
  return (x) => points.ys[x - (points.xs[0] as number)] as number;
}

describe("WaveContainer", () => {
  it("keeps a backing store of its size times the device pixel ratio", () => {
    const { canvas } = mount();
    expect(canvas.width).toBe(Math.round(W * devicePixelRatio));
    expect(canvas.height).toBe(Math.round(H * devicePixelRatio));
    expect(canvas.getBoundingClientRect().width).toBe(W);
  });

  // The line is still empty here, so the clip runs (0,0), (90,200), (0,200). The diagonal passes x
  // = 80 at about y = 178, leaving y = 20 clear, and x = 10 at about y = 22, so y = 190 is filled.
  it("fills the triangle below the diagonal before the first tick", () => {
    const { canvas } = mount({ color: 0xff0000ff });
    expect(pixel(canvas, 80, 20)[3]).toBe(0);
    expect(pixel(canvas, 10, 190)).toEqual([0, 0, 255, 255]);
  });

  it("fills below the travelling line with the flat colour and leaves the rest clear", () => {
    const { canvas } = mount({ color: 0xff0000ff });
    frames.clock.frame(0);
    frames.clock.frame(1000); // a quarter period: v = 0.25
    const y = lineY(0.25);
    for (const x of [5, 30, 61, 88]) {
      // Two pixels either side of the line keeps the samples off its antialiased edge.
      expect(pixel(canvas, x, y(x) - 2)[3]).toBe(0);
      expect(pixel(canvas, x, y(x) + 2)).toEqual([0, 0, 255, 255]);
    }
    // A flat colour means no gradient, down to the bottom.
    expect(pixel(canvas, 45, H - 1)).toEqual([0, 0, 255, 255]);
  });

  it("fills with the wave gradient when no colour is given", () => {
    const { canvas } = mount();
    frames.clock.frame(0);
    frames.clock.frame(500);
    const [r, g, b] = pixel(canvas, 45, H - 2);
    expect([r, g, b]).toEqual([0x5f, 0x04, 0xe4]);
    // Between the first two stops, near the top: orange-yellow.
    const top = pixel(canvas, 45, 0.15 * H);
    // Row 30 is below the lowest the line can reach (10 + 8 = 18) and halfway to the 0.3 stop, so
    // green is about midway between 0xc1 and 0x8c.
    expect(top[0]).toBeGreaterThanOrEqual(0xfd);
    expect(top[1]).toBeGreaterThan(0x8c);
    expect(top[1]).toBeLessThan(0xc1);
  });

  it("paints again only when the driver's value changed", () => {
    const fill = vi.spyOn(CanvasRenderingContext2D.prototype, "fill");
    const { rerender, props } = mount();
    frames.clock.frame(0);
    frames.clock.frame(16);
    const count = fill.mock.calls.length;
    frames.clock.frame(16); // same time, same value
    // The parameters are kept in state, so new props neither rebuild the wave nor paint it.
    rerender(<WaveContainer {...props} />);
    expect(fill.mock.calls.length).toBe(count);
    frames.clock.frame(32);
    expect(fill.mock.calls.length).toBe(count + 1);
    fill.mockRestore();
  });

  it("stops its driver when removed", () => {
    const { unmount } = mount();
    frames.clock.frame(0);
    expect(frames.clock.pendingCount).toBe(1);
    unmount();
    expect(frames.clock.pendingCount).toBe(0);
  });

  it("answers hit tests from the current line", () => {
    const hit = createRef<WaveHitTest>();
    render(
      <WaveContainer
        ref={hit}
        size={{ width: W, height: H }}
        offset={{ dx: 45, dy: 0 }}
        durationMs={4000}
        frequency={2}
      />,
    );
    frames.clock.frame(0);
    // 600 of 4000 ms gives the 0.15 used for the expected line.
    frames.clock.frame(600);
    const y = lineY(0.15, 2, 45);
    const test = hit.current as WaveHitTest;
    expect(test.isOnWater(40, y(40) + 1)).toBe(true);
    expect(test.isOnWater(40, y(40) - 1)).toBe(false);
    expect(test.isOnWater(-5, 100)).toBe(false);
  });
});
