import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NeumorphicButton } from "./neumorphic-button";

afterEach(cleanup);

type PointerInit = { id?: number; x?: number; y?: number; button?: number };
type Step =
  | ["down" | "up" | "cancel", PointerInit?]
  | ["move", PointerInit]
  | ["keydown" | "keyup", string, { repeat?: boolean }?]
  | ["click", number];

function play(button: HTMLElement, step: Step): void {
  if (step[0] === "keydown" || step[0] === "keyup") {
    const [kind, key, options] = step;
    (kind === "keydown" ? fireEvent.keyDown : fireEvent.keyUp)(button, {
      key,
      repeat: options?.repeat ?? false,
    });
    return;
  }
  if (step[0] === "click") {
    fireEvent.click(button, { detail: step[1] });
    return;
  }
  const kind = step[0] as "down" | "up" | "cancel" | "move";
  const o = (step[1] ?? {}) as PointerInit;
  const init = {
    pointerId: o.id ?? 1,
    button: o.button ?? 0,
    clientX: o.x ?? 10,
    clientY: o.y ?? 10,
  };
  const fire = {
    down: fireEvent.pointerDown,
    up: fireEvent.pointerUp,
    cancel: fireEvent.pointerCancel,
    move: fireEvent.pointerMove,
  }[kind];
  fire(button, init);
}

const cases: Array<{
  name: string;
  props?: { pressed?: boolean; disabled?: boolean; noTap?: boolean };
  steps: Step[];
  fired: number;
  looks: Array<"pressed" | "raised">;
}> = [
  { name: "touch-down fires once and sinks", steps: [["down"]], fired: 1, looks: ["pressed"] },
  {
    name: "touch-up fires nothing more and raises",
    steps: [["down"], ["up"]],
    fired: 1,
    looks: ["pressed", "raised"],
  },
  {
    name: "a cancel after touch-down has still fired once",
    steps: [["down"], ["cancel"]],
    fired: 1,
    looks: ["pressed", "raised"],
  },
  {
    name: "a finger sliding away cancels; a small wobble does not",
    steps: [["down"], ["move", { x: 20, y: 15 }], ["move", { x: 40, y: 10 }], ["up"]],
    fired: 1,
    looks: ["pressed", "pressed", "raised", "raised"],
  },
  {
    name: "disabled sinks under the finger but never fires",
    props: { disabled: true },
    steps: [["down"], ["up"], ["keydown", "Enter"], ["keyup", "Enter"], ["click", 0]],
    fired: 0,
    looks: ["pressed", "raised", "pressed", "raised", "raised"],
  },
  {
    name: "pressed given true holds the pressed look, and still fires",
    props: { pressed: true },
    steps: [["down"], ["up"]],
    fired: 1,
    looks: ["pressed", "pressed"],
  },
  {
    name: "pressed given false holds the raised look, and still fires",
    props: { pressed: false },
    steps: [["down"], ["cancel"]],
    fired: 1,
    looks: ["raised", "raised"],
  },
  {
    name: "without onTap it only sinks and rises",
    props: { noTap: true },
    steps: [["down"], ["up"]],
    fired: 0,
    looks: ["pressed", "raised"],
  },
  {
    name: "Enter fires once at key-down, held keys do not repeat it",
    steps: [
      ["keydown", "Enter"],
      ["keydown", "Enter", { repeat: true }],
      ["keyup", "Enter"],
    ],
    fired: 1,
    looks: ["pressed", "pressed", "raised"],
  },
  {
    name: "Space fires once at key-down",
    steps: [
      ["keydown", " "],
      ["keyup", " "],
    ],
    fired: 1,
    looks: ["pressed", "raised"],
  },
  {
    name: "other keys do nothing",
    steps: [
      ["keydown", "a"],
      ["keyup", "a"],
    ],
    fired: 0,
    looks: ["raised", "raised"],
  },
  {
    name: "the click that follows a touch does not fire again",
    steps: [["down"], ["up"], ["click", 1]],
    fired: 1,
    looks: ["pressed", "raised", "raised"],
  },
  {
    name: "an activation without a press (assistive technology) fires once",
    steps: [["click", 0]],
    fired: 1,
    looks: ["raised"],
  },
  {
    name: "a second finger during a press is ignored",
    steps: [
      ["down", { id: 1 }],
      ["down", { id: 2 }],
      ["up", { id: 2 }],
      ["up", { id: 1 }],
    ],
    fired: 1,
    looks: ["pressed", "pressed", "pressed", "raised"],
  },
  {
    name: "a secondary mouse button is no press",
    steps: [["down", { button: 2 }]],
    fired: 0,
    looks: ["raised"],
  },
];

describe("NeumorphicButton event rules", () => {
  it.each(cases)("$name", ({ props = {}, steps, fired, looks }) => {
    const onTap = vi.fn();
    const screen = render(
      <NeumorphicButton
        label="Probe"
        pressed={props.pressed}
        disabled={props.disabled}
        onTap={props.noTap ? undefined : onTap}
      />,
    );
    const button = screen.getByRole("button", { name: "Probe" });
    const surface = button.querySelector("[data-pressed]") as HTMLElement;
    const seen = steps.map((step) => {
      play(button, step);
      return surface.dataset.pressed === "true" ? "pressed" : "raised";
    });
    expect(seen).toEqual(looks);
    expect(onTap).toHaveBeenCalledTimes(fired);
  });

  it("fires within the touch-down event, before the sunk look is built", () => {
    const seen: string[] = [];
    const screen = render(
      <NeumorphicButton label="Probe" onTap={() => seen.push(`tap, shown ${surface().dataset.pressed}`)} />,
    );
    const surface = () => screen.getByRole("button").firstElementChild as HTMLElement;
    play(screen.getByRole("button"), ["down"]);
    expect(seen).toEqual(["tap, shown false"]);
    expect(surface().dataset.pressed).toBe("true");
  });

  it("marks a disabled button with aria-disabled, keeps it focusable and halves its opacity", () => {
    const screen = render(<NeumorphicButton label="Probe" disabled />);
    const button = screen.getByRole("button");
    expect(button.getAttribute("aria-disabled")).toBe("true");
    expect(button.hasAttribute("disabled")).toBe(false);
    expect((button.firstElementChild as HTMLElement).style.opacity).toBe("0.5");
  });
});
