import { type ReactNode, Suspense, useCallback, useLayoutEffect, useRef } from "react";
import { holdForFirstFrame } from "./first-frame";
import { OnCommit } from "./on-commit";

/**
 * Hydrates `children` after the rest of the prerendered page, in slices of their own: the page's
 * first hydration runs as one task, and what it need not show at once stays out of it. The
 * prerendered markup stands meanwhile, and a tap on it is replayed once it hydrates. A fresh
 * render (no prerendered page) renders `children` at once.
 *
 * Until they are hydrated, the first frame is held: their decoration, like the rest of the
 * page's, waits for it and is made off the main thread.
 */
export function HydrateLater({ children }: { children: ReactNode }) {
  const state = useRef<{ hydrated: boolean; release: (() => void) | null }>({
    hydrated: false,
    release: null,
  });
  // The children's effects run before their parent's: a fresh render is committed by now.
  useLayoutEffect(() => {
    const held = state.current;
    if (held.hydrated) return;
    held.release = holdForFirstFrame();
    return () => {
      held.release?.();
      held.release = null;
    };
  }, []);
  const onHydrated = useCallback(() => {
    const held = state.current;
    held.hydrated = true;
    held.release?.();
    held.release = null;
  }, []);
  return (
    <Suspense fallback={null}>
      {children}
      <OnCommit onCommit={onHydrated} />
    </Suspense>
  );
}
