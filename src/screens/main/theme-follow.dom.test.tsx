import { act, cleanup, render, screen } from "@testing-library/react";
import { type ComponentType, memo } from "react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { MyApp } from "../../app";
import { useModel } from "../../toolkit/model-provision";
import { ServiceLocator } from "../../view-models/service-locator";
import { ThemeViewModel } from "../../view-models/theme-view-model";
import { ModesList } from "./modes-list";
import { TimerPanel } from "./timer-panel";

beforeEach(() => ServiceLocator.init());
afterEach(() => {
  cleanup();
  ServiceLocator.reset();
});

it.each<[string, ComponentType, () => HTMLElement]>([
  ["the modes heading", ModesList, () => screen.getByRole("heading", { name: "Mode" })],
  ["the remaining time", TimerPanel, () => screen.getByRole("timer")],
])("%s follows a theme change from behind React.memo", (_name, Component, find) => {
  const Memoised = memo(Component);
  // A parent that re-renders on the theme, as a screen would; the memo stops that from reaching down.
  function ThemedParent() {
    useModel(ThemeViewModel);
    return <Memoised />;
  }
  render(<MyApp home={<ThemedParent />} />);
  const light = find().style.color;
  act(() => {
    ServiceLocator.get(ThemeViewModel).darkMode = true;
  });
  const dark = find().style.color;
  expect(light).not.toBe("");
  expect(dark).not.toBe(light);
});
