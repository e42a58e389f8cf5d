const query = "(prefers-reduced-motion: reduce)";

/** Whether the user has asked for less motion on screen. */
export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.(query).matches ?? false;
}

/**
 * Calls `listener` after each change of the user's wish for less motion, so a view can follow
 * it while it is open. Returns the function that stops listening.
 */
export function onReducedMotionChange(listener: (reduce: boolean) => void): () => void {
  const media = globalThis.matchMedia?.(query);
  if (media === undefined) return () => {};
  const changed = () => listener(media.matches);
  media.addEventListener("change", changed);
  return () => media.removeEventListener("change", changed);
}
