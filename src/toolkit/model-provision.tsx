import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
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
export function useModel<T extends ObservableModel>(type: Type<T>): T;
/**
 * What `select` reads from the provided model of `type`; the caller re-renders only when that
 * changes (by `Object.is`, or item by item for an array), so a busy model does not redraw views
 * that show none of what changed. `select` reads the model only; `(model) => model` gives the
 * model without any re-render.
 */
export function useModel<T extends ObservableModel, S>(type: Type<T>, select: (model: T) => S): S;
export function useModel<T extends ObservableModel, S>(type: Type<T>, select?: (model: T) => S): T | S {
  const model = useContext(ModelContext).get(type) as T | undefined;
  if (model === undefined) throw new Error(`${type.name} is not provided`);
  const latest = useRef(select);
  latest.current = select;
  const cache = useRef<{ model: T; version: number; value: S } | null>(null);
  const snapshot = useCallback((): T | S => {
    const read = latest.current;
    if (read === undefined) return model.version as never;
    const last = cache.current;
    if (last !== null && last.model === model && last.version === model.version) return last.value;
    const value = read(model);
    // The earlier value stays the snapshot while it is equal, so React sees no change.
    const kept = last !== null && last.model === model && same(last.value, value) ? last.value : value;
    cache.current = { model, version: model.version, value: kept };
    return kept;
  }, [model]);
  const value = useSyncExternalStore(subscriberOf(model), snapshot, snapshot);
  return select === undefined ? model : (value as S);
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => Object.is(item, b[i]));
}

/** As `useModel`, but answers `undefined` (and never re-renders) where no such model is provided. */
export function useProvidedModel<T extends ObservableModel>(type: Type<T>): T | undefined {
  const model = useContext(ModelContext).get(type) as T | undefined;
  // The model object stays the same; its version tells React a change happened, even one
  // notified before this view subscribed.
  const version = () => model?.version ?? 0;
  useSyncExternalStore(model === undefined ? unprovided : subscriberOf(model), version, version);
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
