import { afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { installRenderCount, renderCommits } from "../../toolkit/testing/render-count";

// The hook must be in place before React loads, so React and the app are imported after it.
installRenderCount();
const { act, cleanup, render, screen } = await import("@testing-library/react");
const { MyApp } = await import("../../app");
const { ServiceLocator } = await import("../../view-models/service-locator");
const { MainViewModel } = await import("../../view-models/main-view-model");
const { MainScreen } = await import("./main-screen");
const { preloadDeferredComponents } = await import("../../toolkit/deferred-component");

// The drawer's code is here, as it is once the app's first frame has shown.
beforeAll(() => preloadDeferredComponents());

beforeEach(() => ServiceLocator.init());
afterEach(() => {
  cleanup();
  ServiceLocator.reset();
});

it("a new water amount re-renders only the drawer's figure, not the screen's controls", async () => {
  render(<MyApp home={<MainScreen />} />);
  await userEvent.click(screen.getByRole("button", { name: "Water" }));
  const current = await screen.findByText(/^Current/);
  expect(current.textContent).toBe("Current  600");
  const model = ServiceLocator.get(MainViewModel);
  // The count sees the screen's first render, so it would see a control re-render too.
  expect(renderCommits().flat()).toEqual(expect.arrayContaining(["ModeTile", "FunctionButtonsList"]));
  // A change below the figure's precision renders nothing.
  for (const [value, shown, expected] of [
    [612.4, "612", ["CurrentWater"]],
    [612.3, "612", []],
    [790, "790", ["CurrentWater"]],
  ] as const) {
    const before = renderCommits().length;
    act(() => {
      model.waterValue = value;
    });
    const rendered = renderCommits().slice(before).flat();
    expect(rendered).toEqual(expected);
    expect(current.textContent).toBe(`Current  ${shown}`);
  }
});
