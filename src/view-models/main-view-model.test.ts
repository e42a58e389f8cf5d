/*
 * Drives the washing programme through start, pause, stop, mode choice and water value on a fake
 * clock, and checks its state, its velocity orders and its notifications. Each test gets newly
 * registered singletons, with the controller initialised and loaded and the spies attached last,
 * so nothing done by construction is counted. The velocity spy still calls the real controller,
 * and the timer and drum are real too. Balls arrive only while the world is stepped, so tests that
 * count them start the frame interval before advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WashingMachineController } from "../machine/washing-machine-controller";
import { ModeItemModel, ModeStatus } from "../models/mode-item-model";
import { sequenceRandom, systemRandom } from "../toolkit/random";
import { MainViewModel } from "./main-view-model";
import { ServiceLocator } from "./service-locator";
import { TimerViewModel } from "./timer-view-model";

const MIN_US = 60_000_000;

/**
 * These are filled from the registry before each test, so the tests hold the same instances that
 * the model looks up for itself.
 */
let model: MainViewModel;
let controller: WashingMachineController;
let timer: TimerViewModel;
let orders: ReturnType<typeof vi.spyOn>;
let listener: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  vi.useFakeTimers();
  // Registering a type twice throws, so the registry has to be empty before `init` runs.
  ServiceLocator.reset();
  ServiceLocator.init();
  model = ServiceLocator.get(MainViewModel);
  controller = ServiceLocator.get(WashingMachineController);
  timer = ServiceLocator.get(TimerViewModel);
  controller.initialize({ radius: 126 });
  await controller.load();
  // The spy goes on after `init`, because the model's constructor already orders a swing when it
  // selects the first mode. Spying earlier would leave that call in the counts.
  orders = vi.spyOn(controller, "setAngularVelocity");
  listener = vi.fn<() => void>();
  model.addListener(listener);
});
afterEach(() => {
  vi.useRealTimers();
  // The random source is a static field, so emptying the registry does not restore it; a fixed
  // coin would leak into later tests.
  MainViewModel.random = systemRandom;
  ServiceLocator.reset();
});

const lastOrder = () => orders.mock.calls.at(-1);

/** The page's frames, on the fake clock: the ball timer places a ball only after a world step. */
function framesRun(): void {
  // Each 33.3 ms of fake time steps the world by the same 1/30 s. Nothing clears the interval: it
  // lives on the fake clock, which `afterEach` takes away.
  globalThis.setInterval(() => controller.step(1 / 30), 1000 / 30);
}

describe("start-up", () => {
  it("registers the five singletons and starts with the defaults and a still drum", async () => {
    expect(model.modes.map((m) => [m.name, m.minutes, m.color])).toEqual([
      ["Standard", 32, 0xff3d6ffc],
      ["Gentle", 24, 0xff32c5fd],
      ["Fast", 12, 0xfffd8535],
    ]);
    expect(model.selectedMode).toBe(ModeItemModel.standard);
    expect(model.modeStatus).toBe(ModeStatus.notStarted);
    expect(model.waterValue).toBe(600);
    expect(timer.remainigString).toBe("00:00");
    // The constructor's swing reached an uninitialised controller and was dropped.
    ServiceLocator.reset();
    ServiceLocator.init();
    const fresh = ServiceLocator.get(WashingMachineController);
    expect(fresh.initialized).toBe(false);
    await fresh.load();
    // Without a physics world the optional chain would give undefined, which `toBeNull` rejects,
    // so this also proves that `load` created one.
    expect(fresh.physic?.whirlpoolCore).toBeNull();
    expect(fresh.physic?.velocityIncrement).toBe(0);
  });

  it("refuses to register a type twice", () => {
    // `beforeEach` has already filled the registry, so this is the second registration.
    expect(() => ServiceLocator.init()).toThrow();
  });
});

