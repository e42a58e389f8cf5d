/*
 * Takes four view models from the registry and hands them to the provision around the home view,
 * from where views below look them up by class.
 */
import { type ReactNode, useMemo } from "react";
import { MainScreen } from "./screens/main/main-screen";
import { ModelProvision } from "./toolkit/model-provision";
import { MainViewModel } from "./view-models/main-view-model";
import { ServiceLocator } from "./view-models/service-locator";
import { SettingsViewModel } from "./view-models/settings-view-model";
import { ThemeViewModel } from "./view-models/theme-view-model";
import { TimerViewModel } from "./view-models/timer-view-model";

export const APP_TITLE = "Tumbleo Machine";

/** The root view: the registry's four models around the home view. */
export function MyApp({ home = <MainScreen /> }: { home?: ReactNode }) {
  // The empty dependency list keeps one array for the life of the mount, so a re-render neither
  // looks the models up again nor hands the provision a new list.
  const models = useMemo(
    () => [
      ServiceLocator.get(ThemeViewModel),
      ServiceLocator.get(SettingsViewModel),
      ServiceLocator.get(MainViewModel),
      ServiceLocator.get(TimerViewModel),
    ],
    [],
  );
  return <ModelProvision models={models}>{home}</ModelProvision>;
}
