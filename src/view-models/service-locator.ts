import { WashingMachineController } from "../machine/washing-machine-controller";
import { Registry, type Type } from "../toolkit/registry";
import { MainViewModel } from "./main-view-model";
import { SettingsViewModel } from "./settings-view-model";
import { ThemeViewModel } from "./theme-view-model";
import { TimerViewModel } from "./timer-view-model";

/** The app-wide singletons, created once at start-up. */
export class ServiceLocator {
  static readonly registry = new Registry();

  static init(): void {
    const registry = ServiceLocator.registry;
    const settings = new SettingsViewModel();
    registry.register(SettingsViewModel, settings);
    registry.register(ThemeViewModel, new ThemeViewModel());
    registry.register(
      WashingMachineController,
      new WashingMachineController({ readDevMode: () => settings.devMode }),
    );
    registry.register(TimerViewModel, new TimerViewModel());
    // Its constructor fetches the timer and the controller, so it comes last.
    registry.register(MainViewModel, new MainViewModel());
  }

  static get<T>(type: Type<T>): T {
    return ServiceLocator.registry.get(type);
  }

  /** Like `get`, but undefined where nothing is registered (tests, teardown). */
  static find<T>(type: Type<T>): T | undefined {
    return ServiceLocator.registry.find(type);
  }

  /** Empties the registry; for tests. */
  static reset(): void {
    ServiceLocator.registry.clear();
  }
}
