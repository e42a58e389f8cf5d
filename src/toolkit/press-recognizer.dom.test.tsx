/*
 * Drives `PressRecognizer` with plain event-like objects and compares the callbacks it makes, in
 * order, with an expected list. `recognizer` fixes the answer to whether something around the
 * element scrolls, which decides if the action fires at down or waits for the lift. The last test
 * covers the module-level activator that `currentActivator` returns.
 */
import { describe, expect, it, vi } from "vitest";
import { currentActivator, PressRecognizer } from "./press-recognizer";

function recognizer(canScroll: boolean) {
  const calls: string[] = [];
  const element = document.createElement("button");
  const r = new PressRecognizer(
    () => ({
      onPressDown: () => calls.push("down"),
      onPressUp: () => calls.push("up"),
      onPressCancel: () => calls.push("cancel"),
      // The activator is set before the action is called, so reading it here tells whether the
      // action can see its own element.
      onActivate: () => calls.push(currentActivator() === element ? "fire by element" : "fire"),
    }),
    () => canScroll,
  );
  // The id stays 1 throughout, because the recogniser ignores moves, lifts and cancels whose id
  // differs from the one that went down.
  const at = (x: number, y: number, pointerType = "touch") => ({
    pointerId: 1,
    pointerType,
    button: 0,
    clientX: x,
    clientY: y,
    currentTarget: element,
  });
  return { r, calls, at };
}

describe("a pointer press", () => {
  it.each([
    ["nothing scrolls: fires at down", false, ["down", "fire by element"], ["down", "fire by element", "up"]],
    ["something scrolls: fires at the lift", true, ["down"], ["down", "fire by element", "up"]],
  ])("%s, pressed from down to up", (_, canScroll, afterDown, afterUp) => {
    const { r, calls, at } = recognizer(canScroll);
    r.pointerDown(at(10, 10));
    expect(calls).toEqual(afterDown);
    // 17 px from the start is still within the touch slop; the 19 px used in the next test is past
    // it.
    r.pointerMove(at(10, 27));
    r.pointerUp(at(10, 27));
    expect(calls).toEqual(afterUp);
  });

  it.each([
    [
      "moves past the touch slop",
      (r: PressRecognizer, at: (x: number, y: number) => object) => r.pointerMove(at(10, 29) as never),
    ],
    ["is taken by the browser", (r: PressRecognizer) => r.pointerCancel({ pointerId: 1 })],
  ])("where something scrolls, fires nothing when the finger %s", (_, end) => {
    const { r, calls, at } = recognizer(true);
    r.pointerDown(at(10, 10));
    end(r, at);
    // The cancel has already cleared the press, so this lift matches no pointer and adds neither
    // "fire" nor "up".
    r.pointerUp(at(10, 29));
    expect(calls).toEqual(["down", "cancel"]);
  });

  it("gives a mouse a smaller slop", () => {
    const { r, calls, at } = recognizer(true);
    r.pointerDown(at(10, 10, "mouse"));
    // 3 px already ends a mouse press, where a finger's press survives 17.
    r.pointerMove(at(13, 10, "mouse"));
    r.pointerUp(at(13, 10, "mouse"));
    expect(calls).toEqual(["down", "cancel"]);
  });

  it("names the activating element only until the task ends", () => {
    // The activator is cleared by a zero-delay timer, so the fake clock must be in place before
    // the press; it then holds the timer back until `runAllTimers`.
    vi.useFakeTimers();
    const { r, at } = recognizer(false);
    r.pointerDown(at(0, 0));
    expect(currentActivator()).not.toBeNull();
    vi.runAllTimers();
    expect(currentActivator()).toBeNull();
    vi.useRealTimers();
  });
});
