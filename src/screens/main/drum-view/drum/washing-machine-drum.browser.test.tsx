import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DrumPhysic } from "../../../../machine/drum-physic";
import { WashingMachineController } from "../../../../machine/washing-machine-controller";
import { manualFramesPerTest } from "../../../../toolkit/testing/manual-frames";
import { ServiceLocator } from "../../../../view-models/service-locator";
import type { BlobRenderer } from "./blobs/blob-renderer";
import { GooFilterBlobRenderer } from "./blobs/goo-filter-blob-renderer";
import { pixelAt, snapshot } from "./testing/drum-fixture";
import { WashingMachineDrum } from "./washing-machine-drum";

const frames = manualFramesPerTest();
let controller: WashingMachineController;
let physic: DrumPhysic;
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ServiceLocator.reset();
  ServiceLocator.init();
  controller = ServiceLocator.get(WashingMachineController);
  controller.initialize({ radius: 126 });
  await controller.load();
  physic = controller.physic as DrumPhysic;
  consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ServiceLocator.reset();
});

const COLOR = 0xfffd7021;

/** A renderer that works like the SVG-filter one until `render` is called. */
function failingAtPaint(): BlobRenderer {
  const renderer = new GooFilterBlobRenderer();
  renderer.render = () => {
    throw new Error("blob paint failed");
  };
  return renderer;
}

describe("a drum view that fails", () => {
  it.each([
    {
      when: "as its blob renderer is made",
      blobRenderer: () => {
        throw new Error("no blobs");
      },
    },
    { when: "at a paint of its blobs", blobRenderer: failingAtPaint },
  ])("falls back to plain discs $when, and logs once", ({ blobRenderer }) => {
    render(<WashingMachineDrum controller={controller} blobRenderer={blobRenderer} />);
    const ball = physic.createBall(0, COLOR);
    act(() => {
      ball.setPosition({ x: 1.26, y: 1.26 } as never);
      // A ball was added: the first frame of the loop paints it.
      controller.setAngularVelocity(0);
      frames.clock.advance(16);
    });
    act(() => frames.clock.advance(16));
    const drum = screen.getByRole("img", { name: "Drum" });
    const canvases = drum.querySelectorAll("canvas");
    expect(canvases).toHaveLength(1);
    const face = canvases[0] as HTMLCanvasElement;
    controller.redraw();
    const ratio = face.width / 247;
    expect(pixelAt(snapshot(face), 126, 126, ratio)).toEqual([0xfd, 0x70, 0x21, 255]);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it("leaves an empty drum in place when the discs fail too", () => {
    vi.spyOn(controller, "step").mockImplementation(() => {
      throw new Error("world broken");
    });
    render(<WashingMachineDrum controller={controller} />);
    act(() => controller.setAngularVelocity(-5));
    // The normal view fails at its first step, then the discs at theirs.
    for (let i = 0; i < 4; i++) act(() => frames.clock.advance(16));
    const drum = screen.getByRole("img", { name: "Drum" });
    expect(drum.querySelectorAll("canvas")).toHaveLength(0);
    expect(drum.getBoundingClientRect().width).toBe(247);
    expect(consoleError).toHaveBeenCalledTimes(2);
  });
});

describe("an empty drum, as at the page's start", () => {
  it("shows the face at once and makes the blob renderer when the first ball comes", () => {
    const made = vi.fn(() => new GooFilterBlobRenderer());
    render(<WashingMachineDrum controller={controller} blobRenderer={made} />);
    const drum = screen.getByRole("img", { name: "Drum" });
    act(() => frames.clock.advance(16));
    act(() => frames.clock.advance(16));
    expect(made).not.toHaveBeenCalled();
    expect(drum.querySelectorAll("canvas")).toHaveLength(1);
    act(() => {
      physic.createBall(0, COLOR);
      controller.setAngularVelocity(0);
      frames.clock.advance(16);
    });
    // The wake-up frame steps nothing; the next one draws the ball.
    act(() => frames.clock.advance(16));
    expect(made).toHaveBeenCalledTimes(1);
    expect(drum.querySelectorAll("canvas")).toHaveLength(2);
  });

  it("makes no blob renderer for an order that moves nothing, as Stop on a still, empty drum", () => {
    const made = vi.fn(() => new GooFilterBlobRenderer());
    render(<WashingMachineDrum controller={controller} blobRenderer={made} />);
    act(() => frames.clock.advance(16));
    act(() => controller.setAngularVelocity(0, { seconds: 3 }));
    act(() => frames.clock.advance(16));
    act(() => frames.clock.advance(16));
    expect(made).not.toHaveBeenCalled();
  });

  it("makes the blob renderer as the world wakes, so its GPU set-up waits behind no frame's work", () => {
    const made = vi.fn(() => new GooFilterBlobRenderer());
    render(<WashingMachineDrum controller={controller} blobRenderer={made} />);
    act(() => frames.clock.advance(16));
    act(() => {
      physic.createBall(0, COLOR);
      controller.setAngularVelocity(0);
    });
    expect(made).toHaveBeenCalledTimes(1);
    act(() => frames.clock.advance(16));
    act(() => frames.clock.advance(16));
    expect(made).toHaveBeenCalledTimes(1);
  });

  it("falls back to plain discs when the late blob renderer fails, and logs once", () => {
    render(
      <WashingMachineDrum
        controller={controller}
        blobRenderer={() => {
          throw new Error("no blobs");
        }}
      />,
    );
    act(() => frames.clock.advance(16));
    act(() => {
      physic.createBall(0, COLOR);
      controller.setAngularVelocity(0);
      frames.clock.advance(16);
    });
    act(() => frames.clock.advance(16));
    const drum = screen.getByRole("img", { name: "Drum" });
    expect(drum.querySelectorAll("canvas")).toHaveLength(1);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});
