import { createContext, type ReactNode, useContext, useEffect, useMemo, useSyncExternalStore } from "react";
import type { ObservableModel } from "./observable-model";
import type { Type } from "./registry";

type Models = ReadonlyMap<Type<ObservableModel>, ObservableModel>;

const ModelContext = createContext<Models>(new Map());

/** Makes the given models available to every view below; disposes them at teardown. */
export function ModelProvision({
  models,
  children,
}: {
  models: readonly ObservableModel[];
  children: ReactNode;
}) {
  const map: Models = useMemo(
    () => new Map(models.map((m) => [m.constructor as Type<ObservableModel>, m])),
    [models],
  );
  useEffect(
    () => () => {
      for (const model of models) model.dispose();
    },
    [models],
  );
  return <ModelContext.Provider value={map}>{children}</ModelContext.Provider>;
}

/** The provided model of `type`; the caller re-renders after each of its notifications. */
export function useModel<T extends ObservableModel>(type: Type<T>): T {
  const model = useContext(ModelContext).get(type) as T | undefined;
  if (model === undefined) throw new Error(`${type.name} is not provided`);
  // Each notify bumps a version so React sees a change even though the model object stays the same.
  const version = versionOf(model);
  useSyncExternalStore(version.subscribe, version.read);
  return model;
}

interface Version {
  subscribe: (onChange: () => void) => () => void;
  read: () => number;
}

const versions = new WeakMap<ObservableModel, Version>();

function versionOf(model: ObservableModel): Version {
  let version = versions.get(model);
  if (version === undefined) {
    let count = 0;
    version = {
      subscribe: (onChange) => {
        const listener = () => {
          count += 1;
          onChange();
        };
        model.addListener(listener);
        return () => model.removeListener(listener);
      },
      read: () => count,
    };
    versions.set(model, version);
  }
  return version;
}
