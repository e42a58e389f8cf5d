/*
 * Mounts the root view with a small probe in place of the main screen and checks what reaches it
 * through the model provision. The tests fetch models from the same registry the root view reads,
 * so a change made here has to show up in the rendered text. Each test gets a registry set up
 * before it and reset after it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { MyApp } from "./app";
import { useModel } from "./toolkit/model-provision";
import type { ObservableModel } from "./toolkit/observable-model";
import { MainViewModel } from "./view-models/main-view-model";
import { ServiceLocator } from "./view-models/service-locator";
import { SettingsViewModel } from "./view-models/settings-view-model";
import { ThemeViewModel } from "./view-models/theme-view-model";
import { TimerViewModel } from "./view-models/timer-view-model";

function Probe() {
  const theme = useModel(ThemeViewModel);
  const timer = useModel(TimerViewModel);
  const main = useModel(MainViewModel);
  return (
    <p>
      {theme.darkMode ? "dark" : "light"} {timer.remainigString} {main.waterValue}
    </p>
  );
}

beforeEach(() => ServiceLocator.init());
afterEach(() => ServiceLocator.reset());

it("provides the registry's own models and re-renders observers after each notify", () => {
  const view = render(<MyApp home={<Probe />} />);
  expect(screen.getByText("light 00:00 600")).toBeTruthy();
  // Both changes go inside act, so React has applied the re-renders they trigger before the text
  // is read again.
  act(() => {
    ServiceLocator.get(ThemeViewModel).darkMode = true;
    ServiceLocator.get(MainViewModel).waterValue = 750;
  });
  expect(screen.getByText("dark 00:00 750")).toBeTruthy();
  view.unmount();
});

it("disposes the four provided models at teardown", () => {
  const models: ObservableModel[] = [
    ServiceLocator.get(ThemeViewModel),
    ServiceLocator.get(SettingsViewModel),
    ServiceLocator.get(MainViewModel),
    ServiceLocator.get(TimerViewModel),
  ];
  // The spies go on the instances before the render, so a dispose during mounting would be counted
  // too.
  const spies = models.map((model) => vi.spyOn(model, "dispose"));
  const view = render(<MyApp home={<Probe />} />);
  expect(spies.some((spy) => spy.mock.calls.length > 0)).toBe(false);
  view.unmount();
  for (const spy of spies) expect(spy).toHaveBeenCalledTimes(1);
});
