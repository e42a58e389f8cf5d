/*
 * Runs the washing machine controller against a real drum world, with spies on the world's own
 * methods, so both the forwarding and its physical result are checked. One set of cases hands in a
 * ready world; the last group passes a function whose promise the test settles by hand, to cover
 * orders given while the world is awaited. Time moves in two separate ways: controller steps
 * advance the physics, and fake timers drive the ball fill, so a filling test must advance both.
 * The service locator and the clock are global, so both are put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../view-models/service-locator";
import { SettingsViewModel } from "../view-models/settings-view-model";
import { DrumPhysic } from "./drum-physic";
import { WashingMachineController } from "./washing-machine-controller";

/**
 * Sixty of these make one second of world time; the frame counts below are worked out from that.
 */
const FRAME = 1 / 60;

function frames(controller: WashingMachineController, count: number): void {
  for (let i = 0; i < count; i++) controller.step(FRAME);
}

/** A controller over a world that is there from the start, and that world. */
function withWorld(options: { readDevMode?: () => boolean | null } = {}) {
  const physic = new DrumPhysic(16);
  return { controller: new WashingMachineController({ ...options, physic }), physic };
}

beforeEach(() => {
  ServiceLocator.reset();
});
// Without the return to real timers, a test that faked the clock would leave it frozen for the
// next one.
afterEach(() => {
  vi.useRealTimers();
  ServiceLocator.reset();
});

describe("before initialize", () => {
  it("drops steps and speed orders, and does not replay them afterwards", () => {
    const { controller, physic } = withWorld();
    const step = vi.spyOn(physic, "step");
    const order = vi.spyOn(physic, "setAngularVelocity");
    // Before initialize the controller returns before it queues anything, so this order is lost
    // rather than put off.
    controller.setAngularVelocity(9, { seconds: 0.6, stopAtEnd: true });
    frames(controller, 10);
    expect(step).not.toHaveBeenCalled();
    expect(order).not.toHaveBeenCalled();
    expect(controller.drumAngle).toBe(0);

    controller.initialize({ radius: 126 });
    frames(controller, 60);
    expect(step).toHaveBeenCalledTimes(60);
    expect(order).not.toHaveBeenCalled();
    expect(physic.whirlpoolCore?.getAngularVelocity()).toBe(0);
    // The angle is the telling check: a replayed 0.6 s swing would be over within these 60 frames
    // and leave the velocity at 0 anyway, but the drum would have turned.
    expect(controller.drumAngle).toBe(0);
  });
});

describe("once initialised", () => {
  it("builds the drum once, with the first radius", () => {
    const { controller, physic } = withWorld();
    controller.initialize({ radius: 126 });
    // The second call returns at the initialized guard, so neither the stored radius nor the world
    // sees 200.
    controller.initialize({ radius: 200 });
    expect(controller.initialized).toBe(true);
    expect(physic.radius).toBe(126);
    expect(physic.world.getBodyCount()).toBe(2);
  });

  it("forwards orders, with no duration and no stop unless given", () => {
    const { controller, physic } = withWorld();
    controller.initialize({ radius: 126 });
    const order = vi.spyOn(physic, "setAngularVelocity");
    controller.setAngularVelocity(9, { seconds: 0.6, stopAtEnd: true });
    controller.setAngularVelocity(0);
    // The controller fills in the missing options itself, so the world receives a complete object
    // even for a bare velocity.
    expect(order.mock.calls).toEqual([
      [9, { seconds: 0.6, stopAtEnd: true }],
      [0, { seconds: 0, stopAtEnd: false }],
    ]);
  });

  it("reports the drum's angle summed over every turn", () => {
    const { controller, physic } = withWorld();
    controller.initialize({ radius: 126 });
    controller.setAngularVelocity(-15, { seconds: 1 });
    // The average comes from step speeds of −15·k/60 for k = 0 to 59: the first step still runs at
    // 0 and the sixtieth at −14.75. The total of −22.375 rad is more than three full turns, so an
    // angle wrapped at one turn would fail here.
    frames(controller, 120);
    // 60 ramp steps average −7.375 rad/s over the first second, then a second at −15.
    expect(controller.drumAngle).toBeCloseTo(-7.375 - 15, 9);
    expect(controller.drumAngle).toBe(physic.whirlpoolCore?.getAngle());
  });

  it("fills the drum through the world's ball timer", () => {
    // The clock has to be faked before the fill starts, or the ball timer would be set on the real
    // one.
    vi.useFakeTimers();
    const { controller } = withWorld();
    controller.initialize({ radius: 126 });
    controller.initializeBalls();
    // Each ball waits for a world step after the last one.
    for (let ms = 0; ms < 1130; ms += 10) {
      // The timer goes first, so a ball added in this tick gets its world step in the same round.
      // One jump of 1130 ms would not do, since no step would come between the balls.
      vi.advanceTimersByTime(10);
      controller.step(0.01);
    }
    expect(controller.balls).toHaveLength(16);
  });
});