describe("run control", () => {
  it("a first start fills the drum, counts from the mode's minutes and spins up after 2 s", () => {
    framesRun();
    const start = vi.spyOn(timer, "start");
    model.runOrPause();
    expect(model.modeStatus).toBe(ModeStatus.running);
    expect(start).toHaveBeenCalledWith(32 * MIN_US);
    expect(listener).toHaveBeenCalledTimes(1);
    // The fill has been ordered, but balls come one by one on timer ticks. The count is therefore
    // still 0 when the model picks its delay, which gives 2000 ms and not 0.
    expect(controller.balls).toHaveLength(0);
    vi.advanceTimersByTime(1999);
    expect(orders).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(lastOrder()).toEqual([-15, { seconds: 7 }]);
    expect(controller.balls).toHaveLength(16);
  });

  it("pause slows the drum over 1 s and freezes the time; resume spins up over 7 s and the time runs on", () => {
    model.runOrPause();
    vi.advanceTimersByTime(3000);
    model.runOrPause();
    expect(model.modeStatus).toBe(ModeStatus.paused);
    expect(lastOrder()).toEqual([0, { seconds: 1 }]);
    const frozen = timer.remainigString;
    // 32 minutes is 1920 s; less the 3 s run, that leaves 1917 s, or 31:57.
    expect(frozen).toBe("31:57");
    vi.advanceTimersByTime(5000);
    expect(timer.remainigString).toBe(frozen);
    model.runOrPause();
    expect(model.modeStatus).toBe(ModeStatus.running);
    expect(lastOrder()).toEqual([-15, { seconds: 7 }]);
    expect(timer.remainigString).toBe(frozen);
    // Start, pause and resume notify once each; the spin-up at 2 s adds none.
    expect(listener).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(2000);
    expect(timer.remainigString).toBe("31:55");
  });

  it.each([ModeStatus.notStarted, ModeStatus.paused, ModeStatus.running])(
    "stop from %s slows the drum over 3 s, resets the time and keeps mode and balls",
    (status) => {
      framesRun();
      model.selectMode(ModeItemModel.fast);
      if (status !== ModeStatus.notStarted) model.runOrPause();
      // 2.5 s takes a started run past its spin-up at 2 s and past the whole fill, so the pause or
      // stop that follows meets 16 balls.
      vi.advanceTimersByTime(2500);
      if (status === ModeStatus.paused) model.runOrPause();
      listener.mockClear();
      const timerListener = vi.fn<() => void>();
      timer.addListener(timerListener);
      model.stop();
      expect(lastOrder()).toEqual([0, { seconds: 3 }]);
      expect(model.modeStatus).toBe(ModeStatus.notStarted);
      expect(timer.remainigString).toBe("00:00");
      expect(listener).toHaveBeenCalledTimes(1);
      // The timer panel listens to the timer alone, so the reset must reach it too.
      expect(timerListener).toHaveBeenCalledTimes(1);
      expect(model.selectedMode).toBe(ModeItemModel.fast);
      // A stop leaves the balls in the drum; the count is 0 only where no start ever ordered a
      // fill.
      expect(controller.balls).toHaveLength(status === ModeStatus.notStarted ? 0 : 16);
    },
  );

  it("a start with balls already in the drum adds none and spins up on the next turn", () => {
    framesRun();
    model.runOrPause();
    vi.advanceTimersByTime(2000);
    model.stop();
    const fill = vi.spyOn(controller, "initializeBalls");
    orders.mockClear();
    model.runOrPause();
    expect(fill).not.toHaveBeenCalled();
    expect(orders).not.toHaveBeenCalled();
    // With balls present the delay is 0 ms, but the order still goes through a timer, so it needs
    // this turn of the clock.
    vi.advanceTimersByTime(0);
    expect(lastOrder()).toEqual([-15, { seconds: 7 }]);
    expect(controller.balls).toHaveLength(16);
  });

  it("the spin-up timer only spins up when the run is still running", () => {
    model.runOrPause();
    vi.advanceTimersByTime(500);
    model.runOrPause(); // paused
    orders.mockClear();
    // This moves the clock from 500 to 2500 ms, past the spin-up due at 2000 ms, which finds the
    // run paused and orders nothing.
    vi.advanceTimersByTime(2000);
    expect(orders).not.toHaveBeenCalled();
  });

  it("pause and resume within the first 2 s: the resume ramps, and the spin-up timer ramps again", () => {
    model.runOrPause();
    vi.advanceTimersByTime(500);
    model.runOrPause();
    model.runOrPause();
    orders.mockClear();
    // The resume at 500 ms gave its own order, cleared above. The timer of the first start still
    // fires at 500 + 1500 = 2000 ms, finds the run going and orders the same ramp again.
    vi.advanceTimersByTime(1500);
    expect(orders.mock.calls).toEqual([[-15, { seconds: 7 }]]);
  });
});

