/*
 * Tests the water's position and value as plain state, without a DOM or a clock: the driver value
 * is passed to rise by hand. Most cases use height 598, where half a pixel stands for one unit and
 * offsets run from 40 to 540. The order of calls matters, because rise recomputes the offset from
 * its start and target each time, while drags, keys and a new geometry change different parts of
 * that state.
 */
import { describe, expect, it } from "vitest";
import { groove } from "./testing/groove";
import { WaterSlideState } from "./water-slide-state";

function settled(initValue: number | undefined, height = 598): WaterSlideState {
  const state = new WaterSlideState(groove(height), initValue);
  // Ending at t = 1 marks the rise as finished, so a later geometry change places the water from
  // its value instead of resuming the rise.
  state.rise(1);
  return state;
}

describe("the start-up rise", () => {
  it("starts at offset 0, stays below the groove up to t = 0.35, and stands at the value from t = 0.75", () => {
    const state = new WaterSlideState(groove(598), 600);
    // The offset is still the field's initial 0 here; only the first rise step moves the water
    // below the groove.
    expect(state.yOffset).toBe(0);
    for (const [t, offset] of [
      [0, 598],
      [0.2, 598],
      [0.35, 598],
      [0.75, 340],
      [0.9, 340],
      [1, 340],
    ] as const) {
      state.rise(t);
      expect(state.yOffset, `t = ${t}`).toBeCloseTo(offset, 9);
    }
  });

  it("rises monotonically and eases out: past halfway at the middle of its interval", () => {
    const state = new WaterSlideState(groove(598), 600);
    const offsets = [0.35, 0.45, 0.55, 0.65, 0.75].map((t) => {
      state.rise(t);
      return state.yOffset;
    });
    expect(offsets.every((o, i) => i === 0 || o < (offsets[i - 1] as number))).toBe(true);
    // At t = 0.55 half the interval has passed and the cubic curve gives 1 − 0.5³ = 0.875, so the
    // offset is 598 − 258 · 0.875 = 372.25, less than 469.
    expect(offsets[2]).toBeLessThan((598 + 340) / 2);
  });

  it.each([
    { init: 600, offset: 340, value: 600 },
    { init: 100, offset: 540, value: 200 },
    { init: 5000, offset: 40, value: 1200 },
    { init: undefined, offset: 40, value: 1200 },
  ])("rises to offset $offset for a start value of $init", ({ init, offset, value }) => {
    // Without a start value the target is the initial offset 0 clamped to 40, which agrees with
    // the value falling back to the maximum.
    const state = settled(init);
    expect(state.yOffset).toBe(offset);
    expect(state.value).toBe(value);
  });
});

describe("dragging the water", () => {
  it.each([
    { dy: -100, offset: 240, value: 800 },
    { dy: 50, offset: 390, value: 500 },
    { dy: -1000, offset: 40, value: 1200 },
    { dy: 2000, offset: 540, value: 200 },
  ])("by $dy from 600 stands at $offset and reports $value", ({ dy, offset, value }) => {
    const state = settled(600);
    // A drag of −100 goes from 340 to 240, and (540 − 240) / 0.5 + 200 gives 800.
    expect(state.dragBy(dy)).toBeCloseTo(value, 9);
    expect(state.yOffset).toBe(offset);
  });

  it("reports unrounded values", () => {
    expect(settled(600).dragBy(-0.3)).toBeCloseTo(600.6, 9);
  });

  it("still reports the limit when pushing against it", () => {
    const state = settled(1200);
    expect(state.dragBy(-5)).toBeCloseTo(1200, 9);
    expect(state.dragBy(-5)).toBeCloseTo(1200, 9);
  });

  it("is put back by the next tick during the start-up, keeping only the report", () => {
    const state = new WaterSlideState(groove(598), 600);
    state.rise(0.5);
    const risen = state.yOffset;
    const reported = state.dragBy(-30);
    expect(state.yOffset).toBeCloseTo(risen - 30, 9);
    expect(reported).toBeGreaterThan(200);
    // A drag leaves the rise's start and target alone, so the same t gives the same offset again,
    // while value keeps what the drag reported.
    state.rise(0.5);
    expect(state.yOffset).toBe(risen);
  });

  it("places the water from its value when the height changes, and maps drags with the new scale", () => {
    const state = settled(600);
    state.dragBy(-50); // 700
    state.setGeometry(groove(798)); // a = 0.7
    expect(state.value).toBeCloseTo(700, 9);
    // The lowest offset is now 798 − 58 = 740, and 700 lies 500 units above the minimum, which
    // gives 390.
    expect(state.yOffset).toBeCloseTo(740 - 500 * 0.7, 9);
    expect(state.dragBy(-7)).toBeCloseTo(710, 9);
  });

  it("keeps a rise under way heading for its value on the new height", () => {
    const state = new WaterSlideState(groove(598), 600);
    state.rise(0.2);
    state.setGeometry(groove(798));
    // The unfinished rise is replayed at t = 0.2 and now starts from the new height.
    expect(state.yOffset).toBe(798);
    state.rise(0.75);
    // The old target 340 is turned back into 600 before it is mapped to the new height, which
    // gives 460.
    expect(state.yOffset).toBeCloseTo(740 - 400 * 0.7, 9);
  });

  it("leaves the offset alone when the same geometry is set again", () => {
    const state = settled(600);
    state.dragBy(-50);
    const at = state.yOffset;
    // This is a new object with equal numbers; geometries are compared by height and offsets, not
    // by identity.
    state.setGeometry(groove(598));
    expect(state.yOffset).toBe(at);
  });
});

describe("keys", () => {
  it.each([
    { key: "ArrowUp", value: 610 },
    { key: "ArrowRight", value: 610 },
    { key: "ArrowDown", value: 590 },
    { key: "ArrowLeft", value: 590 },
    { key: "PageUp", value: 700 },
    { key: "PageDown", value: 500 },
    { key: "Home", value: 200 },
    { key: "End", value: 1200 },
    { key: "Enter", value: null },
  ])("$key from 600 leads to $value", ({ key, value }) => {
    // The lookup neither moves the water nor clamps; null marks a key that the slider leaves
    // alone.
    expect(settled(600).valueForKey(key)).toBe(value);
  });

  it("steps from the last dragged value", () => {
    const state = settled(600);
    state.dragBy(-25); // 650
    expect(state.valueForKey("ArrowUp")).toBeCloseTo(660, 9);
  });

  it.each([
    { value: 610, offset: 335, shown: 610 },
    { value: 1250, offset: 40, shown: 1200 },
    { value: 150, offset: 540, shown: 200 },
  ])("moves the water to $value clamped", ({ value, offset, shown }) => {
    const state = settled(600);
    // The value is clamped before it is mapped, so 1250 returns 1200 and stands at 40.
    expect(state.moveTo(value)).toBe(shown);
    expect(state.yOffset).toBeCloseTo(offset, 9);
  });

  it("retargets the rise when pressed during the start-up", () => {
    const state = new WaterSlideState(groove(598), 600);
    state.rise(0.2);
    state.moveTo(1000);
    state.rise(0.5);
    // The target is now 540 − 800 · 0.5 = 140, and at t = 0.5 the water is still on its way there,
    // at about 252.
    expect(state.yOffset).toBeGreaterThan(140);
    state.rise(1);
    expect(state.yOffset).toBeCloseTo(140, 9);
  });
});