describe("painting support", () => {
  it("asks for the developer flag afresh at every read, and has none without a reader", () => {
    // Null means that no reader was supplied, which is distinct from a reader that answers false.
    expect(new WashingMachineController().devMode).toBeNull();
    let flag = false;
    const controller = new WashingMachineController({ readDevMode: () => flag });
    expect(controller.devMode).toBe(false);
    flag = true;
    expect(controller.devMode).toBe(true);
  });

  it("as the registry builds it, follows the settings model's developer flag", () => {
    // The registry has to be set up before the first get; the reader it gives the controller is
    // what links the two models here.
    ServiceLocator.init();
    const controller = ServiceLocator.get(WashingMachineController);
    expect(controller.devMode).toBe(false);
    ServiceLocator.get(SettingsViewModel).devMode = true;
    expect(controller.devMode).toBe(true);
  });

  it("redraws through the installed callback, and without one does nothing", () => {
    const controller = new WashingMachineController();
    expect(() => controller.redraw()).not.toThrow();
    const callback = vi.fn();
    controller.redrawCallback = callback;
    controller.redraw();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("needsFrames", () => {
  function still() {
    vi.useFakeTimers();
    const { controller, physic } = withWorld();
    controller.initialize({ radius: 126 });
    const wake = vi.fn();
    // Installed after initialize, so the counts in the tests below start with their first order.
    controller.wakeCallback = wake;
    return { controller, physic, wake };
  }

  it("is false for a still, empty drum and before initialize", () => {
    expect(new WashingMachineController().needsFrames).toBe(false);
    expect(still().controller.needsFrames).toBe(false);
  });

  it("holds through a ramp and while the wall turns, and ends when a stop has run out", () => {
    const { controller, physic, wake } = still();
    controller.setAngularVelocity(-15, { seconds: 1 });
    expect(wake).toHaveBeenCalledTimes(1);
    expect(controller.needsFrames).toBe(true);
    // Two seconds: the ramp is over after 60 frames, so by the end only the turning wall keeps the
    // answer true.
    frames(controller, 120);
    expect(controller.needsFrames).toBe(true);
    controller.setAngularVelocity(0, { seconds: 0.5, stopAtEnd: true });
    expect(wake).toHaveBeenCalledTimes(2);
    // The stop lasts 0.5 s, or 30 frames. After 29 it is still running; two more carry it past the
    // end, with a frame to spare for rounding.
    frames(controller, 29);
    expect(controller.needsFrames).toBe(true);
    frames(controller, 2);
    expect(physic.whirlpoolCore?.getAngularVelocity()).toBe(0);
    expect(controller.needsFrames).toBe(false);
  });

  it("holds while the ball timer fills the drum, then while a ball is awake", () => {
    const { controller, physic, wake } = still();
    controller.initializeBalls();
    expect(wake).toHaveBeenCalledTimes(1);
    // No ball yet, and nothing moves: only the timer's unfinished work asks for frames.
    expect(controller.balls).toHaveLength(0);
    expect(controller.needsFrames).toBe(true);
    // Each ball waits for a world step after the last one.
    for (let ms = 0; ms < 1130 && controller.balls.length < 16; ms += 10) {
      // The check sits between the timer and the step, so a gap in which the controller reports
      // rest halfway through the fill would show.
      vi.advanceTimersByTime(10);
      expect(controller.needsFrames).toBe(true);
      controller.step(0.01);
    }
    expect(controller.balls).toHaveLength(16);
    expect(controller.needsFrames).toBe(true);
    // Puts the balls to sleep by hand instead of stepping until they settle; with the fill done
    // and the wall still, nothing else asks for frames.
    for (const ball of physic.balls) ball.setAwake(false);
    expect(controller.needsFrames).toBe(false);
    physic.balls[3]?.setAwake(true);
    expect(controller.needsFrames).toBe(true);
  });

  // The initialized guard comes before the fetch as well, so this controller, which was given no
  // world, does not start loading one.
  it("drops a speed order before initialize without waking anyone", () => {
    const controller = new WashingMachineController();
    const wake = vi.fn();
    controller.wakeCallback = wake;
    controller.setAngularVelocity(-15, { seconds: 1 });
    expect(wake).not.toHaveBeenCalled();
  });
});

describe("while the world's script is on its way", () => {
  /** A controller whose world arrives when the test says, and how often it was asked for. */
  function arriving() {
    // Built ahead of its arrival, so a test can spy on it before any waiting order reaches it.
    const physic = new DrumPhysic(16);
    const asked: Array<{ resolve: (p: DrumPhysic) => void; reject: (e: Error) => void }> = [];
    const fetch = vi.fn(() => new Promise<DrumPhysic>((resolve, reject) => asked.push({ resolve, reject })));
    const controller = new WashingMachineController({ physic: fetch });
    const wake = vi.fn();
    controller.wakeCallback = wake;
    // With no world yet this only stores the radius, which is handed over on arrival. It starts no
    // fetch: that takes an order or a load.
    controller.initialize({ radius: 126 });
    return { controller, physic, fetch, asked, wake };
  }

  it("paints a still, empty drum, then carries out the orders given meanwhile, in order", async () => {
    vi.useFakeTimers();
    const { controller, physic, asked, wake } = arriving();
    const order = vi.spyOn(physic, "setAngularVelocity");
    // This first order starts the fetch; the two after it only join the queue, which is why one
    // request is expected below.
    controller.initializeBalls();
    controller.setAngularVelocity(-15, { seconds: 7 });
    controller.setAngularVelocity(0, { seconds: 1 });
    controller.step(FRAME);
    expect([controller.needsFrames, controller.drumAngle, controller.balls.length]).toEqual([false, 0, 0]);
    expect(asked).toHaveLength(1);
    expect(wake).not.toHaveBeenCalled();

    asked[0]?.resolve(physic);
    // Resolving the promise does not run the handover at once. Loading joins the pending fetch and
    // settles after the world is in place and the queue is carried out.
    await controller.load();
    expect(physic.radius).toBe(126);
    expect(order.mock.calls).toEqual([
      [-15, { seconds: 7, stopAtEnd: false }],
      [0, { seconds: 1, stopAtEnd: false }],
    ]);
    // One wake serves the whole queue of three orders.
    expect(wake).toHaveBeenCalledTimes(1);
    // The fill is under way.
    expect(controller.needsFrames).toBe(true);
    vi.advanceTimersByTime(100);
    controller.step(FRAME);
    vi.advanceTimersByTime(100);
    expect(controller.balls.length).toBeGreaterThan(0);
  });

  it("warms the engine up when its own world's script arrives with no order waiting, and only then", async () => {
    vi.useFakeTimers();
    // Patched on the prototype because the controller builds its own world from the imported
    // script, so there is no instance to spy on beforehand.
    const warmUp = vi.spyOn(DrumPhysic.prototype, "warmUp").mockImplementation(() => {});
    const own = new WashingMachineController();
    own.initialize({ radius: 126 });
    await own.load();
    expect(warmUp.mock.calls).toEqual([[126]]);
    expect(warmUp.mock.contexts).toEqual([own.physic]);

    const started = new WashingMachineController();
    started.initialize({ radius: 126 });
    // A waiting order makes the arrival wake the frame loop instead of warming up.
    started.initializeBalls();
    await started.load();
    // A world from a supplied function does not warm up, even with no order waiting.
    const supplied = arriving();
    const arrived = supplied.controller.load();
    supplied.asked[0]?.resolve(supplied.physic);
    await arrived;
    expect(supplied.controller.physic).toBe(supplied.physic);
    expect(warmUp).toHaveBeenCalledTimes(1);
    warmUp.mockRestore();
  });

  it("asks once however often it is loaded, and asks again at the next order after a failed fetch", async () => {
    const { controller, physic, fetch, asked } = arriving();
    const first = controller.load();
    // This second promise rejects along with the first, so it needs a handler of its own to avoid
    // an unhandled rejection.
    controller.load().catch(() => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    asked[0]?.reject(new Error("offline"));
    await expect(first).rejects.toThrow("offline");

    controller.setAngularVelocity(-15, { seconds: 7 });
    expect(fetch).toHaveBeenCalledTimes(2);
    asked[1]?.resolve(physic);
    await controller.load();
    expect(physic.targetVelocity).toBe(-15);
    expect(controller.needsFrames).toBe(true);
  });

  it("drops the orders a failed fetch leaves, so a Start that was taken back never turns the drum later", async () => {
    const { controller, physic, asked } = arriving();
    const order = vi.spyOn(physic, "setAngularVelocity");
    controller.setAngularVelocity(-15, { seconds: 7 });
    asked[0]?.reject(new Error("offline"));
    // Called right after the rejection, while the fetch still counts as pending, so it joins that
    // one; a later call would begin a new fetch.
    await expect(controller.load()).rejects.toThrow("offline");

    controller.setAngularVelocity(-5, { seconds: 1 });
    asked[1]?.resolve(physic);
    await controller.load();
    expect(order.mock.calls).toEqual([[-5, { seconds: 1, stopAtEnd: false }]]);
  });
});
