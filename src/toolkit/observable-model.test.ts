/*
 * Checks the order, removal and counting rules of `ObservableModel`, then runs one shared check
 * over a boolean property of two view models. The first tests build a bare model and mostly record
 * calls in an array, so order and repeats show in a single comparison. The shared check takes a
 * factory per row, so each run starts from a fresh model.
 */
import { describe, expect, it, vi } from "vitest";
import { SettingsViewModel } from "../view-models/settings-view-model";
import { ThemeViewModel } from "../view-models/theme-view-model";
import { ObservableModel } from "./observable-model";

describe("ObservableModel", () => {
  it("calls listeners in registration order and forgets removed ones", () => {
    const model = new ObservableModel();
    const calls: string[] = [];
    const a = () => calls.push("a");
    const b = () => calls.push("b");
    model.addListener(a);
    model.addListener(b);
    model.notify();
    model.removeListener(a);
    model.notify();
    model.dispose();
    // Disposing drops the listeners but leaves the model usable: this third notify reaches nobody
    // and still raises the version to 3.
    model.notify();
    expect(calls).toEqual(["a", "b", "b"]);
    // The version counts every notify, heard or not.
    expect(model.version).toBe(3);
  });

  it("removing a listener it never had leaves the others", () => {
    const model = new ObservableModel();
    const a = vi.fn();
    model.addListener(a);
    model.removeListener(() => {});
    model.notify();
    expect(a).toHaveBeenCalledTimes(1);
  });

  it("a listener that removes itself while called does not rob the next one of the call", () => {
    const model = new ObservableModel();
    const calls: string[] = [];
    const once = () => {
      calls.push("once");
      model.removeListener(once);
    };
    model.addListener(once);
    model.addListener(() => calls.push("next"));
    // Without the snapshot in `notify`, the removal during this pass would shift the second
    // listener into the slot just visited, and "next" would be missed.
    model.notify();
    model.notify();
    expect(calls).toEqual(["once", "next", "next"]);
  });
});

describe.each([
  ["ThemeViewModel.darkMode", () => new ThemeViewModel(), "darkMode"],
  ["SettingsViewModel.devMode", () => new SettingsViewModel(), "devMode"],
] as const)("%s", (_name, make, field) => {
  it("starts false, notifies once on a change and never on the same value", () => {
    // `field` names a property that only one of the two classes has, so the cast views either
    // model as a record of booleans.
    const model = make() as unknown as Record<string, boolean> & ObservableModel;
    const listener = vi.fn();
    model.addListener(listener);
    expect(model[field]).toBe(false);
    model[field] = false;
    expect(listener).not.toHaveBeenCalled();
    model[field] = true;
    model[field] = true;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model[field]).toBe(true);
  });
});
