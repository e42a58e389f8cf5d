import { useLayoutEffect, useReducer, useRef } from "react";

/**
 * A plain object the calling component owns (a driver, a recogniser, a render object): made
 * once for the mounted component and disposed when it unmounts. `create` must do no more than
 * build the object; start it and attach it to elements in effects.
 *
 * Disposal waits a microtask, and a remount before then keeps the same object: StrictMode's
 * trial unmount and remount therefore leave one live object, not a disposed one in use.
 * A remount after disposal (a hidden subtree shown again) makes a fresh object.
 */
export function useOwned<T>(create: () => T, dispose: (owned: T) => void): T {
  const slot = useRef<Slot<T> | null>(null);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  if (slot.current === null) slot.current = { value: create(), pendingDispose: false };
  // biome-ignore lint/correctness/useExhaustiveDependencies: owned for the component's whole life
  useLayoutEffect(() => {
    let owned = slot.current;
    if (owned === null) {
      owned = { value: create(), pendingDispose: false };
      slot.current = owned;
      refresh();
    }
    owned.pendingDispose = false;
    const mine = owned;
    return () => {
      mine.pendingDispose = true;
      queueMicrotask(() => {
        if (!mine.pendingDispose) return;
        if (slot.current === mine) slot.current = null;
        dispose(mine.value);
      });
    };
  }, []);
  return slot.current.value;
}

interface Slot<T> {
  readonly value: T;
  pendingDispose: boolean;
}
