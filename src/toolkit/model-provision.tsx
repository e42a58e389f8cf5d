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
  const model = useProvidedModel(type);
  if (model === undefined) throw new Error(`${type.name} is not provided`);
  return model;
}

/** As `useModel`, but answers `undefined` (and never re-renders) where no such model is provided. */
export function useProvidedModel<T extends ObservableModel>(type: Type<T>): T | undefined {
  const model = useContext(ModelContext).get(type) as T | undefined;
  // The model object stays the same; its version tells React a change happened, even one
  // notified before this view subscribed.
  useSyncExternalStore(model === undefined ? unprovided : subscriberOf(model), () => model?.version ?? 0);
  return model;
}

type Subscribe = (onChange: () => void) => () => void;

/** One subscribe function per model, so React does not resubscribe on every render. */
const subscribers = new WeakMap<ObservableModel, Subscribe>();

const unprovided: Subscribe = () => () => {};

function subscriberOf(model: ObservableModel): Subscribe {
  let subscribe = subscribers.get(model);
  if (subscribe === undefined) {
    subscribe = (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    };
    subscribers.set(model, subscribe);
  }
  return subscribe;
}
