import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DrumPhysic } from "../../../../machine/drum-physic";
import { WashingMachineController } from "../../../../machine/washing-machine-controller";
import { ManualFrameClock } from "../../../../toolkit/frame-scheduler";
import { WhirlpoolRenderObject } from "./whirlpool-render-object";

let clock: ManualFrameClock;
let restore: () => void;

beforeEach(() => {
  clock = new ManualFrameClock();
  clock.nowMs = 1000;
  restore = clock.install();
});
afterEach(() => restore());

function loop() {
  const controller = new WashingMachineController({ physic: new DrumPhysic(16) });
  controller.initialize({ radius: 126 });
  const step = vi.spyOn(controller, "step");
  const redraw = vi.spyOn(controller, "redraw");
  const drum = new WhirlpoolRenderObject();
  drum.controller = controller;
  return { controller, drum, step, redraw };
}

describe("the drum's frame loop", () => {
  it("steps nothing on its first frame, then the time since the previous frame", () => {
    const { step, redraw } = loop();
    clock.advance(16);
    expect(step).not.toHaveBeenCalled();
    expect(redraw).not.toHaveBeenCalled();
    clock.advance(20);
    expect(step).toHaveBeenCalledTimes(1);
    expect(step.mock.calls[0]?.[0]).toBeCloseTo(0.02, 9);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it.each([
    { gapMs: 1500, dt: 1 },
    { gapMs: 60_000, dt: 1 },
    { gapMs: 1000, dt: 1 },
    { gapMs: 0, dt: 0 },
  ])("steps a gap of $gapMs ms by $dt s", ({ gapMs, dt }) => {
    const { step } = loop();
    clock.advance(16);
    clock.advance(gapMs);
    expect(step).toHaveBeenCalledTimes(1);
    expect(step.mock.calls[0]?.[0]).toBeCloseTo(dt, 9);
  });

  it("steps by 0 when a time stamp goes back", () => {
    const { step } = loop();
    clock.frame(2000);
    clock.frame(1990);
    expect(step.mock.calls[0]?.[0]).toBe(0);
  });

  it("keeps one registration per frame, frame after frame, while nothing moves", () => {
    loop();
    for (let i = 0; i < 5; i++) {
      expect(clock.pendingCount).toBe(1);
      clock.advance(16);
    }
    expect(clock.pendingCount).toBe(1);
  });

  it("starts the loop once per controller", () => {
    const { controller, drum, step } = loop();
    drum.controller = controller;
    drum.controller = controller;
    expect(clock.pendingCount).toBe(1);
    clock.advance(16);
    clock.advance(16);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it("installs a redraw callback in the controller and stops with dispose", () => {
    const { controller, drum } = loop();
    expect(controller.redrawCallback).not.toBeNull();
    drum.dispose();
    expect(clock.pendingCount).toBe(0);
    expect(controller.redrawCallback).toBeNull();
  });
});
