import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DrumPhysic } from "../../../../machine/drum-physic";
import { WashingMachineController } from "../../../../machine/washing-machine-controller";
import { ManualFrameClock } from "../../../../toolkit/frame-scheduler";
import { sequenceRandom } from "../../../../toolkit/random";
import { SettingsViewModel } from "../../../../view-models/settings-view-model";
import { ThemeViewModel } from "../../../../view-models/theme-view-model";
import { WhirlpoolRenderObject } from "./whirlpool-render-object";

const FRAME_MS = 1000 / 60;

let clock: ManualFrameClock;
let restore: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  clock = new ManualFrameClock();
  clock.nowMs = 1000;
  restore = clock.install();
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

function loop() {
  const settings = new SettingsViewModel();
  const theme = new ThemeViewModel();
  const physic = new DrumPhysic(16, sequenceRandom(Array.from({ length: 89 }, (_, i) => (i * 0.618034) % 1)));
  const controller = new WashingMachineController({ physic, readDevMode: () => settings.devMode });
  controller.initialize({ radius: 126 });
  const step = vi.spyOn(controller, "step");
  const drum = new WhirlpoolRenderObject();
  const paint = vi.spyOn(drum, "paint");
  drum.repaintOn([theme, settings]);
  drum.controller = controller;
  const requests = vi.spyOn(clock, "request");
  return {
    settings,
    theme,
    physic,
    controller,
    drum,
    step,
    paint,
    requests,
    /** Runs the timers due within `ms`, then the frame `ms` after the last one. */
    frame(ms = FRAME_MS) {
      vi.advanceTimersByTime(ms);
      clock.advance(ms);
    },
    run(ms: number) {
      for (let t = 0; t < ms; t += FRAME_MS) this.frame();
    },
    /** Runs frames until none is asked for, at most `ms`; the time it took. */
    runUntilRest(ms: number): number {
      let t = 0;
      while (clock.pendingCount > 0 && t < ms) {
        this.frame();
        t += FRAME_MS;
      }
      return t;
    },
  };
}

/** A drum that turns, so the loop has a reason to run. */
function spinning() {
  const drum = loop();
  drum.controller.setAngularVelocity(-5);
  return drum;
}