describe("taps within the fill's first ticks", () => {
  type Tap = "start" | "pause" | "stop" | "gentle";
  // Start and pause are the same call; the status at the time of the tap decides which one it is.
  const tap: Record<Tap, () => void> = {
    start: () => model.runOrPause(),
    pause: () => model.runOrPause(),
    stop: () => model.stop(),
    gentle: () => model.selectMode(ModeItemModel.gentle),
  };
  // Each tap at its ms after the first Start, all before the fill's first ball or just after it.
  const burst = Array.from(
    { length: 200 },
    (_, i) => [(i * 94) / 200, i % 2 === 0 ? "start" : "stop"] as const,
  );
  it.each<{ taps: string; sequence: readonly (readonly [number, Tap])[] }>([
    {
      taps: "start, stop, start within one tick",
      sequence: [
        [0, "start"],
        [30, "stop"],
        [60, "start"],
      ],
    },
    {
      taps: "four start/stop cycles in 77 ms",
      sequence: [0, 1, 2, 3].flatMap(
        (n) =>
          [
            [n * 22, "start"],
            [n * 22 + 11, "stop"],
          ] as const,
      ),
    },
    {
      taps: "start, pause, gentle, start in 55 ms",
      sequence: [
        [0, "start"],
        [20, "pause"],
        [40, "gentle"],
        [55, "start"],
      ],
    },
    { taps: "a burst of 200 start and stop taps in 94 ms", sequence: burst },
  ])("$taps: one ball a tick, and 16 once the fill is done", ({ sequence }) => {
    framesRun();
    for (const [at, name] of sequence) globalThis.setTimeout(tap[name], at);
    const counts: number[] = [];
    // The tap at 0 is itself a timer, so the clock must move before the fill begins. The samples
    // then fall at 71, 141 and so on up to 1401 ms.
    vi.advanceTimersByTime(1);
    for (let tick = 1; tick <= 20; tick++) {
      vi.advanceTimersByTime(70);
      counts.push(controller.balls.length);
    }
    // A repeated start while the drum is still empty must not begin a second fill, which would
    // show as two balls in a tick or more than 16. The burst ends on a stop, at 93.53 ms, and
    // still reaches 16, so a stop does not halt the fill.
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 16, 16, 16, 16]);
    vi.advanceTimersByTime(3000);
    expect(controller.balls).toHaveLength(16);
  });
});

describe("selectMode", () => {
  it.each([
    [0.2, 9],
    [0.7, -9],
  ])("swings to ±9 rad/s over 0.6 s and stops dead (coin %d gives %d)", (coin, velocity) => {
    // The constructor's swing has already drawn from the system source, so this single value goes
    // to the selection below: 0.2 turns the drum one way, 0.7 the other.
    MainViewModel.random = sequenceRandom([coin]);
    const timerListener = vi.fn<() => void>();
    timer.addListener(timerListener);
    model.selectMode(ModeItemModel.gentle);
    expect(model.selectedMode).toBe(ModeItemModel.gentle);
    expect(lastOrder()).toEqual([velocity, { seconds: 0.6, stopAtEnd: true }]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(timerListener).toHaveBeenCalledTimes(1);
  });

  it("abandons a paused run", () => {
    model.runOrPause();
    vi.advanceTimersByTime(3000);
    model.runOrPause();
    model.selectMode(ModeItemModel.fast);
    expect(model.modeStatus).toBe(ModeStatus.notStarted);
    expect(timer.remainigString).toBe("00:00");
    model.runOrPause();
    vi.advanceTimersByTime(10);
    // The new run counts from Fast's 12 minutes: 720 s less 10 ms is cut to 719 whole seconds, or
    // 11:59.
    expect(timer.remainigString).toBe("11:59");
  });

  it("ignores the selected mode (even while paused) and any mode while running", () => {
    model.runOrPause();
    vi.advanceTimersByTime(3000);
    model.runOrPause();
    const paused = timer.remainigString;
    listener.mockClear();
    orders.mockClear();
    // The same mode is turned away before anything is reset, so the paused time survives; another
    // mode would have abandoned the run.
    model.selectMode(ModeItemModel.standard);
    expect(listener).not.toHaveBeenCalled();
    expect(model.modeStatus).toBe(ModeStatus.paused);
    expect(timer.remainigString).toBe(paused);
    model.runOrPause();
    listener.mockClear();
    orders.mockClear();
    model.selectMode(ModeItemModel.fast);
    expect(model.selectedMode).toBe(ModeItemModel.standard);
    expect(listener).not.toHaveBeenCalled();
    expect(orders).not.toHaveBeenCalled();
  });
});

// The setter compares nothing, so writing the default 600 again counts as the first of the two
// notifications.
it("setting the water value notifies even when it is unchanged", () => {
  model.waterValue = 600;
  model.waterValue = 750.5;
  expect(listener).toHaveBeenCalledTimes(2);
  expect(model.waterValue).toBe(750.5);
});
