// Timers go through the globals at each call so that fake timers in tests take effect.

export interface TimerHandle {
  cancel(): void;
}

/** Calls `callback` every `ms` until cancelled. */
export function periodic(ms: number, callback: (handle: TimerHandle) => void): TimerHandle {
  const handle: TimerHandle = { cancel: () => globalThis.clearInterval(id) };
  const id = globalThis.setInterval(() => callback(handle), ms);
  return handle;
}

/** Calls `callback` once after `ms`; 0 runs it on a later turn of the event loop. */
export function oneShot(ms: number, callback: () => void): TimerHandle {
  const id = globalThis.setTimeout(callback, ms);
  return { cancel: () => globalThis.clearTimeout(id) };
}

/**
 * Calls `callback` once the page is idle: after the frames already due, by 1 s at the latest.
 * Where there is no idle callback (Safari), on a later turn of the event loop.
 */
export function whenIdle(callback: () => void): TimerHandle {
  if (typeof globalThis.requestIdleCallback !== "function") return oneShot(0, callback);
  const id = globalThis.requestIdleCallback(callback, { timeout: 1000 });
  return { cancel: () => globalThis.cancelIdleCallback(id) };
}

/** Wall-clock time in milliseconds. */
export function nowMs(): number {
  return globalThis.performance.now();
}
