import { cleanup, render, screen } from "@testing-library/react";
import { act, Component, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "../../../app";
import { WashingMachineController } from "../../../machine/washing-machine-controller";
import { ServiceLocator } from "../../../view-models/service-locator";
import { ThemeViewModel } from "../../../view-models/theme-view-model";
import { WashingMachineCase } from "./washing-machine-case";

beforeEach(() => {
  ServiceLocator.reset();
  ServiceLocator.init();
});
afterEach(() => {
  cleanup();
  ServiceLocator.reset();
});

/** The three ring boxes, outermost first. */
function rings(drum: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  let box = drum.parentElement?.parentElement ?? null;
  while (box !== null && out.length < 3) {
    out.unshift(box);
    box = box.parentElement;
  }
  return out;
}

function Thrower(): ReactNode {
  throw new Error("this render never commits");
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>caught</p> : this.props.children;
  }
}

describe("the machine case", () => {
  it("initialises the registry's controller for radius 126 when first built", async () => {
    const controller = ServiceLocator.get(WashingMachineController);
    expect(controller.initialized).toBe(false);
    render(<WashingMachineCase />);
    expect(controller.initialized).toBe(true);
    // The world, fetched after the first frame, is built for that radius when it arrives.
    await controller.load();
    expect(controller.physic?.radius).toBe(126);
    expect(controller.physic?.whirlpoolCore).not.toBeNull();
  });

  it("leaves the controller alone when a render is thrown away before it commits", () => {
    const controller = ServiceLocator.get(WashingMachineController);
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Boundary>
        <WashingMachineCase />
        <Thrower />
      </Boundary>,
    );
    quiet.mockRestore();
    expect(screen.getByText("caught")).toBeTruthy();
    expect(controller.initialized).toBe(false);
  });

  it("places the 247 px drum view, named Drum, inside three circular rings", () => {
    render(<WashingMachineCase />);
    const drum = screen.getByRole("img", { name: "Drum" });
    expect(drum.getBoundingClientRect().width).toBe(247);
    const sizes = rings(drum).map((ring) => ring.getBoundingClientRect().width);
    expect(sizes).toEqual([380, 345, 275]);
    const drumBox = drum.getBoundingClientRect();
    const outer = rings(drum)[0]?.getBoundingClientRect();
    expect(drumBox.left + drumBox.width / 2).toBeCloseTo((outer?.left ?? 0) + 190, 5);
  });

  it("repaints its rings from the palette of the theme the app switches to", () => {
    render(<MyApp />);
    const middle = rings(screen.getByRole("img", { name: "Drum" }))[1] as HTMLElement;
    // Light: three times the container colour, a flat band.
    expect(middle.style.background.match(/rgb\(241, 245, 248\)/g)).toHaveLength(3);
    act(() => {
      ServiceLocator.get(ThemeViewModel).darkMode = true;
    });
    expect(middle.style.background).toContain("rgb(55, 61, 68)");
    expect(middle.style.background).toContain("rgb(32, 35, 41)");
  });
});