describe("the drum's frame loop while something moves", () => {
  it("steps nothing on its first frame, then the time since the previous frame", () => {
    const { step, paint } = spinning();
    clock.advance(16);
    expect(step).not.toHaveBeenCalled();
    paint.mockClear();
    clock.advance(20);
    expect(step).toHaveBeenCalledTimes(1);
    expect(step.mock.calls[0]?.[0]).toBeCloseTo(0.02, 9);
    expect(paint).toHaveBeenCalledTimes(1);
  });

  it.each([
    { gapMs: 1500, dt: 1 },
    { gapMs: 60_000, dt: 1 },
    { gapMs: 1000, dt: 1 },
    { gapMs: 0, dt: 0 },
  ])("steps a gap of $gapMs ms by $dt s", ({ gapMs, dt }) => {
    const { step } = spinning();
    clock.advance(16);
    clock.advance(gapMs);
    expect(step).toHaveBeenCalledTimes(1);
    expect(step.mock.calls[0]?.[0]).toBeCloseTo(dt, 9);
  });

  it("steps by 0 when a time stamp goes back", () => {
    const { step } = spinning();
    clock.frame(2000);
    clock.frame(1990);
    expect(step.mock.calls[0]?.[0]).toBe(0);
  });

  it("keeps one registration per frame while the wall turns", () => {
    spinning();
    for (let i = 0; i < 5; i++) {
      expect(clock.pendingCount).toBe(1);
      clock.advance(16);
    }
    expect(clock.pendingCount).toBe(1);
  });

  it("starts the loop once per controller", () => {
    const { controller, drum, step } = spinning();
    drum.controller = controller;
    drum.controller = controller;
    expect(clock.pendingCount).toBe(1);
    clock.advance(16);
    clock.advance(16);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it("keeps frames coming until the sixteenth ball, while the drum stands still", () => {
    const { controller, physic } = loop();
    controller.initializeBalls();
    for (let t = 0; t < 3000 && physic.balls.length < 16; t += FRAME_MS) {
      expect(clock.pendingCount).toBe(1);
      vi.advanceTimersByTime(FRAME_MS);
      clock.advance(FRAME_MS);
    }
    expect(physic.balls).toHaveLength(16);
  });

  it("installs its callbacks in the controller and stops with dispose", () => {
    const { controller, drum } = spinning();
    expect(controller.redrawCallback).not.toBeNull();
    expect(controller.wakeCallback).not.toBeNull();
    drum.dispose();
    expect(clock.pendingCount).toBe(0);
    expect(controller.redrawCallback).toBeNull();
    expect(controller.wakeCallback).toBeNull();
  });

  it("leaves a successor's callbacks in place when it is disposed after it", () => {
    const { controller, drum } = spinning();
    const successor = new WhirlpoolRenderObject();
    successor.controller = controller;
    const { redrawCallback, wakeCallback } = controller;
    drum.dispose();
    expect(controller.redrawCallback).toBe(redrawCallback);
    expect(controller.wakeCallback).toBe(wakeCallback);
    expect(clock.pendingCount).toBe(1);
    successor.dispose();
  });
});

describe("the drum's frame loop at rest", () => {
  it("asks for no frame and repaints nothing once a fresh, empty drum is painted", () => {
    const { step, paint, requests, frame } = loop();
    frame();
    paint.mockClear();
    requests.mockClear();
    for (let i = 0; i < 60; i++) frame();
    expect(requests).not.toHaveBeenCalled();
    expect(clock.pendingCount).toBe(0);
    expect(step).not.toHaveBeenCalled();
    expect(paint).not.toHaveBeenCalled();
  });

  it("stops asking for frames after Stop, once every ball sleeps", () => {
    const drum = loop();
    drum.controller.initializeBalls();
    drum.run(2000);
    drum.controller.setAngularVelocity(-15, { seconds: 1 });
    drum.run(3000);
    drum.controller.setAngularVelocity(0, { seconds: 3, stopAtEnd: true });
    drum.runUntilRest(15_000);
    expect(drum.physic.balls).toHaveLength(16);
    expect(drum.physic.balls.every((ball) => !ball.isAwake())).toBe(true);
    expect(clock.pendingCount).toBe(0);
    drum.paint.mockClear();
    drum.requests.mockClear();
    drum.run(1000);
    expect(drum.requests).not.toHaveBeenCalled();
    expect(drum.paint).not.toHaveBeenCalled();
  }, 30_000);

  it.each([
    { change: "a theme switch", make: (d: ReturnType<typeof loop>) => (d.theme.darkMode = true) },
    { change: "the developer view", make: (d: ReturnType<typeof loop>) => (d.settings.devMode = true) },
  ])("paints once after $change, then rests again", ({ make }) => {
    const drum = loop();
    drum.frame();
    expect(clock.pendingCount).toBe(0);
    drum.paint.mockClear();
    make(drum);
    expect(clock.pendingCount).toBe(1);
    drum.run(1000);
    expect(drum.paint).toHaveBeenCalledTimes(1);
    expect(drum.step).not.toHaveBeenCalled();
    expect(clock.pendingCount).toBe(0);
  });

  it.each([
    {
      order: "a speed order",
      make: (c: WashingMachineController) => c.setAngularVelocity(-15, { seconds: 7 }),
    },
    { order: "initializeBalls", make: (c: WashingMachineController) => c.initializeBalls() },
  ])("wakes on $order without stepping the time it slept", ({ make }) => {
    const drum = loop();
    drum.frame();
    expect(clock.pendingCount).toBe(0);
    make(drum.controller);
    expect(clock.pendingCount).toBe(1);
    // Ten seconds asleep, then the first frame only records its time.
    clock.advance(10_000);
    expect(drum.step).not.toHaveBeenCalled();
    drum.frame();
    expect(drum.step).toHaveBeenCalledTimes(1);
    expect(drum.step.mock.calls[0]?.[0]).toBeCloseTo(FRAME_MS / 1000, 9);
    expect(clock.pendingCount).toBe(1);
  });
});
