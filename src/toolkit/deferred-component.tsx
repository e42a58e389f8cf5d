import { type ComponentType, useEffect, useState } from "react";

const everyPreload: Array<() => Promise<void>> = [];

/** A component whose code is split off the start-up script, fetched on demand. */
export class DeferredCode<P extends object> {
  /** The component, once its code has arrived. */
  loaded: ComponentType<P> | null = null;
  private loading: Promise<void> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    everyPreload.push(() => this.preload());
  }

  /** Fetches the code; a failed fetch is tried again on the next call. */
  preload(): Promise<void> {
    this.loading ??= this.load().then(
      (component) => {
        this.loaded = component;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

/** Fetches the code of every deferred component, so that none is missing when it is first shown. */
export function preloadDeferredComponents(): Promise<void> {
  return Promise.all(everyPreload.map((preload) => preload())).then(() => {});
}

/**
 * Renders `code`'s component with `props`: nothing until the code has arrived, then the
 * component, and at once on every later mount.
 */
export function Deferred<P extends object>({ code, props }: { code: DeferredCode<P>; props: P }) {
  const [, arrived] = useState(false);
  // After every render while the code is missing, so a fetch that failed is tried again when the
  // owner renders it anew (a panel opened again).
  useEffect(() => {
    if (code.loaded !== null) return;
    let live = true;
    code.preload().then(
      () => live && arrived(true),
      () => {},
    );
    return () => {
      live = false;
    };
  });
  const Loaded = code.loaded;
  return Loaded === null ? null : <Loaded {...props} />;
}
