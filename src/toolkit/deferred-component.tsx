import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { fetchOnce } from "./fetch-once";
import { oneShot } from "./timers";

const everyPreload: Array<() => Promise<void>> = [];

/** A component whose code is split off the start-up script, fetched on demand. */
export class DeferredCode<P extends object> {
  /** The component, once its code has arrived. */
  loaded: ComponentType<P> | null = null;
  /** Fetches the code; a failed fetch is tried again on the next call. */
  readonly preload: () => Promise<void>;

  constructor(load: () => Promise<ComponentType<P>>) {
    this.preload = fetchOnce(() =>
      load().then((component) => {
        this.loaded = component;
      }),
    );
    everyPreload.push(this.preload);
  }
}

/** Fetches the code of every deferred component, so that none is missing when it is first shown. */
export function preloadDeferredComponents(): Promise<void> {
  return Promise.all(everyPreload.map((preload) => preload())).then(() => {});
}

/** How long a fetch may take before the owner is told the code is not here. */
export const CODE_LATE_MS = 1000;

/**
 * Renders `code`'s component with `props`: nothing until the code has arrived, then the
 * component, and at once on every later mount. Where the fetch fails, or takes longer than
 * `CODE_LATE_MS`, `fallback` shows instead, until the code arrives.
 */
export function Deferred<P extends object>({
  code,
  props,
  fallback = null,
}: {
  code: DeferredCode<P>;
  props: P;
  fallback?: ReactNode;
}) {
  const [, arrived] = useState(false);
  const [missing, setMissing] = useState(false);
  // After every render while the code is missing, so a fetch that failed is tried again when the
  // owner renders it anew (a panel opened again).
  useEffect(() => {
    if (code.loaded !== null) return;
    let live = true;
    const late = oneShot(CODE_LATE_MS, () => setMissing(true));
    code.preload().then(
      () => live && arrived(true),
      () => live && setMissing(true),
    );
    return () => {
      live = false;
      late.cancel();
    };
  });
  const Loaded = code.loaded;
  if (Loaded !== null) return <Loaded {...props} />;
  return missing ? fallback : null;
}
